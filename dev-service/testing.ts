/**
 * Helpers for tests that need a real Quorel-compatible peer: an in-memory service over HTTPS on a free
 * loopback port, a way to get a verified account's token, and a small HTTPS client that trusts the
 * service's certificate.
 */
import { createHash, randomBytes } from 'node:crypto';
import https from 'node:https';
import tls from 'node:tls';

import { type Certificate, createCertificate } from './certificate';
import type { ConnectionLimits } from './http/connectionLimits';
import { type DemoAccount, startService } from './service';

export interface TestService {
  /** "https://localhost:PORT"; the certificate also covers 127.0.0.1. */
  readonly baseUrl: string;
  /** PEM of the service's certificate: `new https.Agent({ ca })` trusts it. */
  readonly ca: string;
  close(): Promise<void>;
}

export interface TestServiceOptions {
  /** Enable the /__dev/faults switch. */
  readonly faults?: boolean;
  /** A verified account that exists from the start. */
  readonly demo?: DemoAccount;
  /** How long a "slow reply" waits (default 300 ms, to keep tests quick). */
  readonly slowReplyMs?: number;
  /** How many one-time secrets of each kind may wait at once. */
  readonly maxPendingSecrets?: number;
  /** Time-outs and the connection cap, scaled down for tests of slow clients. */
  readonly connectionLimits?: Partial<ConnectionLimits>;
  /** The service's clock (default `Date.now`), for tests of lifetimes. */
  readonly now?: () => number;
}

let sharedCertificate: Promise<Certificate> | undefined;

/** Starts an in-memory service; one certificate is made per test process and shared by its services. */
export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  sharedCertificate ??= createCertificate();
  const service = await startService({
    port: 0,
    faults: options.faults,
    demo: options.demo,
    certificate: await sharedCertificate,
    slowReplyMs: options.slowReplyMs ?? 300,
    maxPendingSecrets: options.maxPendingSecrets,
    now: options.now,
    connectionLimits: options.connectionLimits,
  });
  return { baseUrl: service.baseUrl, ca: service.ca, close: () => service.close() };
}

export interface TestResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
  /** The body decoded as JSON (undefined for an empty body). */
  readonly json: unknown;
}

export interface TestRequest {
  readonly token?: string;
  /** A JSON body. */
  readonly json?: unknown;
  /** A multipart form; serialised by the platform's own FormData encoder. */
  readonly form?: FormData;
  /** A raw body with its content type. */
  readonly raw?: { readonly body: string | Buffer; readonly contentType: string };
  readonly headers?: Readonly<Record<string, string>>;
}

const agents = new Map<string, https.Agent>();

function agentFor(ca: string): https.Agent {
  let agent = agents.get(ca);
  if (agent === undefined) {
    agent = new https.Agent({ ca, keepAlive: false });
    agents.set(ca, agent);
  }
  return agent;
}

/** A multipart form as the platform's own FormData encoder writes it, with its boundary's content type. */
export async function encodedForm(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const encoded = new Request('https://localhost/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? '',
  };
}

async function encodedBody(request: TestRequest): Promise<{ body?: Buffer; contentType?: string }> {
  if (request.form !== undefined) return encodedForm(request.form);
  if (request.raw !== undefined)
    return { body: Buffer.from(request.raw.body), contentType: request.raw.contentType };
  if (request.json !== undefined)
    return { body: Buffer.from(JSON.stringify(request.json)), contentType: 'application/json' };
  return {};
}

/** One HTTPS request to the service, trusting its certificate. Never throws on a refusal status. */
export async function serviceRequest(
  service: Pick<TestService, 'baseUrl' | 'ca'>,
  method: string,
  path: string,
  request: TestRequest = {},
): Promise<TestResponse> {
  const { body, contentType } = await encodedBody(request);
  const headers: Record<string, string> = { 'x-quorel-client': 'mobile', ...request.headers };
  if (request.token !== undefined) headers.authorization = `Bearer ${request.token}`;
  if (contentType !== undefined) headers['content-type'] = contentType;
  if (body !== undefined) headers['content-length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const outgoing = https.request(
      new URL(path, service.baseUrl).toString(),
      { method, headers, agent: agentFor(service.ca) },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const isJson =
            (incoming.headers['content-type'] ?? '').includes('application/json') &&
            incoming.headers['content-encoding'] === undefined;
          let json: unknown;
          if (isJson && bytes.length > 0) json = JSON.parse(bytes.toString('utf8'));
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: bytes, json });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export interface FilePart {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array | string;
}

/** The fields of a send (`POST /api/chat`); those left out are not sent. */
export interface SendFields {
  readonly message?: string;
  readonly chatId?: string;
  readonly webSearch?: string;
  readonly temporary?: string;
  readonly history?: string;
  readonly files?: readonly FilePart[];
}

/** The multipart form of a send, as the app builds it. */
export function sendForm(fields: SendFields): FormData {
  const form = new FormData();
  for (const key of ['message', 'chatId', 'webSearch', 'temporary', 'history'] as const) {
    const value = fields[key];
    if (value !== undefined) form.append(key, value);
  }
  for (const file of fields.files ?? []) {
    const part = typeof file.bytes === 'string' ? file.bytes : new Uint8Array(file.bytes);
    form.append('files', new Blob([part], { type: file.type }), file.name);
  }
  return form;
}

/**
 * A TLS connection to the service that sends bytes exactly as written, for requests no HTTP client
 * would send; resolves once connected.
 */
export function rawConnection(service: Pick<TestService, 'baseUrl' | 'ca'>): Promise<tls.TLSSocket> {
  const port = Number(new URL(service.baseUrl).port);
  return new Promise((resolve, reject) => {
    const socket = tls.connect({ host: '127.0.0.1', port, ca: service.ca, servername: 'localhost' }, () =>
      resolve(socket),
    );
    socket.once('error', reject);
  });
}

/** A fresh PKCE verifier and its S256 challenge, as the app makes them for a browser sign-in. */
export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export interface VerifiedUser {
  readonly token: string;
  readonly user: { readonly id: string; readonly email: string; readonly name?: string };
}

function requireStatus(response: TestResponse, expected: number, step: string): void {
  if (response.status !== expected) {
    throw new Error(`${step} answered ${response.status}: ${response.body.toString('utf8')}`);
  }
}

/**
 * Signs up, follows the verification link from the development mailbox and logs in, all over HTTPS,
 * and gives the bearer token and the user.
 */
export async function createVerifiedUser(
  service: Pick<TestService, 'baseUrl' | 'ca'>,
  email: string,
  password: string,
  name = '',
): Promise<VerifiedUser> {
  requireStatus(
    await serviceRequest(service, 'POST', '/api/auth/signup', {
      json: { email, password, name, subscribeNewsletter: false },
    }),
    201,
    'Sign-up',
  );
  const mailbox = await serviceRequest(service, 'GET', `/__dev/mailbox?email=${encodeURIComponent(email)}`);
  const messages = (mailbox.json as { messages?: { link: string }[] } | undefined)?.messages ?? [];
  const link = messages.at(-1)?.link;
  if (link === undefined) throw new Error(`No verification e-mail for ${email}.`);
  requireStatus(
    await serviceRequest(service, 'GET', new URL(link).pathname + new URL(link).search),
    200,
    'Verification',
  );
  const login = await serviceRequest(service, 'POST', '/api/auth/login', {
    json: { email, password, client: 'mobile' },
  });
  requireStatus(login, 200, 'Log-in');
  return login.json as VerifiedUser;
}
