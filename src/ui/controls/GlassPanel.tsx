import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { quorelColors, white } from '../theme/colors';

interface GlassPanelProps {
  readonly children?: ReactNode;
  readonly padding?: ViewStyle['padding'];
  /** The outline's opacity, as a fraction of white. */
  readonly outlineOpacity?: number;
  /** Solid for sheets that must hide what is under them; translucent on pages over the backdrop. */
  readonly solid?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function GlassPanel({
  children,
  padding = 20,
  outlineOpacity = 0.1,
  solid = false,
  style,
  testID,
}: GlassPanelProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        {
          padding,
          borderColor: white(outlineOpacity),
          backgroundColor: solid ? quorelColors.surface : translucentSurface,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The surface colour at 72 %. */
const translucentSurface = 'rgba(12, 15, 18, 0.72)';

const styles = StyleSheet.create({
  panel: {
    borderRadius: 24,
    borderWidth: 1,
    boxShadow: '0px 14px 28px rgba(0, 0, 0, 0.25)',
  },
});
