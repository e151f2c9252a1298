import type { FormulaSvgProps } from './formulaSvgProps';

/**
 * A drawn formula on the web: the typesetter's SVG handed to the page as it is, in one <svg> element.
 * react-native-svg would parse the markup again and build a component for every group and glyph of
 * it (dozens per formula), which in a reply of many formulas costs more than typesetting them. The
 * markup is the typesetter's own, which keeps only the elements and attributes of a drawing (see
 * keepDrawingOnly in mathTypesetter.lazy.ts): no script, handler, style or link reaches the page.
 */
export function FormulaSvg({ svg, width, height, color }: FormulaSvgProps) {
  const { viewBox, inner } = svgParts(svg);
  return (
    <svg
      viewBox={viewBox}
      width={width}
      height={height}
      color={typeof color === 'string' ? color : undefined}
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}

/** The root's view box and the markup inside the root of an <svg> document. */
function svgParts(svg: string): { readonly viewBox: string | undefined; readonly inner: string } {
  const open = svg.indexOf('>');
  const close = svg.lastIndexOf('</svg>');
  if (!svg.startsWith('<svg') || open < 0 || close < open) return { viewBox: undefined, inner: '' };
  const viewBox = /\sviewBox="([^"]*)"/.exec(svg.slice(0, open))?.[1];
  return { viewBox, inner: svg.slice(open + 1, close) };
}
