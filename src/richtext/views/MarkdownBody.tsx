import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { estimatedBlockHeight } from '@/richtext/blockLayout';
import type { MarkdownBlock, MarkdownInline, MarkdownListItem } from '@/richtext/markdownParser';
import { black, white } from '@/ui/theme/colors';

import { LineWidthContext } from './lineWidth';
import { MarkdownImage, isShownImage } from './MarkdownImage';
import type { MarkdownStyleSheet } from './markdownStyles';
import { MathElement } from './MathElement';
import { offscreenLayout } from './offscreenLayout';
import { TableLayout } from './TableLayout';
import { useSidewaysOverflow } from './useSidewaysOverflow';
import { useTextWidth } from './useTextWidth';

/**
 * Our own renderer of the parsed Markdown tree: every kind of element becomes a React Native
 * component. Each paragraph is one selectable text, so the system's selection and copy work within
 * it. The tree comes parsed and cached by text, and this component is memoised on it, so a rebuild
 * of a bubble renders nothing again.
 */
export interface MarkdownBodyProps {
  readonly blocks: readonly MarkdownBlock[];
  readonly sheet: MarkdownStyleSheet;
  /** How many of the blocks to draw, from the first; all when not given. */
  readonly shownBlocks?: number;
}

export const MarkdownBody = memo(function MarkdownBody({ blocks, sheet, shownBlocks }: MarkdownBodyProps) {
  const [only] = blocks;
  // Most messages and nearly every table cell are one paragraph: no column is needed around it.
  if (blocks.length === 1 && only?.type === 'paragraph') return renderBlock(only, { ...TOP, sheet });
  const shown = Math.min(blocks.length, shownBlocks ?? blocks.length);
  // Blocks in runs of their own, each memoised: drawing more of a long message leaves the runs
  // already drawn alone. The runs are fragments, so the column's spacing falls between every block.
  // A body of more than one run holds each run in a view of its own, which the browser lays out and
  // paints only while it is near the screen: a reply many screens long is laid out a run at a time.
  const wrapped = blocks.length > RUN;
  const runs: ReactNode[] = [];
  for (let from = 0; from < shown; from += RUN) {
    runs.push(
      <BlockRun
        key={from}
        blocks={blocks}
        from={from}
        to={Math.min(shown, from + RUN)}
        sheet={sheet}
        wrapped={wrapped}
      />,
    );
  }
  return <View style={[styles.body, gapFor({ ...TOP, sheet })]}>{runs}</View>;
});

const TOP = { tight: false, depth: 0 } as const;
const RUN = 16;

const BlockRun = memo(function BlockRun({
  blocks,
  from,
  to,
  sheet,
  wrapped,
}: {
  readonly blocks: readonly MarkdownBlock[];
  readonly from: number;
  readonly to: number;
  readonly sheet: MarkdownStyleSheet;
  /** In a view of its own (with the body's spacing inside), not a fragment of the body's column. */
  readonly wrapped: boolean;
}) {
  const context: BlockContext = { ...TOP, sheet };
  const shown = blocks.slice(from, to);
  const drawn = renderBlocks(shown, context, from);
  if (!wrapped) return <>{drawn}</>;
  const height = shown.reduce((sum, block) => sum + estimatedBlockHeight(block) + sheet.blockGap, 0);
  return <View style={[styles.body, gapFor(context), offscreenLayout(height)]}>{drawn}</View>;
});

interface BlockContext {
  readonly sheet: MarkdownStyleSheet;
  /** Inside a tight list: paragraphs show without spacing between them. */
  readonly tight: boolean;
  /** How many lists enclose the blocks. */
  readonly depth: number;
}

/** The blocks, as the children of a column with the block spacing between them (no wrappers). */
function renderBlocks(blocks: readonly MarkdownBlock[], context: BlockContext, first = 0): ReactNode[] {
  return blocks.map((block, index) => <Fragment key={first + index}>{renderBlock(block, context)}</Fragment>);
}

function gapFor(context: BlockContext) {
  return { rowGap: context.tight ? 2 : context.sheet.blockGap };
}

