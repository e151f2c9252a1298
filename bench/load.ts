/**
 * Load test of the local service: 50 clients at once each sign up, verify, log in, create a chat and send
 * 10 messages with a 1 MB attachment, each with an Idempotency-Key as the app sends it. Fails on any
 * error and checks afterwards that no message was lost (every chat holds 20 messages, each user message
 * with its file). Then four guests post a history of 2 MB of nested brackets at once while one client
 * keeps asking `me`, to show that refusing them keeps the event loop free. The service runs as a child
 * process, as `npm run service` runs it, with its database in a temporary folder; everything stays on
 * loopback. The figures are kept in bench/results/load.json and printed next to the last ones.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

/**
 * Also caps the agent's sockets, and with MESSAGES_PER_CLIENT it fixes the load: 50 × 10 = 500
 * timed sends.
 */
const CLIENTS = 50;
const MESSAGES_PER_CLIENT = 10;
/**
 * checkChat compares the stored size with this number exactly, so attachment must produce
 * precisely this many bytes.
 */
const ATTACHMENT_BYTES = 1024 * 1024;
/**
 * Counted from the moment the service is listening, and covers every phase of the run after that.
 */
const DEADLINE_MS = 180_000;
const HOSTILE_POSTS = 4;
/**
 * This many opening brackets are followed by as many closing ones: 2 × 1,048,576 = 2,097,152 bytes
 * of history.
 */
const HOSTILE_HISTORY_DEPTH = 1024 * 1024;
const RESULTS_FILE = path.join(__dirname, 'results', 'load.json');

/** The figures of one run, as kept in RESULTS_FILE. */
interface Figures {
  signInSeconds: number;
  sendSeconds: number;
  sendsPerSecond: number;
  megabytesPerSecond: number;
  p50Ms: number;
  p95Ms: number;
  p99Ms: number;
  maxMs: number;
  hostileRefusedMs?: number;
  meDuringHostileMaxMs?: number;
}

/**
 * `json` is undefined when the response body was empty.
 */
interface Reply {
  status: number;
  json: unknown;
}

interface Service {
  baseUrl: string;
  agent: https.Agent;
}

/**
 * Starts the service on port 0, so the system picks a free port, and learns the real address and
 * the certificate's path from what the child prints. Resolves only once both have appeared, and
 * rejects if the child exits before that.
 */
function startChild(dataDir: string): Promise<{ child: ChildProcess; baseUrl: string; certPath: string }> {
  const main = path.join(__dirname, '..', 'dev-service', 'main.ts');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', main, '--port', '0', '--data', dataDir, '--quiet'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because a chunk can end in the middle of a line. Both
    // patterns require the closing newline, so a half-received port number is never taken for the
    // whole one.
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const baseUrl = /listening on (https:\/\/localhost:\d+)\n/.exec(output)?.[1];
      const certPath = /Certificate: (.+)\n/.exec(output)?.[1];
      // Later chunks may call resolve again, which has no effect on a settled promise. The
      // listener stays attached, so the child's stdout pipe keeps being drained.
      if (baseUrl !== undefined && certPath !== undefined) resolve({ child, baseUrl, certPath });
    });
    // After a successful start this still fires at shutdown, where rejecting an already resolved
    // promise does nothing.
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}

/**
 * Resolves for every HTTP status once the whole body has been read, so callers must check the
 * status themselves, mostly through expectStatus. Connection and stream errors reject.
 */
