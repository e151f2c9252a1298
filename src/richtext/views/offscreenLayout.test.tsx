/*
 * Renders Markdown with the off-screen style replaced by a readable height, then finds which host
 * view carries that style. Long bodies are checked for their split into runs, short ones for
 * having no such style, and tables for a height that follows their rows. The estimates are
 * compared with each other, not with fixed pixel values, so the tests don't depend on exact font
 * metrics.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { markdownDocument } from '@/richtext/markdownDocument';

import { MarkdownBody } from './MarkdownBody';
import { bodyStyleSheet } from './markdownStyles';
import { QuorelMarkdown } from './QuorelMarkdown';

// What the web's file gives, seen here as a height: phones skip nothing, so their own file gives none.
jest.mock('./offscreenLayout', () => ({
  // Keeps the web file's `auto …px` form, which the patterns below parse.
  offscreenLayout: (height: number) => ({ containIntrinsicSize: `auto ${height}px` }),
}));

function bodyOf(text: string) {
  const [part] = markdownDocument(text).parts;
  if (part?.kind !== 'body') throw new Error('no body');
  return <MarkdownBody blocks={part.blocks} sheet={bodyStyleSheet} />;
}

/** The host view that holds the paragraph of `text`. */
function viewAround(text: string): ReactTestInstance {
  // Climbs past component instances, whose type is a function or object, until it meets the host
  // element, whose type is the string 'View'.
  let node = screen.getByText(text).parent;
  while (node !== null && (node.type as unknown) !== 'View') node = node.parent;
  if (node === null) throw new Error(`nothing holds ${text}`);
  return node;
}

const skippedHeight = (text: string): string | undefined => {
  const style = StyleSheet.flatten(viewAround(text).props.style) as ViewStyle | undefined;
  return (style as { containIntrinsicSize?: string } | undefined)?.containIntrinsicSize;
};

describe('what the browser may skip laying out off screen', () => {
  it('holds a long body in runs of blocks that each may be skipped off screen at an estimated height', () => {
    // Blank lines make every line a paragraph of its own, so the formula is block 41 and the last
    // run holds nine blocks.
    const lines = Array.from({ length: 40 }, (_, index) => `Line ${index}`);
    render(bodyOf([...lines, '$$\nx^2\n$$'].join('\n\n')));
    // Three runs: 0–15, 16–31 and 32 onwards, the last holding a formula and so estimated taller.
    const first = skippedHeight('Line 0');
    expect(first).toMatch(/^auto \d+px$/);
    expect(skippedHeight('Line 15')).toBe(first);
    // Equal heights alone would not prove a shared run, as two runs of similar text may get the
    // same estimate; the identity of the holding view does.
    expect(viewAround('Line 15')).toBe(viewAround('Line 0'));
    expect(viewAround('Line 16')).not.toBe(viewAround('Line 0'));
    expect(skippedHeight('Line 32')).toMatch(/^auto \d+px$/);
    expect(skippedHeight('Line 32')).not.toBe(first);
  });

  it('keeps a short body one column with nothing skipped', () => {
    render(bodyOf('One\n\nTwo\n\nThree'));
    expect(skippedHeight('One')).toBeUndefined();
    expect(viewAround('Three')).toBe(viewAround('One'));
  });

  it('lets a table be skipped at a height that grows with its rows', () => {
    const table = (rows: number) =>
      ['| A | B |', '|---|---|', ...Array.from({ length: rows }, (_, row) => `| a${row} | b${row} |`)].join(
        '\n',
      );
    // The paragraph between keeps the two tables apart, so two scroll views are found, in document
    // order.
    render(<QuorelMarkdown text={`${table(2)}\n\nBetween.\n\n${table(12)}`} />);
    const [short, long] = screen.getAllByTestId('wide-markdown-table-scroll').map((scroll) => {
      let node = scroll.parent;
      // Stops at the nearest host element of whatever name, the one directly around the scroll
      // view.
      while (node !== null && typeof node.type !== 'string') node = node.parent;
      const style = StyleSheet.flatten(node?.props.style) as { containIntrinsicSize?: string } | undefined;
      // A missing or differently written height becomes NaN, which fails both comparisons below.
      return Number(/^auto (\d+)px$/.exec(style?.containIntrinsicSize ?? '')?.[1]);
    });
    expect(short).toBeGreaterThan(0);
    expect(long).toBeGreaterThan(short ?? 0);
  });
});
