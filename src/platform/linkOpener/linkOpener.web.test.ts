import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { WebLinkOpener } from './webLinkOpener';

beforeEach(() => jest.clearAllMocks());

describe('WebLinkOpener', () => {
  it('answers false for a blocked pop-up and cuts the new tab’s opener otherwise', async () => {
    await expect(new WebLinkOpener(() => null).openUrl('https://example.com')).resolves.toBe(false);
    const tab = { opener: {} as unknown };
    await new WebLinkOpener(() => tab).openUrl('https://example.com');
    expect(tab.opener).toBeNull();
  });

  it('cannot open a local file at all, nor an address without a window', async () => {
    await expect(
      new WebLinkOpener(() => ({ opener: null })).openFile('/storage/a.pdf'),
    ).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(new WebLinkOpener(null).openUrl('https://example.com')).rejects.toBeInstanceOf(
      PlatformUnavailableError,
    );
  });
});
