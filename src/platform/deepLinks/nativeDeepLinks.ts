import * as Linking from 'expo-linking';

import { onceInitialLink } from './onceInitialLink';
import type { DeepLinkSource, LinkSubscription } from './types';

/**
 * The native {@link DeepLinkSource} over expo-linking: `getInitialURL` for the launch link (handed out once),
 * the `url` event for links that arrive while the app runs. React Native does not repeat the launch link on
 * the event stream, and the stream itself has no error channel, so `onError` is never called here.
 */
export class NativeDeepLinkSource implements DeepLinkSource {
  readonly initialLink = onceInitialLink(() => Linking.getInitialURL());
  readonly startAddress = undefined;
  readonly returnAddress = undefined;

  subscribe(onLink: (url: string) => void): LinkSubscription {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return { cancel: () => subscription.remove() };
  }
}
