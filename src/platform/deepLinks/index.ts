import type { DeepLinkSource } from './types';
import { WebDeepLinkSource } from './webDeepLinks';

export type { DeepLinkSource, LinkSubscription } from './types';

/** The page's own address as the launch link; no later links. */
export function createDeepLinkSource(): DeepLinkSource {
  return new WebDeepLinkSource();
}
