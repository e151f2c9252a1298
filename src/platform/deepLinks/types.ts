export interface LinkSubscription {
  cancel(): void;
}

/** Links addressed to the app (`quorel://…`), each delivered once. */
export interface DeepLinkSource {
  /**
   * The link that launched the app, or `null`. On web, the page's own address. The launch link is handed out
   * by the first call only; later calls resolve to `null`, so a remounted listener cannot act on it twice.
   */
  initialLink(): Promise<string | null>;
  /** Later links. `onError` receives failures of the stream; the subscription stays. */
  subscribe(onLink: (url: string) => void, onError?: (error: unknown) => void): LinkSubscription;
}
