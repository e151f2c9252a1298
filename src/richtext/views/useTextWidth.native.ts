import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The width of a text once it is laid out, from its layout events; the props to spread on the <Text>. */
export function useTextWidth(): {
  readonly width: number | undefined;
  readonly watchProps: { readonly onLayout: (event: LayoutChangeEvent) => void };
} {
  const [width, setWidth] = useState<number>();
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Half a pixel of slack: a formula sized to the line must not start a round of re-layouts.
    if (next > 0) setWidth((now) => (now === undefined || Math.abs(next - now) > 0.5 ? next : now));
  };
  return { width, watchProps: { onLayout } };
}
