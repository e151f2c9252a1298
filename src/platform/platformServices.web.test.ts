import { WebBrowserHistory } from './browserHistory/webBrowserHistory';
import { WebCrypto } from './crypto/webCrypto';
import { WebDeepLinkSource } from './deepLinks/webDeepLinks';
import { WebFilePicker } from './filePicker/webFilePicker';
import { WebFileSaver } from './fileSaver/webFileSaver';
import { createPlatformServices } from './index';
import { LifecycleHub } from './lifecycle/lifecycleHub';
import { WebLinkOpener } from './linkOpener/webLinkOpener';
import { WebSecureStore } from './secureStore/webSecureStore';
import { BlobUploadFilePart } from './uploadFile/blobUploadFilePart';

// The web project resolves each capability folder to its index.ts, as the web bundle does: the check
// that the web build gets the web variants without a runtime branch.
describe('createPlatformServices on the web', () => {
  it('builds every capability from its web variant', () => {
    const services = createPlatformServices();
    expect(services.secureStore).toBeInstanceOf(WebSecureStore);
    expect(services.filePicker).toBeInstanceOf(WebFilePicker);
    expect(services.fileSaver).toBeInstanceOf(WebFileSaver);
    expect(services.linkOpener).toBeInstanceOf(WebLinkOpener);
    expect(services.deepLinks).toBeInstanceOf(WebDeepLinkSource);
    expect(services.browserHistory).toBeInstanceOf(WebBrowserHistory);
    expect(services.lifecycle).toBeInstanceOf(LifecycleHub);
    expect(services.crypto).toBeInstanceOf(WebCrypto);
    expect(services.uploadFile).toBeInstanceOf(BlobUploadFilePart);
    expect(typeof services.clipboard.setText).toBe('function');
  });
});
