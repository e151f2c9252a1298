import { webCacheControl } from './webBuild';

describe('webCacheControl', () => {
  it.each([
    ['/_expo/static/js/web/index-4e702b2d4b0907a64858d3c53bb56fcc.js', 'public, max-age=31536000, immutable'],
    ['/assets/assets/planet1.1c6c6a20eadd2ea2fd492e21f59da175.png', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // A folder that merely starts with the name is not the bundler's.
    ['/_expo-old/app.js', 'no-cache'],
  ])('%s: %s', (urlPath, expected) => {
    expect(webCacheControl(urlPath)).toBe(expected);
  });
});
