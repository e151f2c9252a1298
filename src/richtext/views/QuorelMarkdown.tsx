import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { markdownDocument } from '@/richtext/markdownDocument';

import { MarkdownBody } from './MarkdownBody';
import { bodyStyleSheet } from './markdownStyles';
import { ScrollableMarkdownTable } from './ScrollableMarkdownTable';

/**
 * The text of a message as rich text: Markdown with math, and pipe tables laid out by the client.
 * The parse is kept per text, so showing the same message again parses nothing.
 */
export const QuorelMarkdown = memo(function QuorelMarkdown({ text }: { readonly text: string }) {
  const document = useMemo(() => markdownDocument(text), [text]);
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
