import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';

// As in the web build: MathJax's SVG output gets the engine's font in place of its full one.
jest.mock('mathjax-full/js/output/svg/fonts/tex.js', () => jest.requireActual('./mathCoreFont.lazy'));

/** The same formulas drawn with MathJax's own TeX font, every outline loaded. */
function fullFontDrawing(): (tex: string, display: boolean) => string {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only once the test has checked the core font */
  const { TeXFont } = jest.requireActual<typeof import('mathjax-full/js/output/svg/fonts/tex.js')>(
    'mathjax-full/js/output/svg/fonts/tex.js',
  );
  const { RegisterHTMLHandler } = require('mathjax-full/js/handlers/html.js');
  const { TeX } = require('mathjax-full/js/input/tex.js');
  const { mathjax } = require('mathjax-full/js/mathjax.js');
  const { SVG } = require('mathjax-full/js/output/svg.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const adaptor = liteAdaptor();
  RegisterHTMLHandler(adaptor);
  const tex = new TeX({ packages: ['base', 'ams', 'newcommand', 'boldsymbol'] });
  const document = mathjax.document('', {
    InputJax: tex,
    OutputJax: new SVG({ fontCache: 'none', font: new TeXFont() }),
  });
  return (source, display) => {
    const container = document.convert(source, { display, em: 16, ex: 8, containerWidth: 1280 });
    const inner = adaptor.innerHTML(adaptor.firstChild(container as LiteElement) as LiteElement);
    document.clear();
    return inner;
  };
}

const inner = (svg: string) => svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));

const CORE = ['E = mc^2', '\\int_0^1 x^2 \\, dx', '\\left( \\frac{a}{b} \\right) \\mathbb{R}^n'];
const RARE = ['\\mathfrak{g}', '\\clubsuit', 'x \\bowtie y', '\\mathsf{Var}', '\\boldsymbol{\\Gamma}'];

it('draws ordinary formulas at once and the others only once the rest of the font is there', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the module order is the test's subject */
  const { createMathTypesetter } = require('./mathTypesetter.lazy') as typeof import('./mathTypesetter.lazy');
  const typesetter = createMathTypesetter();
  const first = [...CORE, ...RARE].map((tex) => typesetter.typeset(tex, true));
  expect(first.map((result) => (result.ok ? 'drawn' : result.glyphsMissing === true))).toEqual([
    ...CORE.map(() => 'drawn'),
    ...RARE.map(() => true),
  ]);
  require('./mathGlyphs.lazy');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const full = fullFontDrawing();
  for (const [index, tex] of [...CORE, ...RARE].entries()) {
    const result = typesetter.typeset(tex, true);
    if (!result.ok) throw new Error(result.message);
    expect(inner(result.formula.svg)).toBe(full(tex, true));
    const early = first[index];
    if (early?.ok === true) expect(early.formula).toEqual(result.formula);
  }
});
