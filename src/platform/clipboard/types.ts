/** Plain text on the system clipboard, on iOS, Android and the web. */
export interface Clipboard {
  /** @throws the platform's own error when the text could not be copied. */
  setText(text: string): Promise<void>;
  /** @returns the clipboard's text, `""` when it holds none. */
  getText(): Promise<string>;
}
