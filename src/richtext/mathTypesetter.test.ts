/*
 * Runs formulas through the real converter and checks the SVG text that comes out. One typesetter
 * is shared by the suites that typeset TeX, so their formulas pass through the same engine one
 * after another, and anything a formula left behind would show in a later one. The attribute
 * filter is also run directly on a hand-built tree, for elements TeX input is not used to produce
 * here. The last suite builds a second converter with a wider package list and compares drawings
 * as strings.
 */
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { AllPackages } from 'mathjax-full/js/input/tex/AllPackages.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';

import { createMathTypesetter, keepDrawingOnly } from './mathTypesetter.lazy';

const typesetter = createMathTypesetter();

/** Every attribute name in a serialised SVG (values are quoted and escaped, so names are plain). */
const attributeNames = (svg: string) => [...svg.matchAll(/\s([\w:.-]+)="/g)].map((match) => match[1]);

describe('hostile TeX', () => {
  // The two outcomes come from different stages. \mmlToken belongs to the base package, so the
  // formula is drawn and the filter strips its attributes afterwards. The refused macros come from
  // packages that are not loaded, so they are undefined, the parser's error is rethrown, and
  // typeset returns it as a failed result.
  it.each<[string, 'drawn' | 'refused']>([
    ['\\mmlToken{mi}[style="background:url(https://evil.example/b)"]{x}', 'drawn'],
    ['\\mmlToken{mo}[style=position:fixed]{+}', 'drawn'],
    ['\\mmlToken{mi}[href="https://evil.example/"]{x}', 'drawn'],
    ['\\mmlToken{mi}[class="overlay"]{x}', 'drawn'],
    ['\\mmlToken{mi}[id="root"]{x}', 'drawn'],
    ['a_{\\mmlToken{mi}[id=q]{x}}^{\\frac{1}{\\mmlToken{mn}[class=c, style=color:red]{2}}}', 'drawn'],
    ['\\bbox[background:url(https://evil.example/a.png)]{x}', 'refused'],
    ['\\bbox[red,5px,border:2px solid red]{x}', 'refused'],
    ['\\href{https://evil.example}{x}', 'refused'],
    ['\\style{position:fixed}{x}', 'refused'],
    ['\\class{overlay}{x}', 'refused'],
    ['\\cssId{root}{x}', 'refused'],
    ['\\unicode{x263A}', 'refused'],
    ['\\require{html}\\href{https://evil.example}{x}', 'refused'],
  ])('%s is %s, with no style, href, class or id', (tex, outcome) => {
    for (const display of [false, true]) {
      const result = typesetter.typeset(tex, display);
      expect(result.ok ? 'drawn' : 'refused').toBe(outcome);
      if (!result.ok) continue;
      // Drops a namespace prefix, so xlink:href is counted as href.
      const names = attributeNames(result.formula.svg).map((name) => name?.replace(/^.*:/, ''));
      expect(names.filter((name) => ['style', 'href', 'class', 'id'].includes(name ?? ''))).toEqual([]);
    }
  });
});

describe('what a drawn formula keeps', () => {
  it('keeps the elements and attributes of a drawing and nothing that runs, styles or links', () => {
    const adaptor = liteAdaptor();
    const svg = adaptor.node(
      'svg',
      { xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 9 9', onload: 'go()' },
      [
        adaptor.node('script', {}, [adaptor.text('go()')]),
        adaptor.node('foreignObject', {}, [adaptor.node('iframe', { src: 'https://evil.example/' })]),
        adaptor.node(
          'g',
          { fill: 'url(https://evil.example/p)', stroke: 'red', 'data-mml-node': 'mi', style: 'x' },
          [
            adaptor.node('path', { d: 'M0 0Z', 'data-c': '78', onclick: 'go()', 'xlink:href': '#a' }),
            adaptor.node('text', { 'font-size': '9' }, [adaptor.text('<b>&')]),
          ],
        ),
      ],
    );
    keepDrawingOnly(adaptor, svg);
    // The script and foreignObject elements go with their content. On the g element, fill is an
    // allowed name but its value contains url(, so it is dropped while stroke="red" stays. The
    // data-* names pass by pattern; onload, onclick, style and xlink:href match neither the list
    // nor the pattern. Text nodes stay and are escaped when serialised.
    expect(adaptor.outerHTML(svg)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9">' +
        '<g stroke="red" data-mml-node="mi"><path d="M0 0Z" data-c="78"></path>' +
        '<text font-size="9">&lt;b&gt;&amp;</text></g></svg>',
    );
  });
});

describe('macros a formula defines', () => {
  it.each([
    ['\\def\\Ra{\\Rightarrow}\\Ra', '\\Ra'],
    ['\\newcommand{\\RR}{\\mathbb{R}}\\RR', '\\RR'],
    ['\\renewcommand{\\alpha}{z}\\alpha', '\\alpha'],
    ['\\newenvironment{box}{[}{]}\\begin{box}x\\end{box}', '\\begin{box}x\\end{box}'],
  ])('%s does not change how a later formula draws (%s)', (defining, later) => {
    // Only the \alpha row compares two drawings. \Ra, \RR and the box environment are unknown
    // without their definitions, so for those rows this result is a failure, and the later one
    // must fail with the same message.
    const before = typesetter.typeset(later, false);
    // Without this check, a definition that failed to parse would let the comparison below pass
    // with nothing ever defined.
    expect(typesetter.typeset(defining, false).ok).toBe(true);
    expect(typesetter.typeset(later, false)).toEqual(before);
  });
});

describe('colours a formula sets', () => {
  // Collects values in document order. A mathcolor sets both fill and stroke, hence red twice,
  // while a mathbackground only fills a box, hence one value. The name must be followed directly
  // by =", so stroke-width is not matched.
  const fills = (svg: string) => [...svg.matchAll(/\s(?:fill|stroke)="([^"]*)"/g)].map((match) => match[1]);

  it.each([
    ['\\mmlToken{mi}[mathcolor="url(#a)"]{x}', []],
    ['\\mmlToken{mi}[mathbackground="url(https://evil.example/a)"]{x}', []],
    ['\\mmlToken{mi}[color="var(--accent)", background="expression(x)"]{x}', []],
    ['\\mmlToken{mi}[mathcolor=red]{x}', ['red', 'red']],
    ['\\mmlToken{mi}[mathcolor="#fa0"]{x}', ['#fa0', '#fa0']],
    ['\\mmlToken{mi}[mathbackground="rgba(10, 20, 30, 0.5)"]{x}', ['rgba(10, 20, 30, 0.5)']],
  ])('%s keeps only plain colours: %j', (tex, kept) => {
    const result = typesetter.typeset(tex, false);
    if (!result.ok) throw new Error(result.message);
    // The formula's own currentColor on its outer group is always there.
    expect(fills(result.formula.svg).filter((value) => value !== 'currentColor')).toEqual(kept);
  });
});

/**
 * MathJax with every package it ships except the three that were always left out: what formulas looked
 * like before the package list was cut down.
 */
function everyPackageReference() {
  const adaptor = liteAdaptor();
  RegisterHTMLHandler(adaptor);
  const tex = new TeX({
    packages: AllPackages.filter((name) => !['noerrors', 'noundefined', 'html'].includes(name)),
  });
  // The font cache setting and the sizes passed to convert match those of the typesetter under
  // test; otherwise glyph markup or widths could differ for reasons unrelated to packages.
  const document = mathjax.document('', { InputJax: tex, OutputJax: new SVG({ fontCache: 'none' }) });
  return (source: string, display: boolean) => {
    const container = document.convert(source, { display, em: 16, ex: 8, containerWidth: 1280 });
    const svg = adaptor.firstChild(container as LiteElement) as LiteElement;
    const drawing = { inner: adaptor.innerHTML(svg), width: adaptor.getAttribute(svg, 'width') };
    document.clear();
    return drawing;
  };
}

describe('the formulas of replies', () => {
  // Unlike typeset, this converter does not empty its definition tables between formulas, so a
  // macro one row defines can reach the rows after it.
  const reference = everyPackageReference();

  it.each([
    'E = mc^2',
    'x_1',
    '\\int_0^1 x^2 \\, dx = \\frac{1}{3}',
    '\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}',
    '6CO_2 + 6H_2O \\to C_6H_{12}O_6 + 6O_2',
    'NADP^+',
    'P(I) = \\frac{P_{max} \\, I}{K + I}',
    'P \\approx \\frac{P_{max}}{K} I',
    '\\Delta G = \\Delta H - T \\Delta S',
    'e^{i\\pi} + 1 = 0',
    '\\sum_{k=1}^{3} k^2 = \\frac{3(3+1)(2\\cdot 3+1)}{6}',
    '\\sqrt{3}\\approx x_{3}',
    '\\rule{60em}{2em}',
    '\\begin{aligned} a &= b \\\\ c &= d \\end{aligned}',
    '\\begin{cases} 1 & x>0 \\\\ 0 & \\text{else} \\end{cases}',
    '\\begin{pmatrix} 1 & 2 \\\\ 3 & 4 \\end{pmatrix}',
    '\\mathbb{R}^n \\boldsymbol{x} \\cdot \\boldsymbol{y}',
    '\\newcommand{\\RR}{\\mathbb{R}} \\RR^n',
    '\\operatorname{sgn}(x) \\binom{n}{k} \\boxed{x = 2} \\xrightarrow{f} \\dfrac{a}{b}',
    '\\lim_{x\\to 0} \\frac{\\sin x}{x} = 1',
    '\\left( \\frac{1}{2} \\right) \\vec{v} \\hat{x} \\underbrace{a+b}_{n}',
  ])('%s is drawn as with every package', (tex) => {
    for (const display of [false, true]) {
      const result = typesetter.typeset(tex, display);
      if (!result.ok) throw new Error(result.message);
      const expected = reference(tex, display);
      const { svg } = result.formula;
      // Cuts off the outer svg tag, whose attributes typeset has changed, and compares what is
      // inside. The reference is unfiltered, so equality also shows that the filter removed
      // nothing from these drawings.
      expect(svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'))).toBe(expected.inner);
      // The typesetter returns a number and the reference MathJax's own string: 2.5 becomes
      // "2.5ex" again here.
      expect(`${result.formula.widthEx}ex`).toBe(expected.width);
    }
  });
});
