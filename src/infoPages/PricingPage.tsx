/*
 * Shows the plans as a column of cards under a fixed header. The page walks the plan list in order
 * and decides what a press does, while the card decides how the plan looks; the `recommended` flag
 * steers both. Neither keeps state, so a press simply runs the callback that the page chose for
 * that plan.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { OnNavigate } from '@/state/navigation';
import { DarkButton } from '@/ui/controls/DarkButton';
import { GlassPanel } from '@/ui/controls/GlassPanel';
import { GlassPill } from '@/ui/controls/GlassPill';
import { LightButton } from '@/ui/controls/LightButton';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { displayStyle, lineHeightFor, quorelTheme } from '@/ui/theme/theme';

import { InfoPageScroll } from './InfoPageScroll';
import type { PlanInfo } from './infoTypes';
import { PageHeader } from './PageHeader';
import { pricingPlans } from './pricingPlans';

/**
 * Plan names must be unique, also when compared in lower case: the name is the card's React key,
 * and its lower-case form goes into the test IDs.
 */
export function PricingPage({ onNavigate }: { readonly onNavigate: OnNavigate }) {
  return (
    <InfoPageScroll testID="pricing-page">
      <PageHeader
        label="Pricing"
        title="Simple plans that scale with you"
        introduction="Quorel AI is free while it is in beta; later plans will bring higher limits and team workflows."
      />
      {pricingPlans.map((plan) => (
        // Only the recommended plan signs up; the others open sign-in in whatever mode it last had.
        <PlanCard
          key={plan.name}
          plan={plan}
          onPress={plan.recommended ? () => onNavigate('auth', 'signup') : () => onNavigate('auth')}
        />
      ))}
    </InfoPageScroll>
  );
}

/**
 * Knows nothing of navigation, only the `onPress` it is given. The `recommended` flag brings the
 * light button, the stronger outline (0.2 instead of 0.12) and the pill beside the name.
 */
function PlanCard({ plan, onPress }: { readonly plan: PlanInfo; readonly onPress: () => void }) {
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as this
  // variable.
  const Button = plan.recommended ? LightButton : DarkButton;
  // "Beta" gives `plan-beta`, `plan-beta-recommended` and `plan-beta-button`, so renaming a plan
  // also changes its test IDs.
  const id = plan.name.toLowerCase();
  return (
    <GlassPanel testID={`plan-${id}`} outlineOpacity={plan.recommended ? 0.2 : 0.12} style={styles.card}>
      <View style={styles.nameRow}>
        <Text role="heading" aria-level={2} style={styles.name}>
          {plan.name}
        </Text>
        {plan.recommended ? <GlassPill label="Recommended" testID={`plan-${id}-recommended`} /> : null}
      </View>
      <Text style={styles.price}>{plan.price}</Text>
      <Text style={styles.description}>{plan.description}</Text>
      <View style={styles.features}>
        {plan.features.map((feature) => (
          <View key={feature} style={styles.feature}>
            <MaterialIcons name="check-circle-outline" size={17} color={white(0.45)} />
            <Text style={styles.featureText}>{feature}</Text>
          </View>
        ))}
      </View>
      <Button label={plan.buttonLabel} testID={`plan-${id}-button`} onPress={onPress} style={styles.button} />
    </GlassPanel>
  );
}

/**
 * The name may shrink, so a long one gives way to the pill in the same row instead of pushing it
 * out.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  name: { ...bodyFont(700), fontSize: 20, color: quorelTheme.colors.text, flexShrink: 1 },
  price: displayStyle(32),
  description: { ...bodyFont(400), fontSize: 15, lineHeight: lineHeightFor(15, 1.45), color: white(0.58) },
  features: { gap: 8, marginVertical: 4 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  featureText: {
    ...bodyFont(400),
    flex: 1,
    fontSize: 14,
    lineHeight: lineHeightFor(14, 1.4),
    color: white(0.68),
  },
  button: { marginTop: 6 },
});
