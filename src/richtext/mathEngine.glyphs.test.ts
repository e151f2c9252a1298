/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the engine afresh */
import type { RenderedFormula } from './mathEngine';

// As in the web build: MathJax's SVG output gets the engine's font in place of its full one.
jest.mock('mathjax-full/js/output/svg/fonts/tex.js', () => jest.requireActual('./mathCoreFont.lazy'));

type Engine = typeof import('./mathEngine');

/** A glyph load the test settles: `arrive` sets the outlines and resolves it, `fail` rejects it. */
function scriptedLoad() {
  let settle: { arrive(): void; fail(): void } | undefined;
  const load = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        settle = {
          arrive: () => resolve(require('./mathGlyphs.lazy')),
          fail: () => reject(new Error('chunk not fetched')),
        };
      }),
  );
  return { load, arrive: () => settle?.arrive(), fail: () => settle?.fail() };
}

/** A fresh engine, loaded, with the scripted glyph load. */
async function freshEngine(load: () => Promise<unknown>): Promise<Engine> {
  jest.resetModules();
  const engine = require('./mathEngine') as Engine;
  engine.setMathTypesetterLoader(async () => require('./mathTypesetter.lazy'));
  engine.setMathGlyphsLoader(load);
  await engine.loadMathEngine();
  return engine;
}

/** What the typesetter draws for `tex` with the whole font (after the glyph chunk has run). */
function drawnWithFullFont(tex: string): string {
  const { createMathTypesetter } = require('./mathTypesetter.lazy') as typeof import('./mathTypesetter.lazy');
  const result = createMathTypesetter().typeset(tex, true);
  if (!result.ok) throw new Error(result.message);
  return result.formula.svg;
}

const slices = () => new Promise((resolve) => setTimeout(resolve, 20));
const RARE = '\\mathfrak{g} \\bowtie \\clubsuit';

it('draws a formula that needs the glyph chunk once it has arrived, and not before', async () => {
  const glyphs = scriptedLoad();
  const engine = await freshEngine(glyphs.load);
  const drawn: RenderedFormula[] = [];
  expect(engine.formulaNow(RARE, true, 18)).toBeUndefined();
  engine.requestFormula(RARE, true, 18, (formula) => drawn.push(formula));
  await slices();
  expect(engine.formulaNow(RARE, true, 18)).toBeUndefined();
  expect(drawn).toEqual([]);
  expect(glyphs.load).toHaveBeenCalledTimes(1);

  glyphs.arrive();
  await engine.formulasSettled();
  expect(drawn).toEqual([expect.objectContaining({ ok: true, svg: drawnWithFullFont(RARE) })]);
  expect(engine.formulaNow(RARE, true, 18)).toBe(drawn[0]);
});

it('leaves the source showing when the glyph chunk cannot be fetched, and tries again later', async () => {
  const glyphs = scriptedLoad();
  const engine = await freshEngine(glyphs.load);
  const drawn: RenderedFormula[] = [];
  engine.requestFormula(RARE, true, 18, (formula) => drawn.push(formula));
  await slices();
  glyphs.fail();
  await engine.formulasSettled();
  // Still waiting, with no error drawing: the view shows the source as it does while the engine loads.
  expect(drawn).toEqual([]);
  expect(engine.formulaNow(RARE, true, 18)).toBeUndefined();
  expect(engine.formulaNow('x + 1', true, 18)).toMatchObject({ ok: true });

  // The formula is shown again (its view comes back into sight): the chunk is asked for once more.
  const again: RenderedFormula[] = [];
  engine.requestFormula(RARE, true, 18, (formula) => again.push(formula));
  expect(glyphs.load).toHaveBeenCalledTimes(2);
  glyphs.arrive();
  await engine.formulasSettled();
  expect(again).toEqual([expect.objectContaining({ ok: true, svg: drawnWithFullFont(RARE) })]);
  expect(drawn).toEqual(again);
});
