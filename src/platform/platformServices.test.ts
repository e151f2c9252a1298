import { NativeCrypto } from './crypto/nativeCrypto';
import { NativeDeepLinkSource } from './deepLinks/nativeDeepLinks';
import { NativeFilePicker } from './filePicker/nativeFilePicker';
import { IosFileSaver } from './fileSaver/iosFileSaver';
import { createPlatformServices } from './index';
import { LifecycleHub } from './lifecycle/lifecycleHub';
import { NativeLinkOpener } from './linkOpener/nativeLinkOpener';
import { NativeSecureStore } from './secureStore/nativeSecureStore';
import { NativeUploadFilePart } from './uploadFile/nativeUploadFilePart';

// The app project runs as iOS, so each capability folder must resolve to its index.ios.ts or, failing that,
// its index.native.ts: this is the check that the suffix, not a runtime branch, picks the implementation.
describe('createPlatformServices on native', () => {
  it('builds every capability from its native variant', () => {
    const services = createPlatformServices();
    expect(services.secureStore).toBeInstanceOf(NativeSecureStore);
    expect(services.filePicker).toBeInstanceOf(NativeFilePicker);
    expect(services.fileSaver).toBeInstanceOf(IosFileSaver);
    expect(services.linkOpener).toBeInstanceOf(NativeLinkOpener);
    expect(services.deepLinks).toBeInstanceOf(NativeDeepLinkSource);
    expect(services.browserHistory.initialPath).toBeUndefined();
    expect(services.lifecycle).toBeInstanceOf(LifecycleHub);
    expect(services.crypto).toBeInstanceOf(NativeCrypto);
    expect(services.uploadFile).toBeInstanceOf(NativeUploadFilePart);
    expect(typeof services.clipboard.setText).toBe('function');
  });
});
