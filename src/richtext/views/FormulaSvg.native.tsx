import type { ColorValue } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { FormulaSvgProps } from './formulaSvgProps';

/** A drawn formula, through react-native-svg. The web has its own file beside this one. */
export function FormulaSvg({ svg, width, height, color }: FormulaSvgProps) {
  return <SvgXml xml={svg} width={width} height={height} color={color as ColorValue | undefined} />;
}
