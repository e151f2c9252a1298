import { create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import type { CryptoService } from '@/platform/crypto/types';
import type { SecureStore } from '@/platform/secureStore/types';
import type { UploadFilePart } from '@/platform/uploadFile/types';

import { objectMember } from './jsonMembers';
import { QuorelException } from './quorelException';
import { decodeReplyBody, replyObject } from './replyBody';
import { SessionUser } from './sessionUser';

/** Secure-store key of the session token. */
export const AUTH_TOKEN_KEY = 'quorel_auth_token';

/** How long setting up a connection may take before the request fails, in milliseconds. */
export const CONNECT_TIMEOUT_MS = 20_000;

/** What a {@link QuorelApi} is built from. */
export interface QuorelApiOptions {
  /** The service's HTTPS base URL (the build-time `QUOREL_API_BASE_URL`). */
  readonly baseUrl: string;
  /** Holds the session token (and the browser sign-in verifier). */
  readonly secureStore: SecureStore;
  /** Secure random bytes and SHA-256, for the browser sign-in verifier. */
  readonly crypto: CryptoService;
  /** Appends file parts to upload forms, the platform's way. */
  readonly uploadFile: UploadFilePart;
  /**
   * Node only (tests, tools): the agent for `https` requests, normally one made by
   * `createConnectTimeoutAgent`, which also carries the 20-second connect time-out and, for the
   * local service, the certificate to trust. The app on a phone or in a browser passes none.
   */
  readonly httpsAgent?: object;
  /** Node only: the agent for plain `http` requests (a test server on loopback). */
  readonly httpAgent?: object;
}

/**
 * The one client of the Quorel service. Every request carries `x-quorel-client: mobile` and, when it
 * goes to the service's own origin and a token is stored, `authorization: Bearer <token>`.
 *
 * Time-outs: a reply may take minutes (a long answer, an image), so there is no total time-out
 * (axios's `timeout` is one, so it stays 0). Connection set-up alone is limited to
 * {@link CONNECT_TIMEOUT_MS} where the transport lets us see it: in Node the agent from
 * `createConnectTimeoutAgent` arms a timer per new socket and clears it on the TLS handshake. On a
 * phone and on the web axios sends through XMLHttpRequest, which has no separate connect phase: its
 * only time-out covers the whole exchange, and a watchdog on progress events cannot tell "not
 * connected yet" from "the service is still thinking" for a request without a body. There the
 * operating system's and browser's own connect time-outs apply, rather than a total limit that
 * would cut off slow replies.
 */
export class QuorelApi {
  /** The service's base URL, without a trailing "/"; pages build browser addresses from it. */
  readonly baseUrl: string;
  /** The configured HTTP client; endpoints send through it so the interceptor sees every request. */
  readonly client: AxiosInstance;

  private readonly secureStore: SecureStore;
  private readonly crypto: CryptoService;
  private readonly uploadFile: UploadFilePart;
  private readonly serviceOrigin: string | undefined;

  constructor(options: QuorelApiOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.serviceOrigin = originOf(this.baseUrl);
    this.secureStore = options.secureStore;
    this.crypto = options.crypto;
    this.uploadFile = options.uploadFile;
    this.client = create({
      baseURL: this.baseUrl,
      headers: { 'x-quorel-client': 'mobile' },
      timeout: 0,
      // Bodies arrive as text and are decoded by our own scanner, which keeps whether a number was
      // written as an integer; `JSON.parse` would read "12.0" as 12.
      responseType: 'text',
      transformResponse: [decodeReplyBody],
      httpAgent: options.httpAgent,
      httpsAgent: options.httpsAgent,
    });
    this.client.interceptors.request.use((config) => this.authorize(config));
  }

  /** Writes the session token under `quorel_auth_token`. Store failures reach the caller. */
  async saveToken(token: string): Promise<void> {
    await this.secureStore.setItem(AUTH_TOKEN_KEY, token);
  }

  /** The stored session token, or `null` when there is none. Store failures reach the caller. */
  readToken(): Promise<string | null> {
    return this.secureStore.getItem(AUTH_TOKEN_KEY);
  }

  /** Deletes the stored session token; the next request goes without `authorization`. */
  async clearToken(): Promise<void> {
    await this.secureStore.deleteItem(AUTH_TOKEN_KEY);
  }

  /**
   * Who is signed in: GET "/api/me". With `tokenOverride` the request carries that token itself,
   * which counts only while no token is stored (a stored token always wins). Fails with
   * "Not signed in." when the reply has no "user" object.
   */
  async me(options: { tokenOverride?: string } = {}): Promise<SessionUser> {
    const headers: Record<string, string> = {};
    if (options.tokenOverride !== undefined) headers.authorization = `Bearer ${options.tokenOverride}`;
    const response = await this.client.get<unknown>('/api/me', { headers });
    const user = objectMember(replyObject(response.data), 'user');
    if (user === undefined) throw new QuorelException('Not signed in.');
    return SessionUser.fromJson(user);
  }

  /**
   * The interceptor: puts the stored token on requests to the service's own origin. A request to
   * any other origin (a full attachment address elsewhere) goes without `authorization`, so the
   * token never leaves the service. When the store cannot be read, the request fails at once
   * rather than going out with a stale or missing token.
   */
  private async authorize(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.isServiceAddress(this.client.getUri(config))) {
      config.headers.delete('authorization');
      return config;
    }
    let token: string | null;
    try {
      token = await this.readToken();
    } catch (cause) {
      throw new QuorelException('Could not read the saved session on this device.', { cause });
    }
    if (token !== null) config.headers.set('authorization', `Bearer ${token}`);
    return config;
  }

  private isServiceAddress(address: string): boolean {
    const origin = originOf(address, this.baseUrl);
    return origin !== undefined && origin === this.serviceOrigin;
  }
}

/**
 * The origin (scheme, host and port) of `address`, resolved against `base` when relative, or
 * `undefined` when it does not parse: such an address is never taken for the service's own, so it
 * never gets the token (and the request then fails in the HTTP client with its own description).
 */
function originOf(address: string, base?: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  // Addresses without a host ("data:", "blob:") have the opaque origin "null", which is nobody's.
  return url.origin === 'null' ? undefined : url.origin;
}
