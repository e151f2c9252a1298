/*
 * Renders Markdown strings through `QuorelMarkdown` and reads the result back as host text
 * elements, accessibility labels and flattened styles. The element kinds share one table of title,
 * Markdown and check, and a single runner renders the text before calling the check, because the
 * checks query the shared `screen`. The remaining tests cover selection, which picture addresses
 * are loaded, and references whose definitions stand on the far side of a table.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadShellFonts } from '@/ui/testing/rendering';

import { monospaceFamily } from './markdownStyles';
import { QuorelMarkdown } from './QuorelMarkdown';

/**
 * A style prop may be a nested array, so it is merged first; where two entries set the same key,
 * the later one wins.
 */
const flat = (node: ReactTestInstance): TextStyle => StyleSheet.flatten(node.props.style) as TextStyle;

/** The host text element whose own children include `text`. */
function textNode(text: string): ReactTestInstance {
  // Throws when no element matches and also when several do, so calling this is already an
  // assertion that the text is shown exactly once.
  return screen.getByText(text, { exact: true });
}

describe('QuorelMarkdown renders every element kind', () => {
  beforeAll(() => loadShellFonts());

  // Each check is a closure because `screen` has nothing to query while this table is being built;
  // only the title goes into `%s`.
  it.each<[string, string, () => void]>([
    [
      'headings 1 to 6 as headers',
      '# One\n\n###### Six',
      () => {
        expect(screen.getByRole('header', { name: 'One' })).toBeTruthy();
        // Without a font size on `One` the bound falls to 0, which no real size is below, so a
        // missing style fails here.
        expect(flat(screen.getByRole('header', { name: 'Six' })).fontSize).toBeLessThan(
          flat(screen.getByRole('header', { name: 'One' })).fontSize ?? 0,
        );
      },
    ],
    [
      'emphasis, strong, strikethrough and inline code',
      'a *em* **strong** ~~gone~~ `code`',
      () => {
        expect(flat(textNode('em')).fontStyle).toBe('italic');
        // The weight is expected as a font family of its own, not as a `fontWeight`.
        expect(flat(textNode('strong')).fontFamily).toBe('DMSans_700Bold');
        expect(flat(textNode('gone')).textDecorationLine).toBe('line-through');
        expect(flat(textNode('code'))).toMatchObject({
          fontFamily: monospaceFamily,
          color: '#FFFFFF',
          backgroundColor: 'rgba(255, 255, 255, 0.08)',
        });
      },
    ],
    [
      'the paragraph style: white, line height 1.45',
      'Plain words.',
      () => {
        const style = flat(textNode('Plain words.'));
        expect(style.color).toBe('#FFFFFF');
        // Compared to two decimals because the product is a floating-point number: a size of 16
        // would ask for 23.2.
        expect(style.lineHeight).toBeCloseTo((style.fontSize ?? 0) * 1.45, 2);
      },
    ],
    [
      'a fenced code block with its language, long lines kept whole',
      '```python\nprint("a very long line that would never be wrapped")\n```',
      () => {
        expect(textNode('python')).toBeTruthy();
        // The code has to be found as one string, so splitting the long line over several elements
        // would fail here.
        expect(textNode('print("a very long line that would never be wrapped")')).toBeTruthy();
      },
    ],
    ['a block quote', '> quoted words', () => expect(textNode('quoted words')).toBeTruthy()],
    [
      'an ordered list from its start number',
      '7. seven\n8. eight',
      () => {
        expect(textNode('7.')).toBeTruthy();
        expect(textNode('8.')).toBeTruthy();
      },
    ],
    [
      'bullet lists nested three deep, each level its own marker',
      '- a\n  - b\n    - c',
      () => {
        // Each level holds a single item, so each marker must occur once; a level that reused its
        // parent's marker would make the lookup throw.
        expect(textNode('•')).toBeTruthy();
        expect(textNode('◦')).toBeTruthy();
        expect(textNode('▪')).toBeTruthy();
      },
    ],
    [
      'task items with a checked and an empty box',
      '- [x] done\n- [ ] open',
      () => {
        // The boxes are found by accessibility label, which is what a screen reader gets in place
        // of the drawn tick.
        expect(screen.getByLabelText('Done')).toBeTruthy();
        expect(screen.getByLabelText('Not done')).toBeTruthy();
        expect(textNode('open')).toBeTruthy();
      },
    ],
    [
      'a link in the link style, with nothing to tap',
      'see [the site](https://example.org)',
      () => {
        const link = textNode('the site');
        expect(flat(link).textDecorationLine).toBe('underline');
        // The link text is styled but inert: its element gets neither a press handler nor the
        // address.
        expect(link.props.onPress).toBeUndefined();
        expect(link.props.href).toBeUndefined();
      },
    ],
    [
      'a rule between paragraphs',
      'above\n\n---\n\nbelow',
      () => {
        // The blank line above `---` matters: directly under `above`, Markdown would read it as
        // the underline of a heading.
        expect(textNode('above')).toBeTruthy();
        expect(textNode('below')).toBeTruthy();
      },
    ],
    [
      'a footnote reference and the footnote list',
      'Claim.[^n]\n\n[^n]: The note.',
      () => {
        // The label `n` is shown as the footnote's number, 1, not as it was written.
        expect(textNode('[1]')).toBeTruthy();
        expect(textNode('The note.')).toBeTruthy();
      },
    ],
    [
      'a soft break as a space and a hard break as a line break',
      'one\ntwo  \nthree',
      () => expect(textNode('one two\nthree')).toBeTruthy(),
    ],
    [
      'a one-column pipe table, which the parser lays out rather than the table split',
      '| Only |\n| --- |\n| cell |',
      () => {
        expect(textNode('Only')).toBeTruthy();
        expect(textNode('cell')).toBeTruthy();
      },
    ],
    [
      'text written as HTML, as plain text',
      'a <b>bold</b> tag',
      () => expect(textNode('a <b>bold</b> tag')).toBeTruthy(),
    ],
  ])('%s', (_name, text, check) => {
    render(<QuorelMarkdown text={text} />);
    check();
  });

  it('makes every paragraph selectable', () => {
    render(<QuorelMarkdown text={'First.\n\n- item\n\n> quote'} />);
    // One text at the top level, one in a list item and one in a quote, since each is nested
    // differently.
    for (const text of ['First.', 'item', 'quote']) expect(textNode(text).props.selectable).toBe(true);
  });

  it.each([
    ['plain http', 'http://192.168.1.1/a.png'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a relative path', 'a.png'],
  ])('shows the alt text in place of a picture from %s', (_name, src) => {
    render(<QuorelMarkdown text={`![a chart](${src})`} />);
    expect(textNode('a chart')).toBeTruthy();
    // Told apart by the kind of query: the fallback is found as text, while a loaded picture would
    // carry the same words as its label.
    expect(screen.queryByLabelText('a chart')).toBeNull();
  });

  it('loads a picture from an https address, labelled with its alt text', () => {
    render(<QuorelMarkdown text={'before ![a chart](https://example.org/a.png) after'} />);
    const image = screen.getByLabelText('a chart');
    // Serialized so that the check does not depend on how the image component wraps the address.
    expect(JSON.stringify(image.props.source)).toContain('https://example.org/a.png');
    expect(textNode('before ')).toBeTruthy();
  });

  it('resolves a link whose definition is written below a table', () => {
    render(
      <QuorelMarkdown
        text={'See [the docs][d].\n\n| a | b |\n| --- | --- |\n| 1 | 2 |\n\n[d]: https://example.org'}
      />,
    );
    // The table splits the document into parts, with the reference before it and the definition
    // after. Left unresolved, the text would keep its brackets and `the docs` would not match
    // exactly.
    expect(flat(textNode('the docs')).textDecorationLine).toBe('underline');
  });

  it('finds a footnote written below a table and lists it once, at the end', () => {
    render(
      <QuorelMarkdown
        text={'A claim.[^1]\n\n| a | b |\n| --- | --- |\n| 1 | 2 |\n\nMore.\n\n[^1]: The note.'}
      />,
    );
    expect(textNode('[1]')).toBeTruthy();
    // Counted rather than just found, so a list repeated under each body part around the table
    // would fail.
    expect(screen.getAllByText('The note.')).toHaveLength(1);
    expect(screen.queryByText(/\[\^1\]/)).toBeNull();
  });
});
