/*
 * Checks how a message is cut into body and table parts, and that footnotes still work across the
 * cut. Most cases call `parseMarkdownDocument` directly, which parses anew each time; the caching
 * case goes through `markdownDocument`.
 */
import { markdownDocument, parseMarkdownDocument } from './markdownDocument';
import { parseMarkdown, type MarkdownBlock, type MarkdownInline } from './markdownParser';

const TABLE = '| a | b |\n| --- | --- |\n| 1 | 2 |';

/**
 * Collects footnote numbers in text order, going down into links and emphasis through `children`.
 * Only top-level paragraphs are searched, so a reference in a list or quote would not be found.
 */
function footnoteRefs(blocks: readonly MarkdownBlock[]): number[] {
  const ids: number[] = [];
  const visit = (inlines: readonly MarkdownInline[]) => {
    for (const inline of inlines) {
      if (inline.type === 'footnote-ref') ids.push(inline.id);
      if ('children' in inline) visit(inline.children);
    }
  };
  for (const block of blocks) if (block.type === 'paragraph') visit(block.children);
  return ids;
}

describe('markdownDocument', () => {
  it('parses a text without tables as one body, exactly as the parser does', () => {
    const text = '  Some *text*\r\nover lines.  ';
    expect(parseMarkdownDocument(text)).toEqual({
      single: true,
      parts: [{ kind: 'body', blocks: parseMarkdown(text) }],
    });
  });

  it('keeps the parse of a text, so showing it again parses nothing', () => {
    const text = `Cached.\n\n${TABLE}`;
    // `toBe` compares identity: a second parse would give an equal but different object and fail.
    expect(markdownDocument(text)).toBe(markdownDocument(text));
  });

  it('numbers one note once when it is referenced on both sides of a table', () => {
    const document = parseMarkdownDocument(`A.[^n]\n\n${TABLE}\n\n[^n]: Note.\n\nB.[^n]`);
    // The third part is "B." without the note's definition, which is taken out of its block; the
    // fourth is the list of notes.
    expect(document.parts.map((part) => part.kind)).toEqual(['body', 'table', 'body', 'body']);
    const [before, , after, notes] = document.parts;
    // A part of the wrong kind makes the left side false, which fails the comparison instead of
    // skipping it.
    expect(before?.kind === 'body' && footnoteRefs(before.blocks)).toEqual([0]);
    expect(after?.kind === 'body' && footnoteRefs(after.blocks)).toEqual([0]);
    // Two references give the note a count of 2, hence the anchors with `subId` 0 and 1, placed
    // inside its last paragraph.
    expect(notes).toEqual({
      kind: 'body',
      blocks: [
        {
          type: 'footnotes',
          notes: [
            {
              id: 0,
              label: 'n',
              children: [
                {
                  type: 'paragraph',
                  children: [
                    { type: 'text', text: 'Note.' },
                    { type: 'footnote-backref', id: 0, subId: 0 },
                    { type: 'footnote-backref', id: 0, subId: 1 },
                  ],
                },
              ],
            },
          ],
        },
      ],
    });
  });

  it('drops a note that nothing refers to, as a single body does', () => {
    // The block below the table holds only the definition, so its body is empty and adds no part.
    const document = parseMarkdownDocument(`Text.\n\n${TABLE}\n\n[^x]: Unused.`);
    expect(document.parts.map((part) => part.kind)).toEqual(['body', 'table']);
  });
});
