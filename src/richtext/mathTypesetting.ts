// The shapes of the lazily loaded TeX converter (mathTypesetter.lazy.ts), kept apart so that code
// which only names them does not pull the converter into the first load.

/** A typeset formula. Lengths are in ex of the surrounding text, as MathJax gives them. */
export interface TypesetFormula {
  /** An <svg> document whose glyphs use `currentColor`, without a size of its own. */
  readonly svg: string;
  readonly widthEx: number;
  readonly heightEx: number;
  /** How far the formula reaches below the text's baseline. */
  readonly depthEx: number;
}

export type TypesetResult =
  | { readonly ok: true; readonly formula: TypesetFormula }
  | {
      readonly ok: false;
      readonly message: string;
      /**
       * The formula draws a glyph whose outline is not loaded yet (drawn now, it would lack it): it can
       * be drawn once the rest of the font is there (mathGlyphs.lazy.ts).
       */
      readonly glyphsMissing?: true;
    };

export interface MathTypesetter {
  typeset(tex: string, display: boolean): TypesetResult;
}
