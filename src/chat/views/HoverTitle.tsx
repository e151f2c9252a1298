import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useHoverTitle } from '@/ui/useHoverTitle';

interface HoverTitleProps {
  /** The tooltip; the control inside carries the same text as its accessibility label. */
  readonly title: string;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/** Gives a control that takes no ref of its own (the shared icon button) the browser's tooltip. */
export function HoverTitle({ title, children, style }: HoverTitleProps) {
  const ref = useHoverTitle(title);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
