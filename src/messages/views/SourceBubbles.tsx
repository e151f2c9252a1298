/*
 * Draws one chip per source, each with a site icon, a one-line title and an open-in-new mark. A
 * press hands the source to `launchMessageSource` together with the platform's link opener. Each
 * chip's icon tracks its own load failure, so one broken icon leaves the others as they are.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlatformServices } from '@/ui/platformServices';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { pillDecoration } from '@/ui/theme/theme';

import { launchMessageSource } from '../launchMessageSource';
import type { MessageSource } from '../sources';

/** The web pages a reply used, as a wrapping row of chips; a tap opens the page in the browser. */
export function SourceBubbles({ sources }: { readonly sources: readonly MessageSource[] }) {
  const { linkOpener } = usePlatformServices();
  // The page URL is the key, so it has to be unique within `sources`; React cannot tell chips with
  // equal keys apart.
  return (
    <View style={styles.row} testID="source-bubbles">
      {sources.map((source) => (
        <Pressable
          key={source.url}
          testID="source-chip"
          role="link"
          aria-label={`${source.title}, opens in the browser`}
          onPress={() => void launchMessageSource(source, linkOpener)}
          style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
        >
          <SiteIcon faviconUrl={source.faviconUrl} />
          <Text numberOfLines={1} style={styles.title}>
            {source.title}
          </Text>
          <MaterialIcons name="open-in-new" size={12} color={white(0.55)} />
        </Pressable>
      ))}
    </View>
  );
}

/** The site's icon from the favicon service; the globe in its place when it cannot be loaded. */
function SiteIcon({ faviconUrl }: { readonly faviconUrl: string }) {
  // Once set, this stays true for as long as the icon is mounted, so a failed load is not tried
  // again. A source with another URL gets a new chip and starts afresh.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return <MaterialIcons name="public" size={16} color={white(0.72)} testID="source-globe" />;
  }
  return (
    <Image
      testID="source-favicon"
      source={{ uri: faviconUrl }}
      contentFit="cover"
      style={styles.icon}
      accessible={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The title alone shrinks: of a chip's 178 at most, padding takes 20, the icons 28 and the gaps
 * 12, leaving it 118 less any border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    ...pillDecoration(0.07),
    maxWidth: 178,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pressed: { backgroundColor: white(0.14) },
  icon: { width: 16, height: 16, borderRadius: 3 },
  title: { ...bodyFont(600), fontSize: 12, color: white(0.86), flexShrink: 1 },
});
