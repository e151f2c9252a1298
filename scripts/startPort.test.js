/**
 * Checks which port is read from the arguments, and that the others keep their order.
 */
const { startPortArgument } = require('./startPort');

describe('startPortArgument', () => {
  it.each([
    [[], { port: 8443, rest: [] }],
    [['--port', '9000'], { port: 9000, rest: [] }],
    [['--port=9001', '--quiet'], { port: 9001, rest: ['--quiet'] }],
    [['--memory', '--port', '9002', '--faults'], { port: 9002, rest: ['--memory', '--faults'] }],
  ])('%j gives %j', (args, expected) => {
    expect(startPortArgument(args)).toEqual(expected);
  });

  // In the last case --port takes the next argument as its value whatever it is, so "--quiet" is
  // refused.
  it.each([
    [['--port']],
    [['--port', '0']],
    [['--port', '70000']],
    [['--port=abc']],
    [['--port', '--quiet']],
  ])('refuses %j', (args) => {
    expect(startPortArgument(args)).toHaveProperty('error');
  });
});
