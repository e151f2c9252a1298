import { create, getAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { originOf } from '@/addresses/addresses';
import type { CryptoService } from '@/platform/crypto/types';
import type { SecureStore } from '@/platform/secureStore/types';
import type { UploadFilePart } from '@/platform/uploadFile/types';
import { ChatMessage } from '@/records/chatMessage';
import { ChatSummary } from '@/records/chatSummary';
import { GeneratedImage } from '@/records/generatedImage';
import { IntegrationStatus } from '@/records/integrationStatus';
import { isolatedText } from '@/records/isolatedText';
import { memberValue, objectMember, readFlag, readObjectList, readOptionalText } from '@/records/jsonMembers';
import type { JsonObject } from '@/records/jsonText';
import type { LocalAttachment } from '@/records/localAttachment';
import { SendResult } from '@/records/sendResult';
import { SessionUser } from '@/records/sessionUser';
import { WhoopStatus } from '@/records/whoopStatus';

import { attachmentRequestUrl, bytesReply } from './attachmentDownload';
import { withConnectionFailureMessages } from './connectionFailure';
import { CONNECT_TIMEOUT_MS, withConnectTimeout } from './connectTimeout';
import { isMediaType } from './mediaType';
import { codeChallengeFor, createCodeVerifier } from './pkce';
import { QuorelException } from './quorelException';
import { decodeReplyBody, replyObject } from './replyBody';
import { SessionStore } from './sessionStore';

/**
 * What a {@link QuorelApi} is built from. The app's `PlatformServices` holds the three services, so
 * `new QuorelApi({ baseUrl, ...platform })` builds the client at start-up.
 */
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
   * Node only (tests, tools): the agent for `https` requests, for the local service's certificate
   * to trust. The app on a phone or in a browser passes none.
   */
  readonly httpsAgent?: object;
  /** Node only: the agent for plain `http` requests (a test server on loopback). */
  readonly httpAgent?: object;
  /** The connect time-out in milliseconds; 20 seconds unless a test against a real server shortens it. */
  readonly connectTimeoutMs?: number;
}

/**
 * The one client of the Quorel service. Every request carries `x-quorel-client: mobile` and, when it
 * goes to the service's own origin and a token is stored, `authorization: Bearer <token>`.
 *
 * Time-outs: a reply may take minutes (a long answer, an image), so there is no total time-out
 * (axios's `timeout` is one, so it stays 0). Connection set-up alone is limited to
 * {@link CONNECT_TIMEOUT_MS}, on every platform, by {@link withConnectTimeout} around the transport.
 */
export class QuorelApi {
  /** The service's base URL, without a trailing "/"; pages build browser addresses from it. */
  readonly baseUrl: string;
  /** The configured HTTP client; endpoints send through it so the interceptor sees every request. */
  readonly client: AxiosInstance;
  /** The session token and the browser sign-in verifier this device keeps. */
  readonly session: SessionStore;

  private readonly crypto: CryptoService;
  private readonly uploadFile: UploadFilePart;
  private readonly serviceOrigin: string | undefined;

