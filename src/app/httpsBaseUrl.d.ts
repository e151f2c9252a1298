/** The message that stops a build, or the app's start, with an address that is not an https one. */
export declare const HTTPS_BASE_URL_REQUIRED: string;

/**
 * The address as the platform's URL parser reads it, when it parses, its scheme is exactly "https"
 * and it names no user or password; `undefined` otherwise.
 */
export declare function httpsBaseUrl(value: unknown): string | undefined;
