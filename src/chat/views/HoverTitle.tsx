import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

interface HoverTitleProps {
  /** The tooltip; the control inside carries the same text as its accessibility label. */
  readonly title: string;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Shows `title` as the browser's tooltip when the pointer rests on the control inside. React Native
 * for the web passes no `title` through, so it is set on the element itself; phones show nothing.
 */
export function HoverTitle({ title, children, style }: HoverTitleProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node: unknown = ref.current;
    if (node instanceof HTMLElement) node.setAttribute('title', title);
  }, [title]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
