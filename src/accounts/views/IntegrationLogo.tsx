/*
 * Looks up a provider's logo and centres it in a fixed tile. One lookup in integrationLogos gives
 * both the picture and a flag, and the flag goes into the image's testID alone, so a test can tell
 * a bundled logo from the fallback mark. The image is hidden from screen readers.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { WHOOP_PROVIDER } from '@/accounts/integrationRows';
import { white } from '@/ui/theme/colors';

import { integrationLogo } from './integrationLogos';

/** A 40 by 40 rounded tile with the provider's logo: WHOOP's wide mark 31 by 12, every other 21 by 21. */
export function IntegrationLogo({ provider }: { readonly provider: string }) {
  // For "oura", which has no entry there, own is false and the image gets the testID
  // "integration-logo-oura-fallback".
  const { source, own } = integrationLogo(provider);
  return (
    <View style={styles.tile} testID={`integration-logo-${provider}`}>
      <Image
        source={source}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
        testID={own ? `integration-logo-${provider}-own` : `integration-logo-${provider}-fallback`}
        style={provider === WHOOP_PROVIDER ? styles.wide : styles.square}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white(0.08),
  },
  wide: { width: 31, height: 12 },
  square: { width: 21, height: 21 },
});
