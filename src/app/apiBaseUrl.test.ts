import { checkedApiBaseUrl } from './apiBaseUrl';

const REFUSED = 'Release builds require an HTTPS QUOREL_API_BASE_URL.';

// Each case: the configured text, and the address the app then uses, or null when it is refused.
const CASES: readonly (readonly [string, string | null])[] = [
  ['https://localhost:8443', 'https://localhost:8443/'],
  ['https://api.quorel.ai', 'https://api.quorel.ai/'],
  ['HTTPS://API.quorel.ai/v1/', 'https://api.quorel.ai/v1/'],
  ['https://127.0.0.1:8443/', 'https://127.0.0.1:8443/'],
  ['https://[::1]:8443', 'https://[::1]:8443/'],
  // What the parser reads around stray white space is what the app uses, so its calls still work.
  [' https://api.quorel.ai\n', 'https://api.quorel.ai/'],
  ['https://api.example:99999', null],
  ['https://exa%mple', null],
  ['https://a b', null],
  ['https://user@api.example', null],
  ['https://user:secret@api.example', null],
  ['https://:secret@api.example', null],
  ['http://example.com', null],
  ['ftp://x', null],
  ['https://', null],
  ['localhost:8443', null],
  ['not a url', null],
  ['', null],
];

describe('checkedApiBaseUrl', () => {
  it.each(CASES)('reads %j as %j', (value, expected) => {
    if (expected === null) expect(() => checkedApiBaseUrl(value)).toThrow(REFUSED);
    else expect(checkedApiBaseUrl(value)).toBe(expected);
  });

  it.each<unknown>([undefined, null, 42])('refuses the non-text %p', (value) => {
    expect(() => checkedApiBaseUrl(value)).toThrow(REFUSED);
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

  it.each([undefined, ''])('defaults to the local service when the setting is %p', (value) => {
    expect(buildConfig(value).extra).toEqual({ quorelApiBaseUrl: 'https://localhost:8443/' });
  });

  it.each(CASES.filter(([value]) => value !== ''))('builds %j as %j', (value, expected) => {
    if (expected === null) expect(() => buildConfig(value)).toThrow(REFUSED);
    else expect(buildConfig(value).extra).toEqual({ quorelApiBaseUrl: expected });
  });
});
