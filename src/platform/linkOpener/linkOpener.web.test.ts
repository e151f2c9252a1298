import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { WebLinkOpener } from './webLinkOpener';

describe('WebLinkOpener', () => {
  it('answers false for a blocked pop-up and cuts the new tab’s opener otherwise', async () => {
    await expect(new WebLinkOpener(() => null).openUrl('https://example.com')).resolves.toBe(false);
    // Kept in a variable so the test can see the opener's write to `opener` after the call.
    const tab = { opener: {} as unknown };
    await new WebLinkOpener(() => tab).openUrl('https://example.com');
    expect(tab.opener).toBeNull();
  });

  it('sends this tab, not a new one, to the address of a flow that returns to the app', async () => {
    // Both functions are supplied, so the test can tell which one was used.
    const open = jest.fn(() => ({ opener: null }));
    const goTo = jest.fn();
    await new WebLinkOpener(open, goTo).openForReturnLink('https://example.com/consent');
    expect(goTo).toHaveBeenCalledWith('https://example.com/consent');
    expect(open).not.toHaveBeenCalled();
  });

  it('cannot open a local file at all, nor an address without a window', async () => {
    await expect(
      new WebLinkOpener(() => ({ opener: null })).openFile('/storage/a.pdf'),
    ).rejects.toBeInstanceOf(PlatformUnavailableError);
    // An explicit `null` keeps the default from looking for a real `window`. The address is valid,
    // so the rejection comes from the missing window and not from the address check.
    await expect(new WebLinkOpener(null).openUrl('https://example.com')).rejects.toBeInstanceOf(
      PlatformUnavailableError,
    );
    await expect(
      new WebLinkOpener(null, null).openForReturnLink('https://example.com'),
    ).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});
