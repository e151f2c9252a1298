import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { OneTimeSecrets } from './browserFlows';
import { type Certificate, createCertificate, loadOrCreateCertificate } from './certificate';
import { isPlausibleEmail, normalizedEmail } from './emailAddress';
import { FaultSwitch } from './faults';
import { MAX_FILE_BYTES } from './fileTypes';
import { badRequest, ServiceError } from './http/serviceError';
import { registerWebBuild } from './http/webBuild';
import { LoginThrottle } from './loginThrottle';
import { DevMailbox } from './mailbox';
import { MIN_PASSWORD_LENGTH, registerAccountRoutes } from './routes/accountRoutes';
import { registerChatRoutes } from './routes/chatRoutes';
import { registerDevRoutes } from './routes/devRoutes';
import { registerGoogleRoutes } from './routes/googleRoutes';
import { registerIntegrationRoutes } from './routes/integrationRoutes';
import { registerSendRoute } from './routes/sendRoute';
import type { ServiceContext } from './serviceContext';
import { AccountStore } from './store/accounts';
import { ChatStore } from './store/chats';
import { openDatabase } from './store/database';
import { IntegrationStore } from './store/integrations';
import { hashPassword } from './store/secrets';

/** Only loopback: this service is for one machine, and its fault switch must never be reachable from outside. */
export const SERVICE_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8443;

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
  readonly loginThrottle?: { readonly maxFailures: number; readonly windowMs: number };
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

function parsedJson(body: string): unknown {
  if (body.trim() === '') return {};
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
  app.removeContentTypeParser('application/json');
  // An empty JSON body counts as an empty object: the client posts some requests without a body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parsedJson(String(body)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  // The consent pages post plain HTML forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  // Any other body is read and set aside; routes that need a JSON object then refuse it with a message.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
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
    if (status >= 400 && status < 500) return reply.status(status).send({ error: error.message });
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
    throttle: new LoginThrottle(now, options.loginThrottle?.maxFailures, options.loginThrottle?.windowMs),
    faults: options.faults === true ? new FaultSwitch() : undefined,
    googleConsents: new OneTimeSecrets(now, 30 * 60 * 1000),
    googleCodes: new OneTimeSecrets(now, 5 * 60 * 1000),
    integrationStates: new OneTimeSecrets(now, 10 * 60 * 1000),
    googleUser: options.googleUser ?? { email: 'google.tester@example.com', name: 'Google Tester' },
    slowReplyMs: options.slowReplyMs ?? 4000,
    origin: () => origin,
    log,
    now,
  };

  const app = Fastify({
    https: { key: certificate.key, cert: certificate.cert },
    logger: false,
    // A slow reply may take minutes; the client sets no time-out either.
    requestTimeout: 0,
    bodyLimit: 1024 * 1024,
  });
  installBodyParsers(app);
  installErrorHandling(app, context, options.webDir !== undefined);
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: MAX_FILE_BYTES,
      // Files past the fourth are counted and refused by the send route, which gives a clearer message.
      files: 50,
      fields: 20,
      fieldSize: 8 * 1024 * 1024,
      parts: 80,
    },
    throwFileSizeLimit: false,
    // The parser would otherwise cut a file name at its last "/" or "\", and "notes\draft.txt" is a
    // valid name on most systems. The name is only ever stored and shown, never used as a path.
    preservePath: true,
  });
  if (options.webDir !== undefined) await registerWebBuild(app, options.webDir);
  if (options.logRequests === true) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: query strings carry verification tokens and consent states.
      log(
        `${request.method} ${request.url.split('?')[0] ?? ''} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }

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
