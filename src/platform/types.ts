/*
 * Joins the capability interfaces into the one object that the app receives, so code depending on
 * it names no platform class. The imports are types only and load no implementation.
 * `FakePlatform` extends this interface, so a member added here also needs a default in
 * `createFakePlatform`.
 */
import type { BrowserHistory } from './browserHistory/types';
import type { Clipboard } from './clipboard/types';
import type { CryptoService } from './crypto/types';
import type { DeepLinkSource } from './deepLinks/types';
import type { FilePicker } from './filePicker/types';
import type { FileSaver } from './fileSaver/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LinkOpener } from './linkOpener/types';
import type { SecureStore } from './secureStore/types';
import type { UploadFilePart } from './uploadFile/types';

/** Every platform capability the app uses, built once at start-up and handed down. */
export interface PlatformServices {
  readonly secureStore: SecureStore;
  readonly filePicker: FilePicker;
  readonly fileSaver: FileSaver;
  readonly linkOpener: LinkOpener;
  readonly deepLinks: DeepLinkSource;
  /**
   * Present on native too, where its `initialPath` is `undefined`.
   */
  readonly browserHistory: BrowserHistory;
  readonly lifecycle: AppLifecycle;
  readonly clipboard: Clipboard;
  readonly crypto: CryptoService;
  readonly uploadFile: UploadFilePart;
}
