import type { AppPage } from '@/state/navigation';

import type { IconName } from '../controls/TopIconButton';

/** One cell of the page grid. */
export interface MenuInfo {
  readonly label: string;
  readonly page: AppPage;
  readonly icon: IconName;
}

/** The top-level pages the menu leads to, in the order it shows them. */
export const menuEntries: readonly MenuInfo[] = [
  { label: 'Chat', page: 'chat', icon: 'chat-bubble-outline' },
  { label: 'Use Cases', page: 'useCases', icon: 'work-outline' },
  { label: 'Features', page: 'features', icon: 'auto-awesome' },
  { label: 'Pricing', page: 'pricing', icon: 'credit-card' },
  { label: 'FAQ', page: 'faq', icon: 'help-outline' },
  { label: 'Security', page: 'security', icon: 'shield' },
  { label: 'Privacy Policy', page: 'privacy', icon: 'privacy-tip' },
  { label: 'Terms', page: 'terms', icon: 'description' },
];
