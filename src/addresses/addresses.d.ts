/** The message that stops a build, or the app's start, with an address that is not an https one. */
export declare const HTTPS_BASE_URL_REQUIRED: string;

/**
 * The address as the platform's URL parser reads it, when it parses, its scheme is exactly "https"
 * and it names no user or password; `undefined` otherwise.
 */
export declare function httpsBaseUrl(value: unknown): string | undefined;

/** Whether `url` is an `https` address with a host, as written: where an outside picture may come from. */
export declare function isHttpsAddress(url: string): boolean;

/** Whether `url` is an absolute `http`/`https` address with a host, as written: what a browser may open. */
export declare function isWebAddress(url: string): boolean;

/** The origin of `address` (against `base` when relative); `undefined` when it has none. */
export declare function originOf(address: string, base?: string): string | undefined;

/** `url` as a full address when it is one (protocol-relative read against `base`); `undefined` for a path. */
export declare function absoluteAddress(url: string, base: string): URL | undefined;

/** The lower-cased host of an http(s) address as the URL parser reads it; `undefined` otherwise. */
export declare function webHost(address: string): string | undefined;
