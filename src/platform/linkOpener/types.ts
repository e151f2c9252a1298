/**
 * Opens addresses and local files in other applications. Like every capability: an operation the
 * platform cannot do at all rejects with `PlatformUnavailableError`; here `false` has exactly one
 * meaning, "could not open" this time, which the pages turn into their "Could not open …" notices.
 */
export interface LinkOpener {
  /**
   * Opens an `http`/`https` address in an external application: the system browser on iOS and
   * Android, a new tab on the web.
   * @returns `true` when it was handed over; `false` when it could not be opened (not an http(s)
   *   address, no application took it, a blocked pop-up).
   * @throws PlatformUnavailableError where there is no browser window to open at all (a web build
   *   run without a `window`).
   */
  openUrl(url: string): Promise<boolean>;
  /**
   * Opens an `http`/`https` address whose outcome comes back to the app as a return link (a browser
   * sign-in, an integration's consent page). On iOS and Android that is the system browser, like
   * `openUrl`. On the web this tab itself goes to the address, so the result loads back into the same
   * tab instead of a second copy of the app in another one.
   * @returns `true` when it was handed over; `false` when it could not be opened.
   * @throws PlatformUnavailableError where there is no browser window at all.
   */
  openForReturnLink(url: string): Promise<boolean>;
  /**
   * Opens a local file with another application: the system share sheet on iOS and Android.
   * @returns `true` when the sheet was shown; `false` when it could not be shown this time (another
   *   sheet is open, the file is gone).
   * @throws PlatformUnavailableError on the web, where a page cannot hand a file to an application
   *   (callers download it instead), and on a device without a share sheet.
   */
  openFile(path: string): Promise<boolean>;
}