function request(
  service: Service,
  method: string,
  address: string,
  options: { token?: string; body?: Buffer; contentType?: string; idempotencyKey?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'x-quorel-client': 'mobile' };
  if (options.idempotencyKey !== undefined) headers['idempotency-key'] = options.idempotencyKey;
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.contentType !== undefined) headers['content-type'] = options.contentType;
  // The length is that of the Buffer, so it counts bytes and not characters.
  if (options.body !== undefined) headers['content-length'] = String(options.body.length);
  return new Promise((resolve, reject) => {
    const outgoing = https.request(
      `${service.baseUrl}${address}`,
      { method, headers, agent: service.agent },
      (incoming) => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: incoming.statusCode ?? 0, json: text === '' ? undefined : JSON.parse(text) });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/**
 * Gives the same `body` and `contentType` pair as multipart, shaped to be passed or spread into
 * the options of request.
 */
const json = (value: unknown) => ({
  body: Buffer.from(JSON.stringify(value)),
  contentType: 'application/json',
});

/**
 * Puts the response body into the error, so that a failed step shows the service's own answer.
 */
function expectStatus(reply: Reply, status: number, step: string): void {
  if (reply.status !== status)
    throw new Error(`${step}: status ${reply.status}, ${JSON.stringify(reply.json)}`);
}

async function multipart(
  fields: Record<string, string>,
  file?: { name: string; type: string; bytes: Buffer },
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file !== undefined)
    form.append('files', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  // This Request is never sent; it only encodes the form. Body and content type must come from the
  // same object, because the header carries the boundary that separates the parts in the body.
  const encoded = new Request('https://localhost/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? '',
  };
}

/**
 * Repeats a numbered line past the wanted size and cuts the rest. For client 3, message 4 the line
 * has 81 characters, so 12,946 copies give 1,048,626, and the slice drops the last 50. The text is
 * plain ASCII, so characters and bytes count the same.
 */
function attachment(client: number, index: number): Buffer {
  const line = `client ${client} message ${index}: ${'x'.repeat(60)}\n`;
  return Buffer.from(line.repeat(Math.ceil(ATTACHMENT_BYTES / line.length)).slice(0, ATTACHMENT_BYTES));
}

async function signIn(service: Service, client: number): Promise<string> {
  const email = `load-${client}@example.com`;
  const password = `load-password-${client}`;
  expectStatus(
    await request(service, 'POST', '/api/auth/signup', json({ email, password, name: `Load ${client}` })),
    201,
    'sign-up',
  );
  const mailbox = await request(service, 'GET', `/__dev/mailbox?email=${encodeURIComponent(email)}`);
  const link = new URL((mailbox.json as { messages: { link: string }[] }).messages[0]?.link ?? '');
  // Only the path and query of the mailed link are used, so the request goes to this run's service
  // whatever host the link names.
  expectStatus(await request(service, 'GET', link.pathname + link.search), 200, 'verification');
  const login = await request(
    service,
    'POST',
    '/api/auth/login',
    json({ email, password, client: 'mobile' }),
  );
  expectStatus(login, 200, 'log-in');
  return (login.json as { token: string }).token;
}

/**
 * Sends one message at a time, waiting for each reply, so a client never has two sends in flight
 * and its chat has a definite order, which checkChat relies on. `latencies` is shared by all
 * clients and fills in order of completion.
 */
async function converse(
  service: Service,
  client: number,
  token: string,
  latencies: number[],
): Promise<string> {
  const created = await request(service, 'POST', '/api/chats', { token });
  expectStatus(created, 201, 'create chat');
  const chatId = (created.json as { chat: { id: string } }).chat.id;
  for (let index = 0; index < MESSAGES_PER_CLIENT; index += 1) {
    // The form is built before the clock starts, so encoding the attachment does not count towards
    // the latency.
    const form = await multipart(
      { message: `Message ${index} from client ${client}`, chatId, webSearch: '0' },
      { name: `notes-${index}.txt`, type: 'text/plain', bytes: attachment(client, index) },
    );
    const started = performance.now();
    const reply = await request(service, 'POST', '/api/chat', {
      token,
      ...form,
      idempotencyKey: `${client}-${index}-${Date.now()}`,
    });
    // The time runs until the reply's body is fully read, since request resolves only then.
    latencies.push(performance.now() - started);
    expectStatus(reply, 200, `send ${index}`);
    if (typeof (reply.json as { reply?: unknown }).reply !== 'string')
      throw new Error(`send ${index}: no reply text`);
  }
  return chatId;
}

interface StoredMessage {
  role: string;
  content: string;
  attachments: { size: number }[];
}

async function checkChat(service: Service, client: number, token: string, chatId: string): Promise<void> {
  const reply = await request(service, 'GET', `/api/chat?chatId=${chatId}`, { token });
  expectStatus(reply, 200, 'messages');
  const messages = (reply.json as { messages: StoredMessage[] }).messages;
  if (messages.length !== 2 * MESSAGES_PER_CLIENT)
    throw new Error(`client ${client}: ${messages.length} messages stored, not ${2 * MESSAGES_PER_CLIENT}`);
  // Messages are expected in pairs, the user's and then its answer. Position 6 gives index 3 and
  // role user, so it must hold message 3 with notes-3.txt; position 7 is the assistant's answer to
  // it. A lost, doubled or reordered message therefore fails at its position.
  messages.forEach((message, position) => {
    const index = Math.floor(position / 2);
    const expectedRole = position % 2 === 0 ? 'user' : 'assistant';
    if (message.role !== expectedRole)
      throw new Error(`client ${client}: message ${position} is ${message.role}`);
    if (expectedRole === 'user') {
      if (message.content !== `Message ${index} from client ${client}\n\n_Attachments:_ notes-${index}.txt`) {
        throw new Error(`client ${client}: message ${position} reads ${JSON.stringify(message.content)}`);
      }
      if (message.attachments.length !== 1 || message.attachments[0]?.size !== ATTACHMENT_BYTES) {
        throw new Error(`client ${client}: message ${position} lost its attachment`);
      }
    }
  });
}

/**
 * Nearest-rank percentile of an ascending list. With 500 values, 0.5 picks index 249 and 0.95
 * picks index 474. An empty list leads to index -1, which holds nothing, and so gives NaN.
 */
function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

/** A guest's temporary send whose history is megabytes of nested brackets; gives its status. */
async function hostileSend(service: Service): Promise<number> {
  const form = await multipart({
    message: 'hello',
    chatId: 'temporary',
    temporary: '1',
    history: '['.repeat(HOSTILE_HISTORY_DEPTH) + ']'.repeat(HOSTILE_HISTORY_DEPTH),
  });
  return (await request(service, 'POST', '/api/chat', form)).status;
}

/** Four hostile posts at once while one client keeps asking `me`; gives the two times that matter. */
async function hostilePhase(
  service: Service,
  token: string,
): Promise<{ refusedMs: number; meMaxMs: number }> {
  let done = false;
  let meMaxMs = 0;
  // Runs up to its first await at once, so a probe is already under way before the posts begin.
  // Each probe waits for the one before it, and the loop ends only when `done` is set.
  const prober = (async () => {
    while (!done) {
      const started = performance.now();
      expectStatus(await request(service, 'GET', '/api/me', { token }), 200, 'me during hostile posts');
      meMaxMs = Math.max(meMaxMs, performance.now() - started);
    }
  })();
  const started = performance.now();
  const statuses = await Promise.all(Array.from({ length: HOSTILE_POSTS }, () => hostileSend(service)));
  // Measures until the last of the posts is answered, including the time to encode their forms.
  const refusedMs = performance.now() - started;
  done = true;
  // Lets the probe still in flight finish, so that meMaxMs is final and a failed probe rejects
  // here.
  await prober;
  if (statuses.some((status) => status !== 400))
    throw new Error(`hostile posts answered ${statuses.join(', ')}, not 400`);
  return { refusedMs, meMaxMs };
}

/**
 * Without a results file every last figure is undefined, and withLast then prints the new value
 * alone.
 */
function lastFigures(): Partial<Figures> {
  if (!existsSync(RESULTS_FILE)) return {};
  return JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as Partial<Figures>;
}

/** "12.3 unit (last 11.0)", or without the last figure when there is none. */
function withLast(value: number, last: number | undefined, unit: string, digits = 1): string {
  const now = `${value.toFixed(digits)}${unit}`;
  return last === undefined ? now : `${now} (last ${last.toFixed(digits)}${unit})`;
}

async function run(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorel-load-'));
  const { child, baseUrl, certPath } = await startChild(dataDir);
  // The child's certificate is given as the authority to check against, so TLS verification stays
  // on. One socket per client means no client has to queue behind another for a connection.
  const service: Service = {
    baseUrl,
    agent: new https.Agent({ ca: readFileSync(certPath, 'utf8'), keepAlive: true, maxSockets: CLIENTS }),
  };
  // process.exit does not run the finally block below, so the child has to be stopped here first.
  const deadline = setTimeout(() => {
    console.error(`Not done within ${DEADLINE_MS / 1000} s.`);
    child.kill('SIGTERM');
    process.exit(1);
  }, DEADLINE_MS);
  try {
    const clients = Array.from({ length: CLIENTS }, (_, client) => client);
    const signInStarted = performance.now();
    // Promise.all keeps the order of its input, so `tokens[client]` belongs to that client, and
    // likewise `chatIds` below.
    const tokens = await Promise.all(clients.map((client) => signIn(service, client)));
    const signInMs = performance.now() - signInStarted;

    const latencies: number[] = [];
    const sendStarted = performance.now();
    const chatIds = await Promise.all(
      clients.map((client) => converse(service, client, tokens[client] ?? '', latencies)),
    );
    const sendMs = performance.now() - sendStarted;
    // Runs after the send time is taken, so reading the chats back does not lower the throughput.
    await Promise.all(
      clients.map((client) => checkChat(service, client, tokens[client] ?? '', chatIds[client] ?? '')),
    );

    const hostile = await hostilePhase(service, tokens[0] ?? '');

    // The comparator is needed because the default sort compares numbers as text and would put 100
    // before 20.
    const sorted = [...latencies].sort((a, b) => a - b);
    const sends = latencies.length;
    // Counts attachment bytes only, leaving out the other form fields and the multipart framing:
    // 500 sends make 500 MB.
    const megabytes = (sends * ATTACHMENT_BYTES) / (1024 * 1024);
    const figures: Figures = {
      signInSeconds: signInMs / 1000,
      sendSeconds: sendMs / 1000,
      sendsPerSecond: sends / (sendMs / 1000),
      megabytesPerSecond: megabytes / (sendMs / 1000),
      p50Ms: percentile(sorted, 0.5),
      p95Ms: percentile(sorted, 0.95),
      p99Ms: percentile(sorted, 0.99),
      maxMs: sorted.at(-1) ?? Number.NaN,
      hostileRefusedMs: hostile.refusedMs,
      meDuringHostileMaxMs: hostile.meMaxMs,
    };
    // Must be read before the new figures are written to the same file further down.
    const last = lastFigures();
    console.log(
      `${CLIENTS} clients signed up, verified and logged in in ${withLast(figures.signInSeconds, last.signInSeconds, ' s', 2)}`,
    );
    console.log(
      `${sends} sends with a 1 MB attachment in ${withLast(figures.sendSeconds, last.sendSeconds, ' s', 2)}, none failed, none lost`,
    );
    console.log(
      `throughput: ${withLast(figures.sendsPerSecond, last.sendsPerSecond, ' sends/s')}, ` +
        `${withLast(figures.megabytesPerSecond, last.megabytesPerSecond, ' MB/s')} uploaded`,
    );
    console.log(
      `send latency: p50 ${withLast(figures.p50Ms, last.p50Ms, ' ms')}, p95 ${withLast(figures.p95Ms, last.p95Ms, ' ms')}, ` +
        `p99 ${withLast(figures.p99Ms, last.p99Ms, ' ms')}, max ${withLast(figures.maxMs, last.maxMs, ' ms')}`,
    );
    console.log(
      `${HOSTILE_POSTS} hostile history posts (2 MB of nested brackets) refused in ` +
        `${withLast(hostile.refusedMs, last.hostileRefusedMs, ' ms')}; ` +
        `slowest me meanwhile ${withLast(hostile.meMaxMs, last.meDuringHostileMaxMs, ' ms')}`,
    );
    mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
    // Keeps two decimals: 12.3456 becomes 1234.56, rounds to 1235 and is stored as 12.35.
    const rounded = Object.fromEntries(
      Object.entries(figures).map(([name, value]) => [name, Math.round(value * 100) / 100]),
    );
    // Reached only when every check has passed, so a failed run leaves the earlier figures in
    // place.
    writeFileSync(RESULTS_FILE, `${JSON.stringify(rounded, null, 2)}\n`);
  } finally {
    // A pending timer would keep the process alive and end it with status 1 at the deadline.
    clearTimeout(deadline);
    service.agent.destroy();
    // The listener is attached before the signal is sent, so the exit cannot be missed. The data
    // folder is removed only after the child has ended, since the service may be using it until
    // then.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
