/**
 * `npm run service -- [--port N] [--data DIR | --memory] [--faults] [--web DIR] [--quiet | --verbose]`
 *
 * Runs the local Quorel-compatible service on https://localhost (loopback only). It is for building and
 * trying the client on one machine; it is not the production back end.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_PORT, startService } from './service';

/**
 * Resolved from this file's folder, not the working directory, so the same data is found wherever
 * the command is started.
 */
const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '.quorel-dev');
const DEFAULT_DEMO_EMAIL = 'demo@quorel.local';
const DEFAULT_DEMO_PASSWORD = 'quorel-demo';

const USAGE = `Usage: npm run service -- [--port N] [--data DIR | --memory] [--faults] [--web DIR]
                           [--quiet | --verbose]

  --port N      port on 127.0.0.1 (default ${DEFAULT_PORT}; 0 picks a free one)
  --data DIR    folder for the database and the certificate (default .quorel-dev/)
  --memory      keep the database in memory; the certificate still comes from the data folder
  --faults      enable POST/GET/DELETE /__dev/faults for tests
  --web DIR     serve a web build from DIR at /, with index.html for other non-API paths
  --quiet       do not print a line per request
  --verbose     print a line per request (the default; npm start passes it on, and is quiet without it)

Settings: QUOREL_DEMO_EMAIL and QUOREL_DEMO_PASSWORD choose the demo account
(default ${DEFAULT_DEMO_EMAIL} / ${DEFAULT_DEMO_PASSWORD}).`;

/**
 * Exit code 2 marks wrong usage, while failures at run time end with 1. The return type never
 * tells the compiler that nothing after a call runs, which is why `values` counts as set after the
 * try block in main.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  // In strict mode parseArgs throws on an unknown option or a missing value. Catching it here adds
  // the usage text, which the handler at the end of the file would not print.
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        data: { type: 'string' },
        memory: { type: 'boolean', default: false },
        faults: { type: 'boolean', default: false },
        web: { type: 'string' },
        quiet: { type: 'boolean', default: false },
        verbose: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  // Number turns "abc" into NaN and "80.5" into a fraction, and both fail the integer check; 70000
  // fails the range. 0 passes and asks for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`--port must be a port number, not "${values.port}".`);
  if (values.memory && values.data !== undefined) fail('Give either --data or --memory, not both.');
  if (values.quiet && values.verbose) fail('Give either --quiet or --verbose, not both.');
  // Needed with --memory too, because the certificate is still kept in this folder; only dataDir
  // is left undefined then.
  const folder = path.resolve(values.data ?? DEFAULT_DATA_DIR);
  const demo = {
    email: process.env.QUOREL_DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL,
    password: process.env.QUOREL_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
  };

  const service = await startService({
    port,
    dataDir: values.memory ? undefined : folder,
    certificateDir: folder,
    faults: values.faults,
    webDir: values.web === undefined ? undefined : path.resolve(values.web),
    demo,
    log: (line) => console.log(line),
    logRequests: !values.quiet,
  });

  // Printed from the running service rather than from `port`, which may be 0. main.test.ts finds
  // the address and the certificate by the wording of these lines, so change both together.
  console.log(`Quorel local service listening on ${service.baseUrl}`);
  console.log(`Certificate: ${service.certPath ?? 'in memory'}`);
  console.log(
    `Data: ${values.memory ? 'in memory (lost when the service stops)' : path.join(folder, 'quorel.sqlite')}`,
  );
  console.log(`Demo account: ${demo.email} / ${demo.password}`);
  console.log(
    `Development mailbox: ${service.baseUrl}/__dev/mailbox?email=ADDRESS hands out the verification link of ` +
      'any address to anyone who can reach this port, every user and program on this machine included.',
  );
  if (values.faults) console.log('Faults: enabled at /__dev/faults');
  // Keep this as the last start-up line: main.test.ts stops waiting when it appears and reads the
  // earlier lines from what has arrived by then.
  if (values.web !== undefined)
    console.log(`Web build: ${path.resolve(values.web)} served at ${service.baseUrl}/`);

  // A second signal during shutdown, such as Ctrl+C pressed twice, is ignored, so close runs only
  // once.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Handling these signals switches off Node's default of ending at once, so the process now ends
  // through the exit calls in `stop`.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when start-up fails, for example when the port is taken; that common case gets a hint
// instead of a stack trace.
main().catch((error: unknown) => {
  const code = (error as { code?: unknown }).code;
  if (code === 'EADDRINUSE')
    console.error('That port is in use: is the service already running? Try --port N.');
  else console.error(error);
  process.exit(1);
});
