import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { markdownDocument, type MarkdownDocument } from '@/richtext/markdownDocument';
import { markdownSlicePlan } from '@/richtext/markdownSlices';

import { MarkdownBody } from './MarkdownBody';
import { bodyStyleSheet } from './markdownStyles';
import { ScrollableMarkdownTable } from './ScrollableMarkdownTable';
import { useShownUnits } from './useShownUnits';

/**
 * The text of a message as rich text: Markdown with math, and pipe tables laid out by the client.
 * The parse is kept per text, so showing the same message again parses nothing; a caller that keeps
 * the parse itself passes it as `document`. A long message is drawn a slice at a time, its start first
 * (see markdownSlices.ts).
 */
export const QuorelMarkdown = memo(function QuorelMarkdown({
  text,
  document: given,
}: {
  readonly text: string;
  /** `text` parsed (`markdownDocument`), when the caller keeps it. */
  readonly document?: MarkdownDocument;
}) {
  const document = useMemo(() => given ?? markdownDocument(text), [given, text]);
  const plan = useMemo(() => markdownSlicePlan(document), [document]);
  const shownUnits = useShownUnits(plan.sliceEnds);
  return (
    <View style={styles.column}>
      {document.parts.map((part, index) => {
        const start = plan.partStarts[index] ?? 0;
        if (start >= shownUnits) return null;
        return part.kind === 'table' ? (
          <ScrollableMarkdownTable key={index} table={part.table} />
        ) : (
          <MarkdownBody
            key={index}
            blocks={part.blocks}
            sheet={bodyStyleSheet}
            shownBlocks={shownUnits - start}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