function renderBlock(block: MarkdownBlock, context: BlockContext): ReactNode {
  const { sheet } = context;
  switch (block.type) {
    case 'paragraph':
      return <Paragraph inlines={block.children} style={sheet.paragraph} sheet={sheet} />;
    case 'heading': {
      const style = sheet.headings[Math.min(Math.max(block.level, 1), 6) - 1] ?? sheet.paragraph;
      return <Paragraph inlines={block.children} style={style} sheet={sheet} heading />;
    }
    case 'math-block':
      return <MathElement tex={block.tex} displayMode />;
    case 'code-block':
      return <CodeBlock language={block.language} text={block.text} sheet={sheet} />;
    case 'blockquote': {
      const inner = { ...context, tight: false };
      return <View style={[styles.quote, gapFor(inner)]}>{renderBlocks(block.children, inner)}</View>;
    }
    case 'list':
      return (
        <View>
          {block.items.map((item, index) => (
            <ListItem
              key={index}
              item={item}
              marker={
                block.ordered ? `${block.start + index}.` : (BULLETS[context.depth % BULLETS.length] ?? '•')
              }
              context={{ ...context, tight: block.tight, depth: context.depth + 1 }}
              first={index === 0}
            />
          ))}
        </View>
      );
    case 'table':
      return (
        <TableLayout
          rows={[block.header, ...block.rows].map((row, rowIndex) =>
            row.map((cell, cellIndex) => (
              <Paragraph
                key={cellIndex}
                inlines={cell}
                style={rowIndex === 0 ? { ...sheet.paragraph, ...sheet.strong } : sheet.paragraph}
                sheet={sheet}
              />
            )),
          )}
        />
      );
    case 'rule':
      return <View style={styles.rule} accessibilityRole="none" />;
    case 'footnotes':
      return (
        <View style={styles.footnotes}>
          {block.notes.map((note, index) => (
            <View key={note.id} style={[styles.listItem, index > 0 && styles.footnoteGap]}>
              <Text style={[sheet.paragraph, sheet.muted, styles.marker]}>{`${note.id + 1}.`}</Text>
              <View style={[styles.itemBody, gapFor({ ...context, tight: true })]}>
                {renderBlocks(note.children, { ...context, tight: true })}
              </View>
            </View>
          ))}
        </View>
      );
  }
}

const BULLETS = ['•', '◦', '▪'] as const;

function ListItem({
  item,
  marker,
  context,
  first,
}: {
  readonly item: MarkdownListItem;
  readonly marker: string;
  readonly context: BlockContext;
  readonly first: boolean;
}) {
  const { sheet } = context;
  const spacing = first ? undefined : { marginTop: context.tight ? 2 : sheet.blockGap };
  return (
    <View style={[styles.listItem, spacing]}>
      {item.checked === undefined ? (
        <Text style={[sheet.paragraph, sheet.muted, styles.marker]}>{marker}</Text>
      ) : (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={item.checked ? 'Done' : 'Not done'}
          style={[styles.marker, { height: sheet.paragraph.lineHeight }, styles.checkbox]}
        >
          <MaterialIcons
            name={item.checked ? 'check-box' : 'check-box-outline-blank'}
            size={18}
            color={white(item.checked ? 0.86 : 0.55)}
          />
        </View>
      )}
      <View style={[styles.itemBody, gapFor(context)]}>{renderBlocks(item.children, context)}</View>
    </View>
  );
}

interface ParagraphProps {
  readonly inlines: readonly MarkdownInline[];
  readonly style: TextStyle;
  readonly sheet: MarkdownStyleSheet;
  readonly heading?: boolean;
}

/**
 * One selectable text. Pictures that will load break the text into runs: a picture is a block of its
 * own between the runs, which React Native cannot lay out inside a line of text.
 */
function Paragraph({ inlines, style, sheet, heading = false }: ParagraphProps) {
  const runs = splitAtPictures(inlines);
  const text = (run: readonly MarkdownInline[], key?: number) =>
    hasMath(run) ? (
      <LineWithMath key={key} style={style} heading={heading}>
        {renderInlines(run, { sheet, style })}
      </LineWithMath>
    ) : (
      <Text key={key} selectable style={style} accessibilityRole={heading ? 'header' : undefined}>
        {renderInlines(run, { sheet, style })}
      </Text>
    );
  const only = runs[0];
  if (runs.length === 1 && only !== undefined && !isImage(only)) return text(only);
  return (
    <View>
      {runs.map((run, index) =>
        isImage(run) ? <MarkdownImage key={index} image={run} sheet={sheet} /> : text(run, index),
      )}
    </View>
  );
}

