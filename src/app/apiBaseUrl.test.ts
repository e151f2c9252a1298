import { checkedApiBaseUrl } from './apiBaseUrl';

describe('checkedApiBaseUrl', () => {
  it.each([
    'https://localhost:8443',
    'https://api.quorel.ai',
    'HTTPS://api.quorel.ai/v1/',
    'https://127.0.0.1:8443/',
  ])('accepts %s', (value) => {
    expect(checkedApiBaseUrl(value)).toBe(value);
  });

  it.each<unknown>([
    'http://example.com',
    'ftp://x',
    'https:/x',
    'https://',
    'localhost:8443',
    ' https://x',
    'https://a b',
    '',
    undefined,
    42,
  ])('refuses %p with the start-up message', (value) => {
    expect(() => checkedApiBaseUrl(value)).toThrow('Release builds require an HTTPS QUOREL_API_BASE_URL.');
  });
});

describe('the build-time check in app.config.ts', () => {
  const original = process.env.QUOREL_API_BASE_URL;
  afterEach(() => {
    process.env.QUOREL_API_BASE_URL = original;
  });

  function buildConfig(value: string | undefined) {
    if (value === undefined) delete process.env.QUOREL_API_BASE_URL;
    else process.env.QUOREL_API_BASE_URL = value;
    const makeConfig = jest.requireActual<{ default: (context: { config: object }) => { extra?: object } }>(
      '../../app.config',
    ).default;
    return makeConfig({ config: {} });
  }

  it('defaults to the local service', () => {
    expect(buildConfig(undefined).extra).toEqual({ quorelApiBaseUrl: 'https://localhost:8443' });
  });

  it.each([
    ['https://api.quorel.ai', true],
    ['http://example.com', false],
    ['not a url', false],
    ['https://a b', false],
  ])('agrees with the start-up check on %s', (value, accepted) => {
    const build = () => buildConfig(value);
    if (accepted) expect(build().extra).toEqual({ quorelApiBaseUrl: value });
    else expect(build).toThrow('Release builds require an HTTPS QUOREL_API_BASE_URL.');
    if (accepted) expect(checkedApiBaseUrl(value)).toBe(value);
    else expect(() => checkedApiBaseUrl(value)).toThrow();
  });
});
