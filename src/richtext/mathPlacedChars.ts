// The SVG output first: its wrapper modules and svg.js import each other, and only this order works.
import 'mathjax-full/js/output/svg.js';
import type { SVGCharData } from 'mathjax-full/js/output/svg/FontData.js';
import { SVGWrapper } from 'mathjax-full/js/output/svg/Wrapper.js';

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
export function lacksOutline([, , , data]: SVGCharData): boolean {
  return data === undefined || !('p' in data || 'c' in data || data.unknown === true);
}
