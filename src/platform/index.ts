import { createBrowserHistory } from './browserHistory';
import { createClipboard } from './clipboard';
import { createCryptoService } from './crypto';
import { createDeepLinkSource } from './deepLinks';
import { createFilePicker } from './filePicker';
import { createFileSaver } from './fileSaver';
import { createAppLifecycle } from './lifecycle';
import { createLinkOpener } from './linkOpener';
import { createSecureStore } from './secureStore';
import type { PlatformServices } from './types';
import { createUploadFilePart } from './uploadFile';

export { PlatformUnavailableError } from './PlatformUnavailableError';
export type { PlatformServices } from './types';

/**
 * Builds the platform's real services; call once at start-up and hand the object down. Each capability's
 * folder resolves to its `index.ios.ts` or `index.android.ts`, else its `index.native.ts`, in a native bundle
 * and to its `index.ts` (web) otherwise, so this file needs no platform check. Building starts the lifecycle listener and reads nothing else yet.
 */
export function createPlatformServices(): PlatformServices {
  return {
    secureStore: createSecureStore(),
    filePicker: createFilePicker(),
    fileSaver: createFileSaver(),
    linkOpener: createLinkOpener(),
    deepLinks: createDeepLinkSource(),
    browserHistory: createBrowserHistory(),
    lifecycle: createAppLifecycle(),
    clipboard: createClipboard(),
    crypto: createCryptoService(),
    uploadFile: createUploadFilePart(),
  };
}