  constructor(options: QuorelApiOptions) {
    this.baseUrl = withoutTrailingSlashes(options.baseUrl);
    this.serviceOrigin = originOf(this.baseUrl);
    this.session = new SessionStore(options.secureStore);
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
      // The platform's own transport (XMLHttpRequest on phones and in the browser, Node's http in
      // tests), with the connect time-out around it, and plain words for a request that got no reply.
      adapter: withConnectionFailureMessages(
        withConnectTimeout(
          getAdapter(['xhr', 'http', 'fetch']),
          options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        ),
      ),
    });
    this.client.interceptors.request.use((config) => this.authorize(config));
  }

  /** Writes the session token. Store failures reach the caller. */
  saveToken(token: string): Promise<void> {
    return this.session.saveToken(token);
  }

  /** The stored session token, or `null` when there is none. Store failures reach the caller. */
  readToken(): Promise<string | null> {
    return this.session.readToken();
  }

  /** Deletes the stored session token; the next request goes without `authorization`. */
  clearToken(): Promise<void> {
    return this.session.clearToken();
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

  // Chats ------------------------------------------------------------------------------------

  /** The person's saved chats: GET "/api/chats"; an empty list when "chats" is not an array. */
  async chats(): Promise<readonly ChatSummary[]> {
    const reply = await this.getObject('/api/chats');
    return readObjectList(reply, 'chats').map((chat) => ChatSummary.fromJson(chat));
  }

  /** Starts a saved chat: POST "/api/chats". Fails with "Could not create chat." without a "chat" object. */
  async createChat(): Promise<ChatSummary> {
    const response = await this.client.post<unknown>('/api/chats');
    const chat = objectMember(replyObject(response.data), 'chat');
    if (chat === undefined) throw new QuorelException('Could not create chat.');
    return ChatSummary.fromJson(chat);
  }

  /** A chat's stored messages, in the service's order: GET "/api/chat?chatId=…". */
  async messages(chatId: string): Promise<readonly ChatMessage[]> {
    const reply = await this.getObject('/api/chat', { chatId });
    return readObjectList(reply, 'messages').map((message) => ChatMessage.fromJson(message));
  }

  /**
   * Sends a message with its files: POST "/api/chat" as a multipart form, text fields first
   * ("message", "chatId", "webSearch", then "temporary" and "history" only when they apply), then
   * one "files" part per attachment. Fails before anything goes out when an attachment's MIME type
   * is not a media type, and with "No reply returned." when the reply has neither an image object
   * nor a "reply" text.
   */
  async sendMessage(request: SendMessageRequest): Promise<SendResult> {
    for (const attachment of request.attachments) {
      if (!isMediaType(attachment.mimeType)) {
        throw new QuorelException(
          `"${isolatedText(attachment.name)}" has a file type that cannot be sent: ${attachment.mimeType}`,
        );
      }
    }
    const form = new FormData();
    form.append('message', request.message);
    form.append('chatId', request.chatId ?? '');
    form.append('webSearch', request.webSearch ? '1' : '0');
    if (request.temporary) form.append('temporary', '1');
    if (request.history !== undefined) form.append('history', historyJson(request.history));
    for (const attachment of request.attachments) {
      await this.uploadFile.append(form, 'files', {
        name: attachment.name,
        mimeType: attachment.mimeType,
        bytes: attachment.bytes,
        ...(attachment.path === undefined ? {} : { path: attachment.path }),
      });
    }
    const response = await this.client.post<unknown>(
      '/api/chat',
      form,
      request.idempotencyKey === undefined
        ? undefined
        : { headers: { 'Idempotency-Key': request.idempotencyKey } },
    );
    const reply = replyObject(response.data);
    const image = objectMember(reply, 'generatedImage');
    if (image !== undefined) {
      const generatedImage = GeneratedImage.fromJson(image);
      return new SendResult({
        reply: 'Generated image',
        generatedImage,
        chatTitle: readOptionalText(reply, 'chatTitle'),
      });
    }
    const text = memberValue(reply, 'reply');
    if (typeof text !== 'string') throw new QuorelException('No reply returned.');
    return new SendResult({ reply: text, chatTitle: readOptionalText(reply, 'chatTitle') });
  }

  /** Deletes a saved chat: DELETE "/api/chats/<id>". Any reply body is accepted. */
  async deleteChat(chatId: string): Promise<void> {
    await this.client.delete(`/api/chats/${pathSegment(chatId)}`);
  }

  /** Renames a saved chat: PATCH "/api/chats/<id>". Fails with "Could not rename chat." without a "chat" object. */
  async renameChat(chatId: string, title: string): Promise<ChatSummary> {
    const response = await this.client.patch<unknown>(`/api/chats/${pathSegment(chatId)}`, { title });
    const chat = objectMember(replyObject(response.data), 'chat');
    if (chat === undefined) throw new QuorelException('Could not rename chat.');
    return ChatSummary.fromJson(chat);
  }

  /**
   * Downloads a stored attachment's bytes from its `url`: a path is taken relative to the base URL;
   * a full address must be `https`, and carries the token only when it is on the service's own
   * origin. An empty body gives zero bytes.
   */
  async attachmentBytes(url: string): Promise<Uint8Array> {
    const response = await this.client.get<unknown>(attachmentRequestUrl(url, this.baseUrl), {
      responseType: 'arraybuffer',
      transformResponse: [bytesReply],
    });
    return response.data instanceof Uint8Array ? response.data : new Uint8Array(0);
  }

  // Accounts ---------------------------------------------------------------------------------

  /**
   * Signs in with e-mail and password: POST "/api/auth/login". Stores the token (any text, the
   * empty one included) before reading the user, so a user that fails to read leaves it stored.
   * Fails with "Login failed." when the reply lacks a "token" text or a "user" object.
   */
  async login(email: string, password: string): Promise<SessionUser> {
    const response = await this.client.post<unknown>('/api/auth/login', {
      email: email.trim(),
      password,
      client: 'mobile',
    });
    const reply = replyObject(response.data);
    const token = memberValue(reply, 'token');
    const user = objectMember(reply, 'user');
    if (typeof token !== 'string' || user === undefined) throw new QuorelException('Login failed.');
    await this.saveToken(token);
    return SessionUser.fromJson(user);
  }

  /**
   * Creates an account: POST "/api/auth/signup". Signs nobody in; the result is the message to show.
   */
  async signup(email: string, name: string, password: string, subscribeNewsletter: boolean): Promise<string> {
    const response = await this.client.post<unknown>('/api/auth/signup', {
      email: email.trim(),
      password,
      name: name.trim(),
      subscribeNewsletter,
    });
    const reply = replyObject(response.data);
    if (!readFlag(reply, 'needsVerification')) return 'Account created.';
    if (memberValue(reply, 'emailSent') === false)
      return 'Account created, but verification email could not be sent yet.';
    return 'Account created. Check your email to verify before signing in.';
  }

  /** Asks the service to send the verification e-mail again: POST "/api/auth/resend-verification". */
  async resendVerification(email: string): Promise<void> {
    const response = await this.client.post<unknown>('/api/auth/resend-verification', { email });
    replyObject(response.data);
  }

  /** Changes the display name (sent as typed): PATCH "/api/profile". Fails with "Profile update failed." */
  async updateProfile(name: string): Promise<SessionUser> {
    const response = await this.client.patch<unknown>('/api/profile', { name });
    const user = objectMember(replyObject(response.data), 'user');
    if (user === undefined) throw new QuorelException('Profile update failed.');
    return SessionUser.fromJson(user);
  }

  // Integrations -----------------------------------------------------------------------------

  /** The connectable outside services: GET "/api/integrations"; empty when "integrations" is not an array. */
  async integrations(): Promise<readonly IntegrationStatus[]> {
    const reply = await this.getObject('/api/integrations');
    return readObjectList(reply, 'integrations').map((integration) =>
      IntegrationStatus.fromJson(integration),
    );
  }

  /**
   * Starts connecting `provider` in the browser: POST "/api/integrations/<provider>/mobile-start".
   * The result is the address to open; fails with "Could not start the connection." without one.
   */
  async startMobileIntegration(provider: string): Promise<string> {
    const response = await this.client.post<unknown>(
      `/api/integrations/${pathSegment(provider)}/mobile-start`,
    );
    const address = memberValue(replyObject(response.data), 'authorizeUrl');
    if (typeof address !== 'string' || address === '')
      throw new QuorelException('Could not start the connection.');
    return address;
  }

  /** Removes a connection: DELETE "/api/integrations/<provider>". Fails with "Could not disconnect the integration." */
  async disconnectIntegration(provider: string): Promise<IntegrationStatus> {
    const response = await this.client.delete<unknown>(`/api/integrations/${pathSegment(provider)}`);
    const integration = objectMember(replyObject(response.data), 'integration');
    if (integration === undefined) throw new QuorelException('Could not disconnect the integration.');
    return IntegrationStatus.fromJson(integration);
  }

  /** The WHOOP connection: GET "/api/whoop"; not connected when the reply has no "whoop" object. */
  async whoop(): Promise<WhoopStatus> {
    return whoopFrom(await this.getObject('/api/whoop'));
  }

  /** Removes the WHOOP connection: DELETE "/api/whoop"; the reply is read as for {@link whoop}. */
  async disconnectWhoop(): Promise<WhoopStatus> {
    const response = await this.client.delete<unknown>('/api/whoop');
    return whoopFrom(replyObject(response.data));
  }

  // Browser sign-in --------------------------------------------------------------------------

  /**
   * Prepares a browser sign-in: makes a fresh verifier, stores it (replacing any earlier one) and gives its S256 challenge for the sign-in address.
   */
  async beginMobileOAuth(): Promise<string> {
    const verifier = createCodeVerifier(this.crypto);
    const challenge = await codeChallengeFor(verifier, this.crypto);
    await this.session.saveVerifier(verifier);
    return challenge;
  }

  /** Forgets the pending browser sign-in verifier. */
  async clearPendingMobileOAuth(): Promise<void> {
    await this.session.clearVerifier();
  }

  /**
   * Trades the code a return link brought for a session token: POST "/api/auth/mobile-exchange" with
   * the stored verifier, then stores the token. Fails with "Google sign-in expired. Please try again."
   * when no verifier is stored, and with "Google sign-in failed." when the reply has no token. The
   * verifier is deleted whether the exchange succeeds or fails, so it serves one exchange at most.
   */
  async exchangeMobileOAuthCode(code: string): Promise<string> {
    const verifier = await this.session.readVerifier();
    if (verifier === null || verifier === '')
      throw new QuorelException('Google sign-in expired. Please try again.');
    try {
      const response = await this.client.post<unknown>('/api/auth/mobile-exchange', {
        code,
        codeVerifier: verifier,
      });
      const token = memberValue(replyObject(response.data), 'token');
      if (typeof token !== 'string' || token === '') throw new QuorelException('Google sign-in failed.');
      await this.saveToken(token);
      return token;
    } finally {
      await this.clearPendingMobileOAuth();
    }
  }

  private async getObject(path: string, params?: Record<string, string>): Promise<JsonObject> {
    const response = await this.client.get<unknown>(path, params === undefined ? {} : { params });
    return replyObject(response.data);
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
    const authorization = await this.session.authorization();
    if (authorization !== undefined) config.headers.set('authorization', authorization);
    return config;
  }

  private isServiceAddress(address: string): boolean {
    const origin = originOf(address, this.baseUrl);
    return origin !== undefined && origin === this.serviceOrigin;
  }
}

