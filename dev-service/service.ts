import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { OneTimeSecrets } from './browserFlows';
import { type Certificate, createCertificate, loadOrCreateCertificate } from './certificate';
import { isPlausibleEmail, normalizedEmail } from './emailAddress';
import { FaultSwitch } from './faults';
import { MAX_FILE_BYTES } from './fileTypes';
import { answerClientError, type ConnectionLimits, DEFAULT_CONNECTION_LIMITS } from './http/connectionLimits';
import { jsonShape } from './http/jsonShape';
import { installPageSecurity } from './http/pageSecurity';
import { refusalText } from './http/refusalText';
import { compressApiRepliesQuickly } from './http/replyCompression';
import { badRequest, ServiceError } from './http/serviceError';
import { registerWebBuild } from './http/webBuild';
import { SendFlights } from './idempotentSends';
import { LoginThrottle } from './loginThrottle';
import { DevMailbox } from './mailbox';
import { MIN_PASSWORD_LENGTH, registerAccountRoutes } from './routes/accountRoutes';
import { registerChatRoutes } from './routes/chatRoutes';
import { registerDevRoutes } from './routes/devRoutes';
import { registerGoogleRoutes } from './routes/googleRoutes';
import { registerIntegrationRoutes } from './routes/integrationRoutes';
import { MAX_HISTORY_BYTES, registerSendRoute } from './routes/sendRoute';
import type { ServiceContext } from './serviceContext';
import { AccountStore } from './store/accounts';
import { ChatStore } from './store/chats';
import { openDatabase } from './store/database';
import { IntegrationStore } from './store/integrations';
import { hashPassword } from './store/secrets';

/** Only loopback: this service is for one machine, and its fault switch must never be reachable from outside. */
export const SERVICE_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8443;

/** Verification e-mails that may be asked for again per address within the window. */
const RESENDS_PER_WINDOW = 5;
const RESEND_WINDOW_MS = 15 * 60 * 1000;

export interface DemoAccount {
  readonly email: string;
  readonly password: string;
}

export interface ServiceOptions {
  /** The folder of the database; absent keeps the database in memory. */
  readonly dataDir?: string;
  /**
   * The folder whose certificate is used (made there on first start). Absent: the data folder's, or a
   * fresh in-memory certificate when there is no data folder either.
   */
  readonly certificateDir?: string;
  /** 0 picks a free port. */
  readonly port?: number;
  readonly faults?: boolean;
  /** A folder with a web build to serve at "/", with index.html for every other non-API path. */
  readonly webDir?: string;
  /** A verified account created (or refreshed) at start. */
  readonly demo?: DemoAccount;
  readonly googleUser?: { readonly email: string; readonly name: string };
  /** A certificate to use instead of the data folder's (tests reuse one across services). */
  readonly certificate?: Certificate;
  /** Console lines: verification links, the request log. Silent when absent. */
  readonly log?: (line: string) => void;
  /** Print one line per request (method, path without query, status, time). */
  readonly logRequests?: boolean;
  /** How long a "slow reply" waits. */
  readonly slowReplyMs?: number;
  /** Sign-in attempts per address and window (default 5 in 15 minutes). */
  readonly loginThrottle?: { readonly maxAttempts: number; readonly windowMs: number };
  /** Time-outs and the connection cap; each member defaults to `DEFAULT_CONNECTION_LIMITS`. */
  readonly connectionLimits?: Partial<ConnectionLimits>;
  /** How many consents, codes or integration states of each kind may wait at once (default 10,000). */
  readonly maxPendingSecrets?: number;
  readonly now?: () => number;
}

export interface RunningService {
  /** "https://localhost:PORT". */
  readonly baseUrl: string;
  readonly port: number;
  /** PEM of the service's self-signed certificate, for `new https.Agent({ ca })`. */
  readonly ca: string;
  /** Where the certificate is stored, when there is a data folder. */
  readonly certPath?: string;
  close(): Promise<void>;
}

