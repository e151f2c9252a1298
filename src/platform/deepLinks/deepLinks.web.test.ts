/*
 * Checks how the web source treats the page address, using a fake page with a watchable
 * `replaceState`. Construction captures the start and return addresses; the first `initialLink()`
 * hands out the full address and then tidies the address bar.
 */
import { page } from './testing/pageAddress';
import { WebDeepLinkSource } from './webDeepLinks';

describe('WebDeepLinkSource', () => {
  it('takes the page address and clears its query and fragment so a reload cannot repeat a one-time code', async () => {
    const replaceState = jest.fn();
    const source = new WebDeepLinkSource(page('https://app.example/chat?quorel_code=abc#x', replaceState));
    await expect(source.initialLink()).resolves.toBe('https://app.example/chat?quorel_code=abc#x');
    // `{ kept: true }` is the fake page's existing history state. It must be passed back, because
    // `replaceState` overwrites the state along with the address.
    expect(replaceState).toHaveBeenCalledWith({ kept: true }, '', '/chat');
  });

  it('keeps the start address with the query it was loaded with, after the launch link is taken', async () => {
    const source = new WebDeepLinkSource(
      page('https://app.example/?quorel_error=oauth_cancelled', jest.fn()),
    );
    await source.initialLink();
    expect(source.startAddress).toBe('https://app.example/?quorel_error=oauth_cancelled');
    // An explicit `null` means no page; leaving the argument out would fall back to the real
    // `window`.
    expect(new WebDeepLinkSource(null).startAddress).toBeUndefined();
  });

  it('returns the browser to the page itself, without the query and fragment it was loaded with', () => {
    const source = new WebDeepLinkSource(page('https://app.example:8714/chat?quorel_code=abc#x'));
    expect(source.returnAddress).toBe('https://app.example:8714/chat');
    expect(new WebDeepLinkSource(null).returnAddress).toBeUndefined();
  });

  it('leaves a plain address alone', async () => {
    const replaceState = jest.fn();
    await new WebDeepLinkSource(page('https://app.example/', replaceState)).initialLink();
    expect(replaceState).not.toHaveBeenCalled();
  });
});
