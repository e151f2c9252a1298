import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import { liteAdaptor, type LiteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import type { MmlNode } from 'mathjax-full/js/core/MmlTree/MmlNode.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import 'mathjax-full/js/input/tex/base/BaseConfiguration.js';
import 'mathjax-full/js/input/tex/ams/AmsConfiguration.js';
import 'mathjax-full/js/input/tex/boldsymbol/BoldsymbolConfiguration.js';
import 'mathjax-full/js/input/tex/newcommand/NewcommandConfiguration.js';
import NewcommandUtil from 'mathjax-full/js/input/tex/newcommand/NewcommandUtil.js';
import type ParseOptions from 'mathjax-full/js/input/tex/ParseOptions.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
// svg.js before its wrappers: Wrapper.js and svg.js import each other, and only this order loads.
// eslint-disable-next-line import/order
import { SVG } from 'mathjax-full/js/output/svg.js';
import type { SVGCharData } from 'mathjax-full/js/output/svg/FontData.js';
import { SVGWrapper } from 'mathjax-full/js/output/svg/Wrapper.js';

import type { MathTypesetter } from './mathTypesetting';

export type { MathTypesetter, TypesetFormula, TypesetResult } from './mathTypesetting';

/**
 * TeX to SVG with MathJax 3, in plain JavaScript (its lite adaptor needs no DOM). This module is
 * large once bundled: it is only ever loaded through a dynamic import (see mathEngine.ts), so that on
 * the web it is a chunk of its own that the first page load does not fetch.
 */

// The TeX of replies: LaTeX's own commands (base), amsmath and amssymb (ams: aligned, cases, matrices,
// \mathbb, \text, \boxed…), \newcommand and \def, and \boldsymbol. Each is imported above by itself,
// so no other package comes into the bundle. Left out on purpose: "noerrors" and "noundefined" would
// draw a mistake in red instead of failing, so the source would never be shown; "html", "bbox",
// "unicode" and "require" let a formula carry CSS, links, class names, ids or further packages.
const TEX_PACKAGES = ['base', 'ams', 'newcommand', 'boldsymbol'];

/**
 * What a drawn formula may hold: the elements and attributes MathJax's SVG output writes for the TeX
 * above (data-* ones too, which are inert). On the web the markup goes into the page as it is, so
 * anything else (an event handler, style, href, class, id, which base TeX's \mmlToken can still set)
 * is dropped, an element with its content, an attribute by itself.
 */
const KEPT_ELEMENTS = new Set(['svg', 'g', 'path', 'rect', 'text', 'a']);
const KEPT_ATTRIBUTES = new Set([
  'xmlns',
  'viewBox',
  'preserveAspectRatio',
  'x',
  'y',
  'width',
  'height',
  'transform',
  'd',
  'fill',
  'stroke',
  'stroke-width',
  'pointer-events',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
]);

/** Whether a drawn formula keeps the attribute `name` with `value`: never one that points elsewhere. */
function keepsAttribute(name: string, value: string): boolean {
  return (KEPT_ATTRIBUTES.has(name) || /^data-[a-z-]+$/.test(name)) && !/url\s*\(/i.test(value);
}

/** The MathML attributes that become the fill and stroke of a drawn formula, or a box behind it. */
const COLOUR_ATTRIBUTES = ['mathcolor', 'mathbackground', 'color', 'background'] as const;

/** A colour by name, as #hex, or as rgb()/rgba() of plain numbers: nothing that can point elsewhere. */
const PLAIN_COLOUR =
  /^(?:[a-z]+|#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})|rgba?\(\s*[\d.]+%?(?:\s*,\s*[\d.]+%?){2,3}\s*\))$/i;

function isPlainColour(value: string): boolean {
  return PLAIN_COLOUR.test(value.trim());
}

/**
 * The tables \def, \newcommand, \newenvironment and \DeclareMathOperator fill. They belong to the
 * engine, not to a formula: each formula starts with them empty, so no reply changes how a later
 * formula (of its own or another message) is drawn, and a formula draws the same wherever it shows.
 */
const DEFINITION_TABLES = [
  NewcommandUtil.NEW_COMMAND,
  NewcommandUtil.NEW_ENVIRONMENT,
  NewcommandUtil.NEW_DELIMITER,
];

interface DefinitionTable {
  readonly map: Map<string, unknown>;
}

function definitionTables(options: ParseOptions): DefinitionTable[] {
  return DEFINITION_TABLES.map((name) => {
    const table = options.handlers.retrieve(name) as unknown as Partial<DefinitionTable> | null;
    if (!(table?.map instanceof Map)) throw new Error(`no TeX table ${name}`);
    return table as DefinitionTable;
  });
}

/** Drops every colour attribute of the formula's MathML that is not a plain colour. */
function keepPlainColours({ data }: { data: ParseOptions }): void {
  data.root.walkTree((node) => {
    const attributes = (node as MmlNode).attributes.getAllAttributes();
    for (const name of COLOUR_ATTRIBUTES) {
      const value: unknown = attributes[name];
      if (value !== undefined && !(typeof value === 'string' && isPlainColour(value))) {
        delete attributes[name];
      }
    }
  });
}

export function createMathTypesetter(): MathTypesetter {
  const adaptor = liteAdaptor();
  RegisterHTMLHandler(adaptor);
  const tex = new TeX({
    packages: TEX_PACKAGES,
    // Throwing instead of drawing an error node is what lets the caller show its own fall-back.
    formatError: (_jax: unknown, error: Error) => {
      throw error;
    },
  });
  tex.postFilters.add(keepPlainColours);
  const definitions = definitionTables(tex.parseOptions);
  // No font cache: every glyph is a path of its own, so no <use> points at an id in another formula.
  const output = new SVG({ fontCache: 'none' });
  const document = mathjax.document('', { InputJax: tex, OutputJax: output });

  return {
    typeset(source, display) {
      for (const table of definitions) table.map.clear();
      try {
        const convert = () =>
          document.convert(source, { display, em: 16, ex: 8, containerWidth: 1280 }) as LiteElement;
        // Every character of MathJax's font has an outline; on the web, the engine's chunk holds only
        // those of common glyphs until the glyph chunk has run (mathCoreFont.lazy.ts).
        let missing = false;
        const container = watchPlacedChars((char) => {
          if (lacksOutline(char)) missing = true;
        }, convert);
        if (missing) return { ok: false, message: 'glyph outlines not loaded', glyphsMissing: true };
        const svg = adaptor.firstChild(container) as LiteElement | null;
        if (svg === null || adaptor.kind(svg) !== 'svg') return { ok: false, message: 'no SVG output' };
        const widthEx = exLength(adaptor.getAttribute(svg, 'width'));
        const heightEx = exLength(adaptor.getAttribute(svg, 'height'));
        const style = adaptor.getAttribute(svg, 'style') ?? '';
        const verticalAlign = /vertical-align:\s*(-?[\d.]+)ex/.exec(style);
        const depthEx = verticalAlign === null ? 0 : -Number(verticalAlign[1]);
        // The size goes to the view in pixels; ex lengths and CSS mean nothing to react-native-svg.
        adaptor.removeAttribute(svg, 'width');
        adaptor.removeAttribute(svg, 'height');
        adaptor.removeAttribute(svg, 'style');
        // The view around the drawing carries the formula's role and its source as the label; a second,
        // unnamed image inside it would only be noise to a screen reader.
        adaptor.removeAttribute(svg, 'role');
        adaptor.removeAttribute(svg, 'focusable');
        keepDrawingOnly(adaptor, svg);
        return {
          ok: true,
          formula: { svg: adaptor.outerHTML(svg), widthEx, heightEx, depthEx: Math.max(0, depthEx) },
        };
      } catch (error) {
        return { ok: false, message: error instanceof Error ? error.message : String(error) };
      } finally {
        // The document would otherwise keep every formula it converted.
        document.clear();
      }
    },
  };
}

/**
 * Every character MathJax's SVG output draws goes through SVGWrapper's placeChar, with the font's
 * data for it: a path outline ('p'), characters it is made of ('c'), or `unknown` for one that the
 * font lacks, which is drawn as text. A character with metrics and neither of the first two is
 * drawn as nothing.
 */
type CharWatcher = (char: SVGCharData) => void;

/** What placeChar's `this` offers, protected members included. */
interface PlacingWrapper {
  readonly variant: string;
  getVariantChar(variant: string, n: number): SVGCharData;
}

let watcher: CharWatcher | undefined;
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  const prototype = SVGWrapper.prototype as unknown as {
    placeChar(n: number, x: number, y: number, parent: unknown, variant?: string | null): number;
  };
  const placeChar = prototype.placeChar;
  prototype.placeChar = function (this: PlacingWrapper, n, x, y, parent, variant = null) {
    watcher?.(this.getVariantChar(variant ?? this.variant, n));
    return placeChar.call(this, n, x, y, parent, variant);
  };
}

/**
 * Runs `run` with `watch` told of each character MathJax's SVG output draws meanwhile (and any watcher
 * of an outer call too).
 */
export function watchPlacedChars<T>(watch: CharWatcher, run: () => T): T {
  install();
  const outer = watcher;
  watcher =
    outer === undefined
      ? watch
      : (char) => {
          outer(char);
          watch(char);
        };
  try {
    return run();
  } finally {
    watcher = outer;
  }
}

/** Whether the font data drawn for a character has no outline to draw (it draws as nothing). */
function lacksOutline([, , , data]: SVGCharData): boolean {
  return data === undefined || !('p' in data || 'c' in data || data.unknown === true);
}

/** Keeps, from the tree under `root`, only the `KEPT_ELEMENTS` with the attributes `keepsAttribute` allows. */
export function keepDrawingOnly(adaptor: LiteAdaptor, root: LiteElement): void {
  const elements: LiteElement[] = [root];
  for (let element = elements.pop(); element !== undefined; element = elements.pop()) {
    for (const { name, value } of adaptor.allAttributes(element)) {
      if (!keepsAttribute(name, String(value))) adaptor.removeAttribute(element, name);
    }
    // A copy: removing a child changes the list being read.
    for (const child of [...adaptor.childNodes(element)]) {
      const kind = adaptor.kind(child);
      if (kind === '#text') continue;
      if (kind === '#comment' || !KEPT_ELEMENTS.has(kind)) adaptor.remove(child);
      else elements.push(child as LiteElement);
    }
  }
}

function exLength(value: string | null | undefined): number {
  const number = Number.parseFloat(value ?? '');
  return Number.isFinite(number) && number > 0 ? number : 0;
}
