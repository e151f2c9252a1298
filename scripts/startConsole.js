// What `npm start` prints while the local service starts. The service's start-up lines come first, and
// a closing block ends with the two things a newcomer looks for, the address to open and the demo
// account, so that they stand last on the screen. The service's line per request stays off unless
// `npm start -- --verbose` asks for it.

/** The service's last start-up line when it serves a web build, which `npm start` always has it do. */
const LAST_START_UP_LINE = /^Web build: /;
const DEMO_ACCOUNT_LINE = /^Demo account: (.+)$/;

/**
 * The service's logging arguments for `npm start`'s own arguments (those it does not read itself): its
 * line per request only with `--verbose`, which the service takes too.
 * @param {readonly string[]} args
 * @returns {string[]}
 */
function serviceLogArguments(args) {
  return args.includes('--verbose') ? [...args] : [...args, '--quiet'];
}

/**
 * @param {string} address
 * @param {string | undefined} demoAccount "email / password" as the service printed it
 * @returns {string}
 */
function closingBlock(address, demoAccount) {
  return [
    '',
    'The first time, the browser warns that the certificate is not trusted: it is the local self-signed',
    'certificate printed above. Accept it once (Advanced, then Proceed) and the app loads.',
    'Stop with Ctrl+C; npm start -- --verbose prints a line per request.',
    '',
    `Open the app:  ${address}`,
    `Demo account:  ${demoAccount ?? 'see the service output above'} (or go on as a guest)`,
    '',
  ].join('\n');
}

/**
 * Takes the service's output a line at a time and prints it through `print`, holding the demo account
 * back until the closing block, which follows the service's last start-up line. Lines after that (a
 * request with `--verbose`, a failure) pass straight through.
 * @param {string} address the address the app is served at
 * @param {(text: string) => void} print
 * @returns {(line: string) => void}
 */
function startConsole(address, print) {
  let demoAccount;
  let started = false;
  return (line) => {
    if (started) return print(line);
    const demo = DEMO_ACCOUNT_LINE.exec(line);
    if (demo !== null) {
      demoAccount = demo[1];
      return;
    }
    print(line);
    if (LAST_START_UP_LINE.test(line)) {
      started = true;
      print(closingBlock(address, demoAccount));
    }
  };
}

module.exports = { serviceLogArguments, startConsole };
