/*
 * Assembles a complete `PlatformServices` out of in-memory fakes and re-exports those fakes, so a
 * test needs one import. `createFakePlatform` builds a default for each capability, then lays the
 * caller's overrides on top. Nothing is cached between calls, so state scripted into one
 * platform's default fakes does not reach another's.
 */
import { FakeBrowserHistory } from '../browserHistory/fake';
import { FakeClipboard } from '../clipboard/fake';
import { FakeCrypto } from '../crypto/fake';
import { FakeDeepLinkSource } from '../deepLinks/fake';
import { FakeFilePicker } from '../filePicker/fake';
import { FakeFileSaver } from '../fileSaver/fake';
import { FakeLifecycle } from '../lifecycle/fake';
import { FakeLinkOpener } from '../linkOpener/fake';
import { FakeSecureStore } from '../secureStore/fake';
import type { PlatformServices } from '../types';
import { FakeUploadFilePart } from '../uploadFile/fake';

export { FakeBrowserHistory } from '../browserHistory/fake';
export { FakeClipboard } from '../clipboard/fake';
export { FakeCrypto } from '../crypto/fake';
export { FakeDeepLinkSource, type FakeInitialLink } from '../deepLinks/fake';
export { FakeFilePicker, fakePickedFile, type FakePickAnswer } from '../filePicker/fake';
export { FakeFileSaver, type FakeSaveAnswer } from '../fileSaver/fake';
export { FakeLifecycle } from '../lifecycle/fake';
export { FakeLinkOpener } from '../linkOpener/fake';
export { FakeSecureStore } from '../secureStore/fake';
export { FakeUploadFilePart } from '../uploadFile/fake';

/** {@link PlatformServices} made of fakes, each typed as its fake so a test can script and inspect it. */
export interface FakePlatform extends PlatformServices {
  /**
   * These members narrow the inherited interface types to the fake classes, which gives tests
   * access to extras such as `peek`, `hold` and `failWrites`.
   */
  readonly secureStore: FakeSecureStore;
  readonly filePicker: FakeFilePicker;
  readonly fileSaver: FakeFileSaver;
  readonly linkOpener: FakeLinkOpener;
  readonly deepLinks: FakeDeepLinkSource;
  readonly browserHistory: FakeBrowserHistory;
  readonly lifecycle: FakeLifecycle;
  readonly clipboard: FakeClipboard;
  readonly crypto: FakeCrypto;
  readonly uploadFile: FakeUploadFilePart;
}

/**
 * Builds a fresh {@link FakePlatform}. Members given in `overrides` replace the defaults and keep their
 * own type: `createFakePlatform({ secureStore: new FakeSecureStore({ token: 't' }) })`.
 */
export function createFakePlatform<O extends Partial<PlatformServices> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // The annotation makes the compiler reject this object when a capability is added to
  // `PlatformServices` without a default here. All defaults are constructed even when an override
  // will replace them.
  const defaults: FakePlatform = {
    secureStore: new FakeSecureStore(),
    filePicker: new FakeFilePicker(),
    fileSaver: new FakeFileSaver(),
    linkOpener: new FakeLinkOpener(),
    deepLinks: new FakeDeepLinkSource(),
    browserHistory: new FakeBrowserHistory(),
    lifecycle: new FakeLifecycle(),
    clipboard: new FakeClipboard(),
    crypto: new FakeCrypto(),
    uploadFile: new FakeUploadFilePart(),
  };
  // Order matters: the later spread wins. Leaving `overrides` out spreads nothing, but a key
  // present with the value `undefined` would still replace its default. The cast states the
  // per-key result, with overridden keys typed by `O` and the rest as fakes, which the compiler
  // does not derive from the spread.
  return { ...defaults, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