const KNOWN_ERRORS: Readonly<Record<string, readonly [number, string]>> = {
  FST_REQ_FILE_TOO_LARGE: [413, 'Each file must be 10 MB or smaller.'],
  FST_FILES_LIMIT: [400, 'You can attach at most 4 files.'],
  FST_PARTS_LIMIT: [413, 'The form has too many parts.'],
  FST_FIELDS_LIMIT: [413, 'The form has too many fields.'],
  FST_PROTO_VIOLATION: [400, 'The form has a field name that is not allowed.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'Send the message as a multipart form.'],
  FST_MP_PREMATURE_CLOSE: [400, 'The upload ended before the form was complete.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'That content type is not supported here.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request has a wrong content length.'],
  FST_ERR_CTP_EMPTY_TYPE: [400, 'The request has an empty content type.'],
  FST_ERR_VALIDATION: [400, 'The request is not valid.'],
};

const JSON_ONLY = 'Send the request body as JSON (application/json).';

/** Request bodies are small objects; a deeper one is refused before `JSON.parse` spends time on it. */
const MAX_BODY_DEPTH = 8;

/**
 * Refusals the router gives before any route runs: an address with a broken percent escape, or a path
 * parameter longer than the router takes. Its default answers repeat the path.
 */
function frameworkRefusal(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  const message = error.code === 'FST_ERR_BAD_URL' ? 'The address is not valid.' : refusalText(status);
  void reply.status(status).send({ error: message });
}

function parsedJson(body: string): unknown {
  if (body.trim() === '') return {};
  if (jsonShape(body, MAX_BODY_DEPTH).depth > MAX_BODY_DEPTH)
    throw badRequest('The request body is nested too deeply.');
  try {
    return JSON.parse(body);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
}

async function ensureDemoAccount(accounts: AccountStore, demo: DemoAccount): Promise<void> {
  const email = normalizedEmail(demo.email);
  if (!isPlausibleEmail(email))
    throw new Error(`The demo account's address "${demo.email}" is not a valid e-mail address.`);
  if (demo.password.length < MIN_PASSWORD_LENGTH) {
    throw new Error(`The demo account's password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
  }
  const passwordHash = await hashPassword(demo.password);
  const existing = accounts.findByEmail(email);
  if (existing === undefined) {
    accounts.create({ email, name: 'Demo', passwordHash, verified: true, newsletter: false });
    return;
  }
  // The settings win over what an earlier start stored, so a changed demo password takes effect.
  accounts.setPassword(existing.id, passwordHash);
  accounts.setVerified(existing.id);
}

function installBodyParsers(app: FastifyInstance): void {
  // Fastify's own parsers include one for plain text, which any page may post across sites.
  app.removeAllContentTypeParsers();
  // An empty JSON body counts as an empty object: the client posts some requests without a body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parsedJson(String(body)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  // The consent pages post plain HTML forms, to their own routes only.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      // An empty body carries nothing to act on; axios in Node labels a POST without data this way.
      if (String(body) === '') {
        done(null, undefined);
        return;
      }
      if (request.routeOptions.config.acceptsForm !== true) {
        done(new ServiceError(415, JSON_ONLY), undefined);
        return;
      }
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  // Any other body (plain text, a missing type) is refused: only JSON, the forms above and the send
  // route's multipart form are read.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) =>
    Buffer.isBuffer(body) && body.length === 0
      ? done(null, undefined)
      : done(new ServiceError(415, JSON_ONLY), undefined),
  );
}

function installErrorHandling(
  app: FastifyInstance,
  context: { log: (line: string) => void },
  hasWeb: boolean,
): void {
  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    if (error instanceof ServiceError) return reply.status(error.statusCode).send({ error: error.message });
    const known = error.code === undefined ? undefined : KNOWN_ERRORS[error.code];
    if (known !== undefined) return reply.status(known[0]).send({ error: known[1] });
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    // The framework's own messages may quote the request (its path, a header), so they are not passed on.
    if (status >= 400 && status < 500) return reply.status(status).send({ error: refusalText(status) });
    context.log(
      `Error in ${request.method} ${request.url.split('?')[0] ?? ''}: ${error.stack ?? error.message}`,
    );
    return reply.status(500).send({ error: 'Something went wrong on the local service. Please try again.' });
  });

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    const isApi = pathOnly.startsWith('/api/') || pathOnly === '/api' || pathOnly.startsWith('/__dev');
    // The web build is a single-page app: every other path it links to is answered by its index.html.
    if (hasWeb && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send({ error: 'Not found.' });
  });
}

/** Builds, starts and returns the local service; `close` stops it and closes its database. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => undefined);
  let certificate: Certificate;
  let certPath: string | undefined;
  const certificateDir = options.certificateDir ?? options.dataDir;
  if (options.certificate !== undefined) {
    certificate = options.certificate;
  } else if (certificateDir !== undefined) {
    const loaded = await loadOrCreateCertificate(certificateDir);
    certificate = loaded;
    certPath = loaded.certPath;
  } else {
    certificate = await createCertificate();
  }
  let databaseFile = ':memory:';
  if (options.dataDir !== undefined) {
    mkdirSync(options.dataDir, { recursive: true });
    databaseFile = path.join(options.dataDir, 'quorel.sqlite');
  }
  if (options.webDir !== undefined && !existsSync(path.join(options.webDir, 'index.html'))) {
    throw new Error(`There is no index.html in ${options.webDir}; build the web app first.`);
  }

  const db = openDatabase(databaseFile);
  const accounts = new AccountStore(db, now);
  if (options.demo !== undefined) await ensureDemoAccount(accounts, options.demo);

  let origin = '';
  const context: ServiceContext = {
    accounts,
    chats: new ChatStore(db, now),
    integrations: new IntegrationStore(db, now),
    mailbox: new DevMailbox((message) => log(`Verification e-mail for ${message.to}: ${message.link}`)),
    throttle: new LoginThrottle(now, options.loginThrottle?.maxAttempts, options.loginThrottle?.windowMs),
    resendThrottle: new LoginThrottle(now, RESENDS_PER_WINDOW, RESEND_WINDOW_MS),
    faults: options.faults === true ? new FaultSwitch() : undefined,
    sendFlights: new SendFlights(),
    googleConsents: new OneTimeSecrets(now, 30 * 60 * 1000, options.maxPendingSecrets),
    googleCodes: new OneTimeSecrets(now, 5 * 60 * 1000, options.maxPendingSecrets),
    integrationStates: new OneTimeSecrets(now, 10 * 60 * 1000, options.maxPendingSecrets),
    googleUser: options.googleUser ?? { email: 'google.tester@example.com', name: 'Google Tester' },
    slowReplyMs: options.slowReplyMs ?? 4000,
    origin: () => origin,
    log,
    now,
  };

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    https: {
      key: certificate.key,
      cert: certificate.cert,
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    logger: false,
    requestTimeout: limits.requestTimeoutMs,
    bodyLimit: 1024 * 1024,
    clientErrorHandler: answerClientError,
    frameworkErrors: frameworkRefusal,
  });
  app.server.maxConnections = limits.maxConnections;
  installBodyParsers(app);
  installErrorHandling(app, context, options.webDir !== undefined);
  installPageSecurity(app);
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: MAX_FILE_BYTES,
      // Files past the fourth are counted and refused by the send route, which gives a clearer message.
      files: 50,
      fields: 20,
      // The largest text field is "history"; the parser stops keeping a field past this and marks it cut.
      fieldSize: MAX_HISTORY_BYTES,
      parts: 80,
    },
    throwFileSizeLimit: false,
    // The parser would otherwise cut a file name at its last "/" or "\", and "notes\draft.txt" is a
    // valid name on most systems. The name is only ever stored and shown, never used as a path.
    preservePath: true,
  });
  if (options.webDir !== undefined) {
    compressApiRepliesQuickly(app);
    await registerWebBuild(app, options.webDir);
  }
  if (options.logRequests === true) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: query strings carry verification tokens and consent states.
      log(
        `${request.method} ${request.url.split('?')[0] ?? ''} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }

  // A multipart body is one more kind that any page can post across sites; only the send route reads it.
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart() && request.routeOptions.config.acceptsMultipart !== true)
      throw new ServiceError(415, JSON_ONLY);
  });

  registerAccountRoutes(app, context);
  registerChatRoutes(app, context);
  registerSendRoute(app, context);
  registerGoogleRoutes(app, context);
  registerIntegrationRoutes(app, context);
  registerDevRoutes(app, context);

  await app.listen({ host: SERVICE_HOST, port: options.port ?? DEFAULT_PORT });
  const port = (app.server.address() as AddressInfo).port;
  origin = `https://localhost:${port}`;
  return {
    baseUrl: origin,
    port,
    ca: certificate.cert,
    certPath,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
