import type { ReactElement } from 'react';

import type { AppPage, OnNavigate } from '@/state/navigation';

import { FaqPage } from './FaqPage';
import type { InformationPageProps } from './infoTypes';
import { LegalPage } from './LegalPage';
import { privacyPolicyTexts, termsOfServiceTexts } from './legalTexts';
import { MarketingListPage } from './MarketingListPage';
import { featuresTexts, securityTexts, useCasesTexts } from './marketingTexts';
import { PricingPage } from './PricingPage';

/** The information page for `page` with its texts, or null when `page` is not one of them. */
export function informationPage(page: AppPage, onNavigate: OnNavigate): ReactElement | null {
  switch (page) {
    case 'useCases':
      return <MarketingListPage {...useCasesTexts} onNavigate={onNavigate} />;
    case 'features':
      return <MarketingListPage {...featuresTexts} onNavigate={onNavigate} />;
    case 'security':
      return <MarketingListPage {...securityTexts} onNavigate={onNavigate} />;
    case 'pricing':
      return <PricingPage onNavigate={onNavigate} />;
    case 'faq':
      return <FaqPage onNavigate={onNavigate} />;
    case 'privacy':
      return <LegalPage {...privacyPolicyTexts} />;
    case 'terms':
      return <LegalPage {...termsOfServiceTexts} />;
    default:
      return null;
  }
}

/** The information page the root shows, in its own chunk: no guest's first screen needs these pages. */
export default function InformationPage({ page, onNavigate }: InformationPageProps) {
  return informationPage(page, onNavigate);
}
