/*
 * Constructs each web implementation without arguments, so that it falls back to the browser's own
 * globals, and observes the effect on the page. Where the DOM cannot perform an action, such as a
 * download or a new tab, the test replaces the browser function and records the call.
 */
import { WebDeepLinkSource } from './deepLinks/webDeepLinks';
import { WebFileSaver } from './fileSaver/webFileSaver';
import { createWebLifecycle } from './lifecycle/webLifecycle';
import { WebLinkOpener } from './linkOpener/webLinkOpener';
import { WEB_SECURE_STORE_PREFIX, WebSecureStore } from './secureStore/webSecureStore';

// The web implementations' default wiring to the page (document, window, localStorage), in a DOM.
describe('web defaults in a page', () => {
  it('stores in localStorage under the prefix', async () => {
    await new WebSecureStore().setItem('quorel_token', 'secret');
    expect(localStorage.getItem(`${WEB_SECURE_STORE_PREFIX}quorel_token`)).toBe('secret');
    // A second instance deletes what the first stored, which shows that the entry lives in
    // `localStorage` and not in the object.
    await new WebSecureStore().deleteItem('quorel_token');
    expect(localStorage.length).toBe(0);
  });

  it('follows document visibility', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable on each access, so a later assignment changes what the page
    // reports; the event still has to be dispatched by hand.
    jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const lifecycle = createWebLifecycle();
    const seen: string[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The single entry also shows that subscribing does not report the initial visible state.
    expect(seen).toEqual(['inactive']);
  });

  it('takes the page address once and clears its query from the address bar', async () => {
    // `replaceState` changes the address without a navigation, which jsdom does not perform.
    window.history.replaceState(null, '', '/?quorel_code=abc');
    const source = new WebDeepLinkSource();
    await expect(source.initialLink()).resolves.toBe('http://localhost/?quorel_code=abc');
    expect(window.location.href).toBe('http://localhost/');
    await expect(source.initialLink()).resolves.toBeNull();
  });

  it('downloads through a hidden link under the safe name and leaves no element behind', async () => {
    // Assigned directly because jsdom lacks these two functions and `jest.spyOn` needs an existing
    // method.
    URL.createObjectURL = jest.fn(() => 'blob:http://localhost/1');
    URL.revokeObjectURL = jest.fn();
    const clicked: { href: string; download: string }[] = [];
    // A `function`, not an arrow, so that `this` is the clicked link; its values are copied now
    // because the link is gone once the save ends.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const location = await new WebFileSaver().saveFile({
      suggestedName: 'dir/.a.png',
      bytes: new Uint8Array([1]),
    });
    // "dir/.a.png" loses both its directory and its leading dot.
    expect(location).toBe('a.png');
    expect(clicked).toEqual([{ href: 'blob:http://localhost/1', download: 'a.png' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it("uses the page's save-file picker where there is one, and answers null when it is closed", async () => {
    const writes: Blob[] = [];
    const picker = jest.fn(async (options: { suggestedName: string }) => ({
      name: options.suggestedName,
      createWritable: async () => ({
        write: async (blob: Blob) => void writes.push(blob),
        close: async () => undefined,
        abort: async () => undefined,
      }),
    }));
    Object.assign(window, { showSaveFilePicker: picker });
    try {
      const saver = new WebFileSaver();
      const options = { suggestedName: 'a.png', bytes: new Uint8Array([1]) };
      await expect(saver.saveFile(options)).resolves.toBe('a.png');
      // The caller gave just a name and bytes, so the media type has to follow from the ".png"
      // ending.
      expect(writes.map((blob) => blob.type)).toEqual(['image/png']);
      // Browsers reject with an `AbortError` when the user closes the picker; the saver must
      // report that as null, not as a failure.
      picker.mockRejectedValueOnce(new DOMException('The user aborted a request.', 'AbortError'));
      await expect(saver.saveFile(options)).resolves.toBeNull();
    } finally {
      // `window` outlives the test, so the picker is removed even when a check fails; otherwise
      // later saves would take this path.
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    }
  });

  it('opens addresses in a new tab', async () => {
    // The opener starts as this page, so the null found at the end proves that `openUrl` cut the
    // link back.
    const tab = { opener: window as unknown };
    const open = jest.spyOn(window, 'open').mockImplementation(() => tab as Window);
    await expect(new WebLinkOpener().openUrl('https://example.com')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank');
    expect(tab.opener).toBeNull();
  });
});
