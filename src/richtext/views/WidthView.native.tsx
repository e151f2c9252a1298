import { View, type ViewProps } from 'react-native';

export interface WidthViewProps extends ViewProps {
  /** Called with the view's width once it is laid out and whenever it changes; none: not watched. */
  readonly onWidth?: (width: number) => void;
}

/** A view that reports its width, from its layout events. The web has its own file beside this one. */
export function WidthView({ onWidth, ...rest }: WidthViewProps) {
  return (
    <View
      {...rest}
      onLayout={onWidth === undefined ? undefined : (event) => onWidth(event.nativeEvent.layout.width)}
    />
  );
}
