import { Pressable, StyleSheet } from 'react-native';

import type { IconName } from '@/ui/controls/TopIconButton';
import { BlendIcon, BlendText, BlendView } from '@/ui/motion/ColorBlend';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

export const MINI_CHIP_CHANGE_MS = 160;

interface MiniChipProps {
  readonly selected: boolean;
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID: string;
  /** What assistive technology reads; the visible label by default. */
  readonly accessibilityLabel?: string;
  /** A chip that switches something on and off says whether it is on. */
  readonly toggle?: boolean;
  /** Shown but not answering (the attachment chip at the guest limit). */
  readonly inert?: boolean;
}

/** A small pill of the composer's chip row; selected it is white with black text. */
export function MiniChip({
  selected,
  icon,
  label,
  onTap,
  testID,
  accessibilityLabel,
  toggle = false,
  inert = false,
}: MiniChipProps) {
  const blend = { on: selected, durationMs: MINI_CHIP_CHANGE_MS, curve: 'outCubic' } as const;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-pressed={toggle ? selected : undefined}
      aria-disabled={inert || undefined}
      onPress={inert ? undefined : onTap}
    >
      <BlendView blend={blend} colors={chipColors} style={styles.chip}>
        <BlendIcon blend={blend} color={ink} name={icon} size={15} />
        <BlendText blend={blend} color={ink} style={styles.label}>
          {label}
        </BlendText>
      </BlendView>
    </Pressable>
  );
}

const chipColors = {
  backgroundColor: [white(0.07), '#FFFFFF'],
  borderColor: [white(0.1), 'rgba(255, 255, 255, 0)'],
} as const;
/** The icon's and the label's colour. */
const ink = [white(0.6), '#000000'] as const;

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { ...bodyFont(700), fontSize: 12 },
});
