/*
 * Drives formulas through the Markdown view with the real typesetter, from the first load of the
 * engine to the sizes of the drawn result. The engine's state lives in its module and is shared by
 * the tests, so the loading test has to come first; the others wait for the load before they
 * render. Formulas may still be drawn a slice later, which is why some tests also wait for them to
 * settle. The last block checks the display size limits as plain arithmetic, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { displayMathLimits } from '@/richtext/blockLayout';
import {
  formulasSettled,
  loadMathEngine,
  mathEngineStatus,
  renderedFormula,
  setMathTypesetterLoader,
} from '@/richtext/mathEngine';
import type * as Typesetter from '@/richtext/mathTypesetter.lazy';

import { QuorelMarkdown } from './QuorelMarkdown';

setMathTypesetterLoader(async () => jest.requireActual<typeof Typesetter>('@/richtext/mathTypesetter.lazy'));

describe('formulas', () => {
  // Runs first: the engine is not loaded until a formula is shown.
  it('shows the TeX source in the formula style while the engine loads, then the drawn formula', async () => {
    expect(mathEngineStatus()).toBe('idle');
    render(<QuorelMarkdown text={'Energy $E = mc^2$ here.'} />);
    // The source shows without dollar signs while it waits; the delimiters come back only when
    // typesetting fails.
    expect(screen.getByText('E = mc^2')).toBeTruthy();
    await act(() => loadMathEngine());
    // Once drawn, the TeX is left only as the image's label, since the native copy text renders
    // nothing.
    expect(screen.queryByText('E = mc^2')).toBeNull();
    const formula = screen.getByLabelText('E = mc^2');
    expect(formula.props.accessibilityRole).toBe('image');
  });

  // The view adds the delimiters itself around the trimmed source, so a block written with $$
  // comes back between \[ and \].
  it.each([
    ['inline, between dollar signs', 'A $\\frac{1}{$ b', '$\\frac{1}{$'],
    ['inline, an unknown command', 'A $\\nosuchmacro x$ b', '$\\nosuchmacro x$'],
    ['display, between \\[ and \\]', '$$\n\\frac{1}{\n$$', '\\[\\frac{1}{\\]'],
  ])('shows a TeX error as its source: %s', async (_name, text, shown) => {
    await loadMathEngine();
    render(<QuorelMarkdown text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('frames display math in a box that scrolls sideways', async () => {
    await loadMathEngine();
    render(<QuorelMarkdown text={'Sum:\n$$\n\\sum_{k=1}^{n} k\n$$'} />);
    const frame = screen.getByTestId('display-math');
    expect(StyleSheet.flatten(frame.props.style as ViewStyle)).toMatchObject({
      borderRadius: 14,
      overflow: 'hidden',
      paddingHorizontal: 10,
      paddingVertical: 12,
      marginVertical: 8,
      maxHeight: 280,
    });
    expect(screen.getByTestId('display-math-scroll').props.horizontal).toBe(true);
    expect(screen.getByLabelText('\\sum_{k=1}^{n} k')).toBeTruthy();
  });

  it('sizes an inline formula to the text around it and sets it on the baseline', async () => {
    await loadMathEngine();
    render(<QuorelMarkdown text={'# Big $x_1$\n\nsmall $x_1$'} />);
    // A slow first typesetting leaves the second formula to a slice of its own.
    await act(() => formulasSettled());
    const [big, small] = screen.getAllByLabelText('x_1').map((node) => ({
      style: StyleSheet.flatten(node.props.style as ViewStyle),
      width: node.findByType(SvgXml).props.width as number,
    }));
    // The Infinity fallback makes the check fail, not pass, if the second formula was not found.
    expect(big?.width).toBeGreaterThan(small?.width ?? Infinity);
    expect(small?.style.marginHorizontal).toBe(1);
    // x_1 reaches below the baseline: the view is moved down by that depth.
    const [shift] = (small?.style.transform ?? []) as { translateY?: number }[];
    expect(shift?.translateY).toBeGreaterThan(0);
  });

  it('bounds an inline formula wider than its line by a box of the line that scrolls sideways', async () => {
    await loadMathEngine();
    render(<QuorelMarkdown text={'A very wide bar: $\\rule{60em}{2em}$ ends here, and $x$ fits.'} />);
    await act(() => formulasSettled());
    // Nothing is laid out in the test renderer, so the line's width is reported by hand; without
    // it the formulas would be bounded by the column's width instead.
    fireEvent(screen.getByText(/A very wide bar/), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } },
    });
    const [box, ...others] = screen.getAllByTestId('inline-math-scroll');
    expect(others).toHaveLength(0);
    expect(box?.props.horizontal).toBe(true);
    // With its 1-pixel sides, the box is exactly as wide as the line.
    expect(StyleSheet.flatten(box?.props.style as ViewStyle)).toMatchObject({
      width: 298,
      marginHorizontal: 1,
    });
    // The drawing keeps its full width inside the box: it scrolls and is not shrunk to fit.
    const drawing = screen.getByLabelText('\\rule{60em}{2em}').findByType(SvgXml);
    expect(drawing.props.width).toBeGreaterThan(300);
    expect(screen.getByLabelText('x').findByType(SvgXml).props.width).toBeLessThan(30);
  });

  it('typesets a formula once per source, mode and size', async () => {
    await loadMathEngine();
    // Compared by identity: the same object returned means that the earlier result was reused.
    const first = renderedFormula('a+b', false, 15);
    expect(renderedFormula('a+b', false, 15)).toBe(first);
    expect(renderedFormula('a+b', true, 15)).not.toBe(first);
    expect(renderedFormula('a+b', false, 18)).not.toBe(first);
  });
});

describe('displayMathLimits', () => {
  // The frame heights fit 36% of the screen height, kept between 140 and 280: 600 gives 216, 300
  // would give 108 and is raised to 140, 844 would give about 304 and is cut to 280. The formula
  // widths fit six times the width, kept between 1200 and 2400.
  it.each([
    // width, screen height, frame height, formula width
    [300, 844, 280, 1800],
    [150, 844, 280, 1200],
    [500, 844, 280, 2400],
    [300, 300, 140, 1800],
    [300, 600, 216, 1800],
  ])(
    'W %p and a screen %p high: frame up to %p high, formula up to %p wide',
    (width, height, frame, formula) => {
      const limits = displayMathLimits(width, height);
      expect(limits.frameMaxHeight).toBeCloseTo(frame, 5);
      expect(limits.formulaMaxWidth).toBe(formula);
      // The 24 matches the frame's vertical padding, 12 above and 12 below.
      expect(limits.formulaMaxHeight).toBeCloseTo(frame - 24, 5);
    },
  );
});
