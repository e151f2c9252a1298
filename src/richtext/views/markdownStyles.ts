import { Platform, type TextStyle } from 'react-native';

import { quorelColors, white } from '@/ui/theme/colors';
import { bodyFont, displayFont } from '@/ui/theme/fonts';
import { lineHeightFor } from '@/ui/theme/theme';

/**
 * The look of rendered Markdown, derived from the app's theme. Fixed values: paragraph text
 * white with a line height of 1.45; inline code white on white at 8 %. Everything else follows the
 * theme's families and the white-at-a-transparency palette of the rest of the app.
 */
export interface MarkdownStyleSheet {
  /** Paragraphs, list items, quotes and notes. */
  readonly paragraph: TextStyle;
  /** Strong text: a face of its own, as every weight of the app's fonts is its own family. */
  readonly strong: TextStyle;
  readonly emphasis: TextStyle;
  readonly strikethrough: TextStyle;
  readonly code: TextStyle;
  readonly link: TextStyle;
  /** Headings 1 to 6. */
  readonly headings: readonly [TextStyle, TextStyle, TextStyle, TextStyle, TextStyle, TextStyle];
  /** Footnote markers in the running text. */
  readonly footnoteRef: TextStyle;
  /** Secondary text: list markers, a code block's language, alt text of an image not shown. */
  readonly muted: TextStyle;
  readonly codeBlock: TextStyle;
  /** Space between blocks. */
  readonly blockGap: number;
}

export const monospaceFamily = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace',
});

const PARAGRAPH_SIZE = 15;

function heading(size: number, display: boolean): TextStyle {
  return {
    ...(display ? displayFont(700) : bodyFont(700)),
    fontSize: size,
    lineHeight: lineHeightFor(size, 1.25),
    color: quorelColors.text,
  };
}

export const bodyStyleSheet: MarkdownStyleSheet = {
  paragraph: {
    ...bodyFont(400),
    fontSize: PARAGRAPH_SIZE,
    lineHeight: lineHeightFor(PARAGRAPH_SIZE, 1.45),
    color: '#FFFFFF',
  },
  strong: bodyFont(700),
  emphasis: { fontStyle: 'italic' },
  strikethrough: { textDecorationLine: 'line-through' },
  code: {
    fontFamily: monospaceFamily,
    fontSize: PARAGRAPH_SIZE - 1,
    color: '#FFFFFF',
    backgroundColor: white(0.08),
  },
  link: { color: quorelColors.primary, textDecorationLine: 'underline' },
  headings: [
    heading(24, true),
    heading(21, true),
    heading(18, true),
    heading(16, false),
    heading(15, false),
    { ...heading(14, false), color: white(0.72) },
  ],
  footnoteRef: { fontSize: 11, color: white(0.7) },
  muted: { color: white(0.55) },
  codeBlock: {
    fontFamily: monospaceFamily,
    fontSize: 13,
    lineHeight: lineHeightFor(13, 1.45),
    color: white(0.92),
  },
  blockGap: 10,
};

const CELL_SIZE = 14;

/** Table cells: size 14, line height 1.35; header cells brighter and extra-bold. */
function cellStyleSheet(isHeader: boolean): MarkdownStyleSheet {
  return {
    ...bodyStyleSheet,
    paragraph: {
      ...bodyFont(isHeader ? 800 : 500),
      fontSize: CELL_SIZE,
      lineHeight: lineHeightFor(CELL_SIZE, 1.35),
      color: white(isHeader ? 0.96 : 0.82),
    },
    strong: bodyFont(800),
    code: { ...bodyStyleSheet.code, fontSize: CELL_SIZE - 1 },
    blockGap: 6,
  };
}

export const headerCellStyleSheet = cellStyleSheet(true);
export const bodyCellStyleSheet = cellStyleSheet(false);
