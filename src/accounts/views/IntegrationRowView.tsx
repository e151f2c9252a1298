/*
 * Lays out one integration as a row and turns its state into a status line and a button. What the
 * button says, does and whether it is enabled comes from integrationButton; the row itself keeps
 * no state and reports presses through the two callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { integrationButton, integrationStatusLine, type IntegrationRow } from '@/accounts/integrationRows';
import { DarkButton } from '@/ui/controls/DarkButton';
import { GlassPanel } from '@/ui/controls/GlassPanel';
import { LightButton } from '@/ui/controls/LightButton';
import { quorelTheme } from '@/ui/theme/theme';

import { IntegrationLogo } from './IntegrationLogo';

interface IntegrationRowViewProps {
  readonly row: IntegrationRow;
  readonly busyProvider?: string;
  readonly onConnect: () => void;
  readonly onDisconnect: () => void;
}

/** One integration in its own panel: logo, label and status line, and its connect or disconnect button. */
export function IntegrationRowView({ row, busyProvider, onConnect, onDisconnect }: IntegrationRowViewProps) {
  // busyProvider is passed on untouched, so the rule for what a running connection does to this
  // row's button stays in integrationButton.
  const button = integrationButton(row, busyProvider);
  const testID = `integration-${row.provider}`;
  // The capital letter matters: JSX reads a lower-case tag as a built-in element instead of this
  // variable.
  const Button = button.action === 'disconnect' ? DarkButton : LightButton;
  return (
    <GlassPanel padding={12} testID={testID} style={styles.panel}>
      <IntegrationLogo provider={row.provider} />
      <View style={styles.texts}>
        <Text style={quorelTheme.text.listTitle} numberOfLines={1}>
          {row.label}
        </Text>
        <Text style={quorelTheme.text.listSubtitle} numberOfLines={1} testID={`${testID}-status`}>
          {integrationStatusLine(row)}
        </Text>
      </View>
      <Button
        compact
        testID={`${testID}-button`}
        label={button.label}
        onPress={button.enabled ? (button.action === 'disconnect' ? onDisconnect : onConnect) : undefined}
      />
    </GlassPanel>
  );
}

/**
 * minWidth 0 lets the text column shrink below its content, so a long status is cut instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 3 },
});
