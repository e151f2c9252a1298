import { NativeDeepLinkSource } from './nativeDeepLinks';
import type { DeepLinkSource } from './types';

export type { DeepLinkSource, LinkSubscription } from './types';

/** expo-linking's launch link and `url` events. */
export function createDeepLinkSource(): DeepLinkSource {
  return new NativeDeepLinkSource();
}
