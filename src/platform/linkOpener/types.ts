export interface LinkOpener {
  /** Opens an `http`/`https` address in an external application (the browser); resolves to whether it could. */
  openUrl(url: string): Promise<boolean>;
  /**
   * Opens an `http`/`https` address whose outcome comes back to the app as a return link (a browser
   * sign-in, an integration's consent page); resolves to whether it could. On a phone that is the system
   * browser, like `openUrl`. On the web this tab itself goes to the address, so the result loads back
   * into the same tab instead of a second copy of the app in another one.
   */
  openForReturnLink(url: string): Promise<boolean>;
  /** Opens a local file with the platform's default handler; resolves to whether it could. */
  openFile(path: string): Promise<boolean>;
}
