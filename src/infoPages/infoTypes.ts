import type { AppPage, OnNavigate } from '@/state/navigation';

/** One card of a list page. */
export interface InfoItem {
  readonly title: string;
  readonly body: string;
}

/** A part of a legal page; its paragraphs show as bullets. */
export interface LegalSection {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

/** One plan of the pricing page. */
export interface PlanInfo {
  readonly name: string;
  readonly price: string;
  readonly description: string;
  readonly features: readonly string[];
  readonly buttonLabel: string;
  readonly recommended: boolean;
}

/** What the root hands the information page it shows. */
export interface InformationPageProps {
  readonly page: AppPage;
  readonly onNavigate: OnNavigate;
}
