// Reads `--port N` (or `--port=N`) out of `npm start`'s arguments; the others go on to the local service.
const DEFAULT_PORT = 8443;

/**
 * @param {readonly string[]} args
 * @returns {{ port: number, rest: string[] } | { error: string }}
 */
function startPortArgument(args) {
  let port = DEFAULT_PORT;
  const rest = [];
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    let value;
    if (arg === '--port') {
      value = args[index + 1];
      index += 1;
    } else if (arg.startsWith('--port=')) {
      value = arg.slice('--port='.length);
    } else {
      rest.push(arg);
      continue;
    }
    // Port 0 would let the system choose, but the build must know its address before the service starts.
    if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535)
      return { error: `--port must be a port number from 1 to 65535, not "${value ?? ''}".` };
    port = Number(value);
  }
  return { port, rest };
}

module.exports = { startPortArgument };
