import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { markdownDocument, type MarkdownDocument } from '@/richtext/markdownDocument';

import { MarkdownBody } from './MarkdownBody';
import { bodyStyleSheet } from './markdownStyles';
import { ScrollableMarkdownTable } from './ScrollableMarkdownTable';

/**
 * The text of a message as rich text: Markdown with math, and pipe tables laid out by the client.
 * The parse is kept per text, so showing the same message again parses nothing; a caller that keeps
 * the parse itself passes it as `document`.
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
  return (
    <View style={styles.column}>
      {document.parts.map((part, index) =>
        part.kind === 'table' ? (
          <ScrollableMarkdownTable key={index} table={part.table} />
        ) : (
          <MarkdownBody key={index} blocks={part.blocks} sheet={bodyStyleSheet} />
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
