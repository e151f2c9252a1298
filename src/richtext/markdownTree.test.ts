/*
 * Feeds markdownTree token lists altered by hand, for shapes that parsing a short text would not
 * give.
 */
import markdownIt from 'markdown-it';

import { markdownTree } from './markdownTree';

describe('markdownTree', () => {
  it('keeps a paragraph with more inlines than a call can take arguments', () => {
    const md = new markdownIt();
    const tokens = md.parse('x', {});
    const inline = tokens.find((token) => token.type === 'inline');
    if (inline === undefined) throw new Error('no inline token');
    // The core state exposes the Token class, so tokens can be built without importing it.
    const code = new md.core.State('', md, {}).Token;
    inline.children = Array.from({ length: 300_000 }, () =>
      Object.assign(new code('text', '', 0), { content: 'a' }),
    );
    const [paragraph] = markdownTree(tokens);
    // A first block of another type yields false here, which fails the comparison.
    expect(paragraph?.type === 'paragraph' && paragraph.children.length).toBe(300_000);
  });

  it('keeps the text of tokens it does not know', () => {
    const md = new markdownIt();
    const tokens = md.parse('x', {});
    // Nesting 0 with content takes the fallback that wraps text in a paragraph.
    const stray = new new md.core.State('', md, {}).Token('custom_block', 'div', 0);
    stray.content = 'kept';
    expect(markdownTree([...tokens, stray])).toEqual([
      { type: 'paragraph', children: [{ type: 'text', text: 'x' }] },
      { type: 'paragraph', children: [{ type: 'text', text: 'kept' }] },
    ]);
  });
});
