export interface LinkOpener {
  /** Opens an `http`/`https` address in an external application (the browser); resolves to whether it could. */
  openUrl(url: string): Promise<boolean>;
  /** Opens a local file with the platform's default handler; resolves to whether it could. */
  openFile(path: string): Promise<boolean>;
}
