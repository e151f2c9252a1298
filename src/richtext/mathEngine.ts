import type { MathTypesetter, TypesetResult } from './mathTypesetting';
import { RecentCache } from './recentCache';

/**
 * The math engine, loaded on the first formula that is shown, and the formulas it has drawn.
 *
 * MathJax is large, so it arrives through a dynamic import: Metro makes that a chunk of its own on the
 * web, fetched only when a reply holds math. Until it is there, formulas show their TeX source. Views
 * follow the engine's state with `subscribeMathEngine` and `mathEngineStatus`.
 */

export type MathEngineStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** A formula drawn for one text size. Lengths in logical pixels. */
export type RenderedFormula =
  | {
      readonly ok: true;
      readonly svg: string;
      readonly width: number;
      readonly height: number;
      /** How far the formula reaches below the baseline of the text around it. */
      readonly depth: number;
    }
  | { readonly ok: false };

/** MathJax lays formulas out with an ex of half an em, so one ex is half the font size. */
const EX_PER_EM = 0.5;

interface TypesetterModule {
  createMathTypesetter(): MathTypesetter;
}

// The one place the engine's module is named. It must stay a dynamic import: a static one would put
// MathJax into the first load of the web app.
let loadTypesetterModule: () => Promise<TypesetterModule> = () => import('./mathTypesetter.lazy');

/** For Jest, which cannot run a dynamic import: loads the engine's module another way. */
export function setMathTypesetterLoader(load: () => Promise<TypesetterModule>): void {
  loadTypesetterModule = load;
}

let status: MathEngineStatus = 'idle';
let typesetter: MathTypesetter | undefined;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

export function mathEngineStatus(): MathEngineStatus {
  return status;
}

export function subscribeMathEngine(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function setStatus(next: MathEngineStatus): void {
  status = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Starts loading the engine unless it is loaded or loading. A failed load (the chunk could not be
 * fetched) leaves the sources showing; the next formula that is shown tries again.
 */
export function loadMathEngine(): Promise<void> {
  if (typesetter !== undefined) return Promise.resolve();
  pending ??= (async () => {
    setStatus('loading');
    try {
      const engine = await loadTypesetterModule();
      typesetter = engine.createMathTypesetter();
      setStatus('ready');
    } catch (error) {
      pending = undefined;
      setStatus('failed');
      throw error;
    }
  })();
  return pending;
}

/** Formulas drawn, by (display mode, size, source); the oldest is dropped beyond the limit. */
const formulas = new RecentCache<string, RenderedFormula>(512);

/**
 * The formula for `tex` in display or text style at `fontSize`, or undefined while the engine is not
 * loaded. Typeset once per (source, mode, size): a rebuild of the same reply only reads the cache.
 */
export function renderedFormula(
  tex: string,
  display: boolean,
  fontSize: number,
): RenderedFormula | undefined {
  const key = `${display ? 'D' : 'T'}${fontSize}|${tex}`;
  const cached = formulas.get(key);
  if (cached !== undefined || typesetter === undefined) return cached;
  const formula = toPixels(typesetter.typeset(tex, display), fontSize);
  formulas.set(key, formula);
  return formula;
}

function toPixels(result: TypesetResult, fontSize: number): RenderedFormula {
  if (!result.ok) return { ok: false };
  const ex = fontSize * EX_PER_EM;
  const { svg, widthEx, heightEx, depthEx } = result.formula;
  return { ok: true, svg, width: widthEx * ex, height: heightEx * ex, depth: depthEx * ex };
}
