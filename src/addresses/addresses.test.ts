/*
 * Checks the address helpers against tables of inputs and expected results. The origin and
 * full-address cases go through the platform's URL parser, while the https check works on the text
 * as written.
 */
import { absoluteAddress, isHttpsAddress, originOf } from './addresses';

/**
 * Supplies the host for relative paths and the scheme for addresses that start with "//".
 */
const BASE = 'https://api.quorel.test/';

describe('address checks', () => {
  it.each([
    ['https://api.quorel.test/api/me', undefined, 'https://api.quorel.test'],
    ['/api/chats', BASE, 'https://api.quorel.test'],
    ['https://API.quorel.test:443/x', undefined, 'https://api.quorel.test'],
    ['https://other.test:8443/', undefined, 'https://other.test:8443'],
    ['data:text/plain,hi', undefined, undefined],
    ['blob:null/123', undefined, undefined],
    ['not an address', undefined, undefined],
  ])('originOf(%j, %j) is %j', (address, base, origin) => {
    // The parser lower-cases the host and drops 443, the default https port, but keeps 8443.
    expect(originOf(address, base)).toBe(origin);
  });

  it.each([
    ['/api/chat/files/1', undefined],
    ['files/1', undefined],
    ['//cdn.quorel.test/f/1', 'https://cdn.quorel.test/f/1'],
    ['http://cdn.quorel.test/f/1', 'http://cdn.quorel.test/f/1'],
    ['file:///etc/passwd', 'file:///etc/passwd'],
  ])('absoluteAddress(%j) is %j', (url, href) => {
    // The "?." turns an undefined result into an undefined href, so paths and full addresses share
    // one check.
    expect(absoluteAddress(url, BASE)?.href).toBe(href);
  });

  it.each([
    ['https://img.quorel.test/a.png', true],
    ['HTTPS://img.quorel.test/a.png', true],
    ['http://img.quorel.test/a.png', false],
    ['https:///a.png', false],
    ['https:// img.quorel.test', false],
    [' https://img.quorel.test', false],
    ['data:image/png;base64,AAAA', false],
  ])('isHttpsAddress(%j) is %j', (url, expected) => {
    // The character right after the two slashes must not be a slash or a space, and nothing may
    // stand before the scheme.
    expect(isHttpsAddress(url)).toBe(expected);
  });
});
