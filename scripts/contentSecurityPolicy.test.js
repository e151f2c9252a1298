/**
 * Checks how the policy string is built and how it is placed into a page. Both functions work on
 * plain strings, so the tests need no build or browser and compare exact text.
 */
const { appContentSecurityPolicy, withContentSecurityPolicy } = require('./contentSecurityPolicy');

/**
 * Keys each directive by its first word and keeps its full text as the value. The split relies on
 * the exact "; " that joins the policy.
 */
const directivesOf = (policy) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));

describe('appContentSecurityPolicy', () => {
  it("lets requests go to the service's origin only, pictures come from https, data and blob", () => {
    const directives = directivesOf(appContentSecurityPolicy('https://api.quorel.test:8443/base/'));
    // Only the URL's origin survives: the port 8443 stays and the path /base/ is dropped.
    expect(directives['connect-src']).toBe('connect-src https://api.quorel.test:8443');
    expect(directives['img-src']).toBe("img-src 'self' https: data: blob:");
    expect(directives['script-src']).toBe("script-src 'self'");
    expect(directives['frame-ancestors']).toBeUndefined();
  });

  it('allows the inline scripts of the page by their hashes, and no script that has a source', () => {
    const html =
      '<head><script>window.started = true;</script><script src="/_expo/entry.js" defer></script></head>';
    // The hash covers exactly the text between the tags, so changing even a space in that script
    // changes the expected value. The second script has a src and adds no hash.
    expect(directivesOf(appContentSecurityPolicy('https://api.quorel.test', html))['script-src']).toBe(
      "script-src 'self' 'sha256-zoVSi18jtsR7IKR3l6ObXCdaKf30QeIkXK8uzVa0DqY='",
    );
  });
});

describe('withContentSecurityPolicy', () => {
  it('puts the policy behind the character set, ahead of every style and script', () => {
    const html =
      '<!doctype html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <style>body{}</style>\n  </head>\n</html>';
    // Double quotes and angle brackets are escaped for the attribute; single quotes can stay
    // because the attribute is double-quoted.
    expect(withContentSecurityPolicy(html, 'default-src \'self\'; x "<y>"')).toBe(
      '<!doctype html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n' +
        '    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'; x &quot;&lt;y&gt;&quot;" />\n' +
        '    <style>body{}</style>\n  </head>\n</html>',
    );
  });

  it('refuses a page without a head', () => {
    expect(() => withContentSecurityPolicy('<body></body>', "default-src 'self'")).toThrow(
      'index.html has no <head>',
    );
  });
});