/** What {@link QuorelApi.sendMessage} sends. */
export interface SendMessageRequest {
  /** Files to upload with the message, possibly none. */
  readonly attachments: readonly LocalAttachment[];
  /** A saved chat's id, or "temporary"; sent as "" when absent. */
  readonly chatId?: string;
  /** The conversation sent along for a temporary chat, the new user message included. */
  readonly history?: readonly ChatMessage[];
  /** The typed text, trimmed, without the attachment-name hint line. */
  readonly message: string;
  /** The message belongs to a temporary chat the service is not to keep. */
  readonly temporary: boolean;
  /** The service is to search the web for this message. */
  readonly webSearch: boolean;
  /**
   * Sent as the `Idempotency-Key` header: a service that honours it stores a repeat of this send (a
   * browser re-sends a POST whose connection closed before any answer) only once. Others ignore it.
   */
  readonly idempotencyKey?: string;
}

/** The "history" field: role, content and createdAt (null when absent) of each message, in order. */
function historyJson(history: readonly ChatMessage[]): string {
  return JSON.stringify(
    history.map((message) => ({
      role: message.role,
      content: message.content,
      createdAt: message.createdAt ?? null,
    })),
  );
}

/**
 * Ids and provider keys come from the service; encoded as one path segment, a "/" or "?" in one
 * cannot reach another endpoint. "." and ".." would still be read as "this" and "the parent"
 * folder by every URL parser (even written %2E), so they are refused before anything goes out.
 */
function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new QuorelException(`"${value}" cannot be used in an address.`);
  return encodeURIComponent(value);
}

function whoopFrom(reply: JsonObject): WhoopStatus {
  const status = objectMember(reply, 'whoop');
  return status === undefined ? WhoopStatus.notConnected : WhoopStatus.fromJson(status);
}

/** "https://host/" and "https://host" name one service; paths are joined to it with their own "/". */
function withoutTrailingSlashes(url: string): string {
  let end = url.length;
  while (end > 0 && url.charAt(end - 1) === '/') end -= 1;
  return url.slice(0, end);
}
