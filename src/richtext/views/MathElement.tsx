import { memo, startTransition, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { displayMathLimits, unboundedWidth } from '@/richtext/blockLayout';
import {
  formulaNow,
  loadMathEngine,
  mathEngineStatus,
  requestFormula,
  subscribeMathEngine,
  type RenderedFormula,
} from '@/richtext/mathEngine';
import { black, white } from '@/ui/theme/colors';
import { useColumnWidth } from '@/ui/theme/useColumnWidth';

import { FormulaCopyText } from './FormulaCopyText';
import { FormulaSvg } from './FormulaSvg';
import { LineWidthContext } from './lineWidth';
import { bodyStyleSheet } from './markdownStyles';
import { useSidewaysOverflow } from './useSidewaysOverflow';
import { WidthView } from './WidthView';

/**
 * A formula of a reply: `displayMode` true for display math (a framed box that scrolls sideways),
 * false for inline math in the running text. `textStyle` is the style of the text around it.
 */
export interface MathElementProps {
  readonly tex: string;
  readonly displayMode: boolean;
  readonly textStyle?: TextStyle;
}

export const MathElement = memo(function MathElement({ tex, displayMode, textStyle }: MathElementProps) {
  const source = tex.trim();
  if (source === '') return <View style={styles.empty} />;
  const base = textStyle ?? bodyStyleSheet.paragraph;
  const formulaStyle: TextStyle = displayMode
    ? { ...base, color: white(0.9), fontSize: DISPLAY_SIZE, lineHeight: undefined }
    : { ...base, color: white(0.86) };
  return displayMode ? (
    <DisplayMath source={source} formulaStyle={formulaStyle} />
  ) : (
    <InlineMath source={source} formulaStyle={formulaStyle} />
  );
});

const DISPLAY_SIZE = 18;
const DEFAULT_SIZE = 15;

interface FormulaProps {
  readonly source: string;
  readonly formulaStyle: TextStyle;
}

/**
 * The drawn formula, or undefined while the engine loads (or could not be loaded) and while the
 * formula waits for its turn to be drawn: until then the view shows the TeX source.
 */
function useFormula(source: string, display: boolean, fontSize: number): RenderedFormula | undefined {
  const status = useSyncExternalStore(subscribeMathEngine, mathEngineStatus, mathEngineStatus);
  const ready = status === 'ready';
  const key = `${display ? 'D' : 'T'}${fontSize}|${source}`;
  const [drawn, setDrawn] = useState<{ readonly key: string; readonly formula: RenderedFormula }>();
  const held = drawn?.key === key ? drawn.formula : undefined;
  const now = held ?? (ready ? formulaNow(source, display, fontSize) : undefined);
  const waiting = ready && now === undefined;
  useEffect(() => {
    // A failed load is seen through the status, which keeps the source on screen; there is nothing
    // more to do with the error here.
    if (mathEngineStatus() !== 'ready') loadMathEngine().catch(() => undefined);
  }, []);
  useEffect(() => {
    if (!waiting) return undefined;
    // A transition, so that React draws a slice's formulas without holding the page either.
    return requestFormula(source, display, fontSize, (formula) =>
      startTransition(() => setDrawn({ key, formula })),
    );
  }, [waiting, key, source, display, fontSize]);
  return now;
}

function InlineMath({ source, formulaStyle }: FormulaProps) {
  const fontSize = formulaStyle.fontSize ?? DEFAULT_SIZE;
  const formula = useFormula(source, false, fontSize);
  const columnWidth = useColumnWidth();
  const lineWidth = useContext(LineWidthContext) ?? unboundedWidth(columnWidth);
  const { scrollProps } = useSidewaysOverflow();
  if (formula === undefined) return <Text style={formulaStyle}>{source}</Text>;
  if (!formula.ok) return <Text style={formulaStyle}>{`$${source}$`}</Text>;
  const svg = (
    <FormulaSvg svg={formula.svg} width={formula.width} height={formula.height} color={formulaStyle.color} />
  );
  // An inline view sits with its bottom edge on the baseline: moving it down by the formula's depth
  // puts the formula's own baseline there.
  const place = [styles.inline, { transform: [{ translateY: formula.depth }] }];
  // The box keeps its 1-pixel sides inside the line; a formula wider than that scrolls within it.
  const boxWidth = Math.max(1, lineWidth - 2 * INLINE_SIDE);
  const copy = <FormulaCopyText tex={source} displayMode={false} />;
  if (formula.width <= boxWidth) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={source} style={place}>
        {svg}
        {copy}
      </View>
    );
  }
  return (
    <ScrollView testID="inline-math-scroll" {...scrollProps} style={[place, { width: boxWidth }]}>
      <View accessible accessibilityRole="image" accessibilityLabel={source}>
        {svg}
        {copy}
      </View>
    </ScrollView>
  );
}

const INLINE_SIDE = 1;

function DisplayMath({ source, formulaStyle }: FormulaProps) {
  const columnWidth = useColumnWidth();
  const { height: screenHeight } = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const unbounded = unboundedWidth(columnWidth);
  const limits = displayMathLimits(measuredWidth ?? unbounded, screenHeight);
  const formula = useFormula(source, true, DISPLAY_SIZE);
  const { scrollProps } = useSidewaysOverflow();
  const onFrameWidth = (next: number) => {
    if (next > 0 && next !== measuredWidth) setMeasuredWidth(next);
  };
  return (
    <WidthView
      testID="display-math"
      onWidth={onFrameWidth}
      // As wide as the reply may grow: the frame asks for the width a reply without a limit would
      // have, which is more than any bubble gives, and the box it sits in cuts that to its own limit.
      style={[styles.displayFrame, { width: unbounded, maxHeight: limits.frameMaxHeight }]}
    >
      <ScrollView testID="display-math-scroll" {...scrollProps} contentContainerStyle={styles.displayContent}>
        <View
          style={[
            styles.formulaBox,
            { maxWidth: limits.formulaMaxWidth, maxHeight: limits.formulaMaxHeight },
          ]}
        >
          {formula?.ok === true ? (
            <View accessible accessibilityRole="image" accessibilityLabel={source}>
              <FormulaSvg
                svg={formula.svg}
                width={formula.width}
                height={formula.height}
                color={formulaStyle.color}
              />
              <FormulaCopyText tex={source} displayMode />
            </View>
          ) : (
            <Text style={formulaStyle}>{formula === undefined ? source : `\\[${source}\\]`}</Text>
          )}
        </View>
      </ScrollView>
    </WidthView>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  inline: { marginHorizontal: INLINE_SIDE },
  displayFrame: {
    maxWidth: '100%',
    marginVertical: 8,
    paddingHorizontal: 10,
    paddingVertical: 12,
    backgroundColor: black(0.22),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: white(0.12),
    borderRadius: 14,
    overflow: 'hidden',
  },
  formulaBox: { overflow: 'hidden' },
  displayContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
