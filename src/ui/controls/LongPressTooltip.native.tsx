import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { systemScheduler, type TimerHandle } from '@/platform/scheduler';

import { TOOLTIP_SHOWN_MS, type LongPressTooltip } from './tooltipTypes';
import { quorelColors, white } from '../theme/colors';
import { bodyFont } from '../theme/fonts';

/**
 * Phones have no hover: a long press on an icon button shows its label in a small bubble under the
 * button for a moment. The bubble is only seen; the button's accessibility label already says it.
 */
export function useLongPressTooltip(label: string): LongPressTooltip {
  const [shown, setShown] = useState(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => () => timer.current?.cancel(), []);
  const onLongPress = useCallback(() => {
    timer.current?.cancel();
    setShown(true);
    timer.current = systemScheduler.after(TOOLTIP_SHOWN_MS, () => setShown(false));
  }, []);
  const bubble = shown ? (
    <View style={styles.anchor} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <View style={styles.bubble} testID="long-press-tooltip" accessibilityElementsHidden>
        <Text style={styles.text} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  ) : null;
  return { onLongPress, bubble };
}

const styles = StyleSheet.create({
  // Centred under the button, wider than it so that a longer label fits on one line.
  anchor: { position: 'absolute', top: '100%', left: -80, right: -80, alignItems: 'center', zIndex: 10 },
  bubble: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: quorelColors.surface,
    borderWidth: 1,
    borderColor: white(0.14),
  },
  text: { ...bodyFont(700), fontSize: 12, color: white(0.92) },
});