/** A paragraph's text that holds a formula: its width, once laid out, bounds the formulas in it. */
function LineWithMath({
  style,
  heading,
  children,
}: {
  readonly style: TextStyle;
  readonly heading: boolean;
  readonly children: ReactNode;
}) {
  const { width, watchProps } = useTextWidth();
  return (
    <LineWidthContext.Provider value={width}>
      <Text selectable style={style} accessibilityRole={heading ? 'header' : undefined} {...watchProps}>
        {children}
      </Text>
    </LineWidthContext.Provider>
  );
}

function hasMath(inlines: readonly MarkdownInline[]): boolean {
  return inlines.some(
    (inline) => inline.type === 'math' || ('children' in inline && hasMath(inline.children)),
  );
}

type ImageInline = Extract<MarkdownInline, { type: 'image' }>;

function isImage(run: readonly MarkdownInline[] | ImageInline): run is ImageInline {
  return !Array.isArray(run);
}

function splitAtPictures(inlines: readonly MarkdownInline[]): (readonly MarkdownInline[] | ImageInline)[] {
  const runs: (MarkdownInline[] | ImageInline)[] = [];
  let run: MarkdownInline[] = [];
  for (const inline of inlines) {
    if (inline.type === 'image' && isShownImage(inline.src)) {
      if (run.length > 0) runs.push(run);
      runs.push(inline);
      run = [];
    } else {
      run.push(inline);
    }
  }
  if (run.length > 0 || runs.length === 0) runs.push(run);
  return runs;
}

interface InlineContext {
  readonly sheet: MarkdownStyleSheet;
  /** The text style in force: inline math takes its size from it. */
  readonly style: TextStyle;
}

function renderInlines(inlines: readonly MarkdownInline[], context: InlineContext): ReactNode[] {
  return inlines.map((inline, index) => <Fragment key={index}>{renderInline(inline, context)}</Fragment>);
}

function renderInline(inline: MarkdownInline, context: InlineContext): ReactNode {
  const { sheet } = context;
  switch (inline.type) {
    case 'text':
      return inline.text;
    case 'softbreak':
      return ' ';
    case 'hardbreak':
      return '\n';
    case 'code':
      return <Text style={sheet.code}>{inline.text}</Text>;
    case 'math':
      return <MathElement tex={inline.text} displayMode={false} textStyle={context.style} />;
    case 'emphasis':
    case 'strong':
    case 'strikethrough': {
      const style = sheet[inline.type];
      return (
        <Text style={style}>
          {renderInlines(inline.children, { ...context, style: { ...context.style, ...style } })}
        </Text>
      );
    }
    case 'link':
      // No tap handler: a link shows as a link and does nothing (sources open from their chips).
      return <Text style={sheet.link}>{renderInlines(inline.children, context)}</Text>;
    case 'image':
      // Pictures that load are split out by the paragraph; this one shows its alt text instead.
      return inline.alt === '' ? null : <Text style={sheet.muted}>{inline.alt}</Text>;
    case 'footnote-ref':
      return <Text style={sheet.footnoteRef}>{`[${inline.id + 1}]`}</Text>;
    case 'footnote-backref':
      // The way back to the reference needs a tap, and links here take none.
      return null;
  }
}

function CodeBlock({
  language,
  text,
  sheet,
}: {
  readonly language: string;
  readonly text: string;
  readonly sheet: MarkdownStyleSheet;
}) {
  const { scrollProps } = useSidewaysOverflow();
  return (
    <View testID="code-block" style={styles.codeBlock}>
      {language === '' ? null : <Text style={[sheet.muted, styles.codeLanguage]}>{language}</Text>}
      <ScrollView {...scrollProps} contentContainerStyle={styles.codeContent}>
        <Text selectable style={sheet.codeBlock}>
          {text.endsWith('\n') ? text.slice(0, -1) : text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch' },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: white(0.22),
    paddingLeft: 12,
    paddingVertical: 2,
  },
  listItem: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { minWidth: 22, paddingRight: 6, textAlign: 'right' },
  checkbox: { justifyContent: 'center', alignItems: 'flex-end' },
  itemBody: { flex: 1, minWidth: 0 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: white(0.18), marginVertical: 6 },
  footnotes: {
    // Also after a table or code block that ends the message, where no block spacing comes first.
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: white(0.18),
    paddingTop: 8,
  },
  footnoteGap: { marginTop: 4 },
  codeBlock: {
    backgroundColor: black(0.3),
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: white(0.1),
    overflow: 'hidden',
  },
  codeLanguage: { fontSize: 11, paddingHorizontal: 12, paddingTop: 8 },
  codeContent: { paddingHorizontal: 12, paddingVertical: 10 },
});
