import type { MathTypesetter, TypesetResult } from './mathTypesetting';
import { RecentCache } from './recentCache';

/**
 * The math engine, loaded on the first formula that is shown, and the formulas it has drawn.
 *
 * MathJax is large, so it arrives through a dynamic import: Metro makes that a chunk of its own on the
 * web, fetched only when a reply holds math. Until it is there, formulas show their TeX source. Views
 * follow the engine's state with `subscribeMathEngine` and `mathEngineStatus`.
 *
 * The engine carries the outlines of the glyphs that ordinary formulas use; the rest of the font is a
 * second chunk, fetched the first time a formula needs a glyph outside that set. Such a formula shows
 * its source until the glyphs are there, and is drawn then: never without them.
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

// The one place the engine's modules are named. They must stay dynamic imports: a static one would put
// MathJax, or the rest of its font, into the first load of the web app.
let loadTypesetterModule: () => Promise<TypesetterModule> = () => import('./mathTypesetter.lazy');
let loadGlyphsModule: () => Promise<unknown> = () => import('./mathGlyphs.lazy');

/** For Jest, which cannot run a dynamic import: loads the engine's module another way. */
export function setMathTypesetterLoader(load: () => Promise<TypesetterModule>): void {
  loadTypesetterModule = load;
}

/** For Jest, which cannot run a dynamic import: loads the rest of the font's outlines another way. */
export function setMathGlyphsLoader(load: () => Promise<unknown>): void {
  loadGlyphsModule = load;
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

/** Formulas that need glyphs of the font's second chunk, by key, while it is not loaded. */
const needGlyphs = new Set<string>();
/** Requests for such formulas, drawn once the glyphs are there. */
const waitingForGlyphs = new Map<string, Request>();
let glyphsLoad: Promise<void> | undefined;
let glyphsLoaded = false;

/**
 * Starts fetching the rest of the font unless it is there or on its way. A failed fetch leaves the
 * formulas that need it showing their source; the next time one of them is shown it is tried again.
 */
function loadGlyphs(): void {
  if (glyphsLoaded || glyphsLoad !== undefined) return;
  glyphsLoad = loadGlyphsModule().then(
    () => {
      glyphsLoad = undefined;
      glyphsLoaded = true;
      needGlyphs.clear();
      for (const [key, request] of waitingForGlyphs) queue.set(key, request);
      waitingForGlyphs.clear();
      scheduleSlice();
      settleIfIdle();
    },
    () => {
      glyphsLoad = undefined;
      settleIfIdle();
    },
  );
}

/**
 * The formula for `tex` typeset now and cached, or undefined when it needs glyphs that are not
 * loaded yet (their loading is started).
 */
function typesetNow(
  engine: MathTypesetter,
  key: string,
  tex: string,
  display: boolean,
  fontSize: number,
): RenderedFormula | undefined {
  const result = engine.typeset(tex, display);
  // Once the whole font is there no glyph lacks its outline; should one still, the formula shows as
  // one that cannot be drawn rather than waiting for ever.
  if (!result.ok && result.glyphsMissing === true && !glyphsLoaded) {
    needGlyphs.add(key);
    loadGlyphs();
    return undefined;
  }
  const formula = toPixels(result, fontSize);
  formulas.set(key, formula);
  return formula;
}

function formulaKey(tex: string, display: boolean, fontSize: number): string {
  return `${display ? 'D' : 'T'}${fontSize}|${tex}`;
}

/** The formula for `tex` in display or text style at `fontSize` when it was drawn before, or undefined. */
function cachedFormula(tex: string, display: boolean, fontSize: number): RenderedFormula | undefined {
  return formulas.get(formulaKey(tex, display, fontSize));
}

/**
 * The formula for `tex` in display or text style at `fontSize`, or undefined while the engine is not
 * loaded. Typeset once per (source, mode, size), at once: a rebuild of the same reply only reads the
 * cache; undefined too while it waits for glyphs of the font's second chunk. Views draw through
 * `formulaNow` and `requestFormula`, which keep each task short.
 */
export function renderedFormula(
  tex: string,
  display: boolean,
  fontSize: number,
): RenderedFormula | undefined {
  const key = formulaKey(tex, display, fontSize);
  const cached = formulas.get(key);
  if (cached !== undefined || typesetter === undefined) return cached;
  if (needGlyphs.has(key)) {
    loadGlyphs();
    return undefined;
  }
  return typesetNow(typesetter, key, tex, display, fontSize);
}

/**
 * How long formulas may be typeset within one task (a render of the page) before the rest wait for
 * slices of their own: a reply with a few formulas shows them drawn at once, a reply with many shows
 * its text at once and its formulas as they are drawn.
 */
const INLINE_MS = 32;
let inlineTaskStart: number | undefined;

/**
 * The formula drawn now when it was drawn before or this task still has time for it; otherwise
 * undefined, and the caller asks for it with `requestFormula`.
 */
export function formulaNow(tex: string, display: boolean, fontSize: number): RenderedFormula | undefined {
  const cached = cachedFormula(tex, display, fontSize);
  if (cached !== undefined || typesetter === undefined || queue.size > 0) return cached;
  const now = Date.now();
  if (inlineTaskStart === undefined) {
    inlineTaskStart = now;
    setTimeout(() => {
      inlineTaskStart = undefined;
    }, 0);
  }
  return now - inlineTaskStart < INLINE_MS ? renderedFormula(tex, display, fontSize) : undefined;
}

interface Request {
  readonly tex: string;
  readonly display: boolean;
  readonly fontSize: number;
  readonly listeners: Set<(formula: RenderedFormula) => void>;
}

/** Formulas waiting to be drawn, by key, in the order they were asked for. */
const queue = new Map<string, Request>();
/** Formulas drawn and not yet handed to their views. */
const drawnWaiting: [Request, RenderedFormula][] = [];
let slicePending = false;
let lastHandover = 0;
const settledWaiters: (() => void)[] = [];

/**
 * How long one slice of typesetting may run before the page gets its turn again. A reply with many
 * formulas is drawn over several slices, so its text shows and scrolls while the formulas fill in.
 */
const SLICE_MS = 24;

/**
 * How long drawn formulas may wait to be handed to their views while more are being drawn. Each
 * handover changes the page's layout, which costs more the longer the page is: a reply with
 * thousands of formulas is laid out a few times a second, not after every slice.
 */
const HANDOVER_MS = 150;

/**
 * Has the formula for `tex` drawn and hands it to `listener`, unless it is cancelled first (the
 * returned function). Formulas are drawn in the order they are asked for, a slice at a time; one
 * that was drawn before is handed over at once. The engine must be loaded.
 */
export function requestFormula(
  tex: string,
  display: boolean,
  fontSize: number,
  listener: (formula: RenderedFormula) => void,
): () => void {
  const key = formulaKey(tex, display, fontSize);
  const cached = formulas.get(key);
  if (cached !== undefined) {
    listener(cached);
    return () => undefined;
  }
  let request = queue.get(key) ?? waitingForGlyphs.get(key);
  if (request === undefined) {
    request = { tex, display, fontSize, listeners: new Set() };
    if (needGlyphs.has(key)) waitingForGlyphs.set(key, request);
    else queue.set(key, request);
  }
  request.listeners.add(listener);
  if (needGlyphs.has(key)) loadGlyphs();
  scheduleSlice();
  const { listeners } = request;
  return () => {
    listeners.delete(listener);
  };
}

function scheduleSlice(): void {
  if (slicePending || queue.size === 0) return;
  slicePending = true;
  setTimeout(runSlice, 0);
}

function runSlice(): void {
  slicePending = false;
  const engine = typesetter;
  if (engine === undefined) return;
  const start = Date.now();
  for (const [key, request] of queue) {
    queue.delete(key);
    // A formula whose views have all gone (scrolled away, or the chat closed) is not drawn.
    if (request.listeners.size === 0) continue;
    const formula = typesetNow(engine, key, request.tex, request.display, request.fontSize);
    if (formula === undefined) waitingForGlyphs.set(key, request);
    else drawnWaiting.push([request, formula]);
    if (Date.now() - start >= SLICE_MS) break;
  }
  const now = Date.now();
  // The first formulas asked for are handed over at once: they are the ones on screen.
  if (queue.size === 0 || now - lastHandover >= HANDOVER_MS) {
    lastHandover = now;
    for (const [request, formula] of drawnWaiting.splice(0)) {
      for (const listener of [...request.listeners]) listener(formula);
    }
  }
  if (queue.size > 0) scheduleSlice();
  else settleIfIdle();
}

function settleIfIdle(): void {
  if (queue.size > 0 || glyphsLoad !== undefined) return;
  for (const settled of settledWaiters.splice(0)) settled();
}

/**
 * Resolves once every formula asked for so far is drawn, or waits for glyphs whose fetch failed (for
 * tests and benchmarks).
 */
export function formulasSettled(): Promise<void> {
  if (queue.size === 0 && glyphsLoad === undefined) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

function toPixels(result: TypesetResult, fontSize: number): RenderedFormula {
  if (!result.ok) return { ok: false };
  const ex = fontSize * EX_PER_EM;
  const { svg, widthEx, heightEx, depthEx } = result.formula;
  return { ok: true, svg, width: widthEx * ex, height: heightEx * ex, depth: depthEx * ex };
}
