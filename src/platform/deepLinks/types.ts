export interface LinkSubscription {
  cancel(): void;
}

/** Links addressed to the app (`quorel://…`), each delivered once: expo-linking on iOS and Android, the page's address on the web. */
export interface DeepLinkSource {
  /**
   * The link that launched the app. On web, the page's own address. The launch link is handed out by
   * the first call only, so a remounted listener cannot act on it twice.
   * @returns the launch link, or `null` when there was none or it was handed out before.
   * @throws the platform's own error when the launch link cannot be read.
   */
  initialLink(): Promise<string | null>;
  /**
   * The address the app was started with, read once when the source is built: the page's own address on
   * web (with the query a browser sign-in returned, before `initialLink` removes it from the address bar),
   * `undefined` on a phone, where a process has no address of its own.
   */
  readonly startAddress: string | undefined;
  /**
   * Where a browser sign-in or an integration's consent page is to send the browser back to, when that is
   * not the app's own link: on web the page itself (its origin and path, without query or fragment),
   * whose next load then carries the result; `undefined` on a phone, which uses the `quorel://` link.
   */
  readonly returnAddress: string | undefined;
  /** Later links. `onError` receives failures of the stream; the subscription stays. */
  subscribe(onLink: (url: string) => void, onError?: (error: unknown) => void): LinkSubscription;
}
