/*
 * Draws a page from a set of texts: a header, a card for each item in array order, and a closing
 * panel with two buttons. The texts can live as constants, since the one thing that depends on the
 * running app, the navigate callback, is added by the props type. The page holds no state; a press
 * goes straight to that callback and whoever supplied it changes the page.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppPage, OnNavigate } from '@/state/navigation';
import { DarkButton } from '@/ui/controls/DarkButton';
import { GlassPanel } from '@/ui/controls/GlassPanel';
import { LightButton } from '@/ui/controls/LightButton';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { displayStyle, lineHeightFor } from '@/ui/theme/theme';

import { InfoCard } from './InfoCard';
import { InfoPageScroll } from './InfoPageScroll';
import type { InfoItem } from './infoTypes';
import { PageHeader } from './PageHeader';

/** The texts of one list page; the root adds the navigate callback. */
export interface MarketingListTexts {
  readonly label: string;
  readonly title: string;
  readonly introduction: string;
  /**
   * Each title is the React key of its card, so no two items of one page may share one.
   */
  readonly items: readonly InfoItem[];
  readonly primaryLabel: string;
  /**
   * Where the first button leads. Nothing ties it to `primaryLabel`, so change the two together.
   */
  readonly primaryPage: AppPage;
  readonly testID: string;
}

interface MarketingListPageProps extends MarketingListTexts {
  /**
   * Called with the page alone by the first button, and with 'auth' and 'signup' by the second,
   * whatever the texts say.
   */
  readonly onNavigate: OnNavigate;
}

/** Use cases, features and security: a header, one card per item and a closing call to action. */
export function MarketingListPage(props: MarketingListPageProps) {
  const { label, title, introduction, items, primaryLabel, primaryPage, onNavigate, testID } = props;
  return (
    <InfoPageScroll testID={testID}>
      <PageHeader label={label} title={title} introduction={introduction} />
      {items.map((item) => (
        <InfoCard key={item.title} item={item} />
      ))}
      <GlassPanel outlineOpacity={0.12} style={styles.closing}>
        <Text role="heading" aria-level={2} style={styles.heading}>
          Ready to try it?
        </Text>
        <Text style={styles.line}>Open the chat or create an account to save your conversations.</Text>
        <View style={styles.buttons}>
          <DarkButton
            label={primaryLabel}
            testID="marketing-primary-button"
            style={styles.button}
            onPress={() => onNavigate(primaryPage)}
          />
          <LightButton
            label="Create Account"
            testID="marketing-create-account-button"
            style={styles.button}
            onPress={() => onNavigate('auth', 'signup')}
          />
        </View>
      </GlassPanel>
    </InfoPageScroll>
  );
}

/**
 * Both buttons take `flex: 1`, so they share the row equally however long their labels are.
 */
const styles = StyleSheet.create({
  closing: { gap: 12 },
  heading: displayStyle(20),
  line: { ...bodyFont(400), fontSize: 15, lineHeight: lineHeightFor(15, 1.45), color: white(0.62) },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
});
