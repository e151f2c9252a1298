/**
 * Which outlines of MathJax's TeX font the math engine carries in its first chunk: those that the
 * formulas below draw, in text and display style. The formulas are what replies hold (calculus, algebra,
 * linear algebra, statistics, physics, chemistry) and whole families around them (Latin and Greek
 * letters in the styles plain TeX, \mathrm, \mathbf and \boldsymbol give, digits, the common
 * operators, relations and arrows, big operators and delimiters at every size). Everything else comes
 * with the glyph chunk the first time a formula needs it.
 *
 * The outlines are written into src/richtext/mathCoreGlyphs.ts by `npx tsx scripts/generate-math-glyphs.ts`;
 * a test regenerates the file in memory and compares, so it cannot drift from mathjax-full.
 */
import path from 'node:path';

import type { SVGCharData } from 'mathjax-full/js/output/svg/FontData.js';
import { TeXFont } from 'mathjax-full/js/output/svg/fonts/tex.js';

import { FONT_TABLES } from '../src/richtext/mathCoreFont.lazy';
import { createMathTypesetter, watchPlacedChars } from '../src/richtext/mathTypesetter.lazy';

export const CORE_GLYPHS_FILE = path.join(__dirname, '..', 'src', 'richtext', 'mathCoreGlyphs.ts');

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';
const GREEK_LOWER = [
  'alpha',
  'beta',
  'gamma',
  'delta',
  'epsilon',
  'varepsilon',
  'zeta',
  'eta',
  'theta',
  'vartheta',
  'iota',
  'kappa',
  'lambda',
  'mu',
  'nu',
  'xi',
  'pi',
  'varpi',
  'rho',
  'varrho',
  'sigma',
  'varsigma',
  'tau',
  'upsilon',
  'phi',
  'varphi',
  'chi',
  'psi',
  'omega',
].map((name) => `\\${name}`);
/** The Greek letters that formulas set in bold (parameter vectors, stresses, mean vectors...). */
const BOLD_GREEK = [
  'alpha',
  'beta',
  'gamma',
  'delta',
  'epsilon',
  'eta',
  'theta',
  'lambda',
  'mu',
  'nu',
  'xi',
  'pi',
  'sigma',
  'tau',
  'phi',
  'psi',
  'omega',
].map((name) => `\\${name}`);
const GREEK_UPPER = [
  'Gamma',
  'Delta',
  'Theta',
  'Lambda',
  'Xi',
  'Pi',
  'Sigma',
  'Upsilon',
  'Phi',
  'Psi',
  'Omega',
].map((name) => `\\${name}`);
const PUNCTUATION = ". , ; : ! ? ' + - = < > ( ) [ ] / * | \\{ \\} \\% \\$ \\# \\& @ \\_";

const OPERATORS = [
  'pm',
  'mp',
  'times',
  'div',
  'cdot',
  'ast',
  'star',
  'circ',
  'bullet',
  'oplus',
  'ominus',
  'otimes',
  'odot',
  'cup',
  'cap',
  'setminus',
  'wedge',
  'vee',
  'land',
  'lor',
  'neg',
  'lnot',
  'dagger',
  'ddagger',
  'wr',
  'amalg',
  'triangleleft',
  'triangleright',
  'diamond',
  'bigtriangleup',
  'bigtriangledown',
];
const RELATIONS = [
  'le',
  'ge',
  'leq',
  'geq',
  'ne',
  'neq',
  'approx',
  'equiv',
  'sim',
  'simeq',
  'cong',
  'propto',
  'll',
  'gg',
  'subset',
  'subseteq',
  'supset',
  'supseteq',
  'subsetneq',
  'in',
  'notin',
  'ni',
  'perp',
  'parallel',
  'mid',
  'nmid',
  'prec',
  'succ',
  'preceq',
  'succeq',
  'doteq',
  'asymp',
  'models',
  'vdash',
  'dashv',
  'leqslant',
  'geqslant',
  'lesssim',
  'gtrsim',
  'triangleq',
  'not=',
  'not\\in',
];
const ARROWS = [
  'to',
  'gets',
  'rightarrow',
  'leftarrow',
  'leftrightarrow',
  'Rightarrow',
  'Leftarrow',
  'Leftrightarrow',
  'iff',
  'implies',
  'impliedby',
  'mapsto',
  'longmapsto',
  'uparrow',
  'downarrow',
  'updownarrow',
  'Uparrow',
  'Downarrow',
  'longrightarrow',
  'longleftarrow',
  'longleftrightarrow',
  'Longrightarrow',
  'Longleftarrow',
  'Longleftrightarrow',
  'rightleftharpoons',
  'leftrightarrows',
  'rightharpoonup',
  'hookrightarrow',
  'nearrow',
  'searrow',
  'nwarrow',
  'swarrow',
  'circlearrowleft',
];
const SYMBOLS = [
  'infty',
  'partial',
  'nabla',
  'forall',
  'exists',
  'nexists',
  'emptyset',
  'varnothing',
  'angle',
  'triangle',
  'ldots',
  'cdots',
  'vdots',
  'ddots',
  'dots',
  'prime',
  'hbar',
  'hslash',
  'ell',
  'Re',
  'Im',
  'aleph',
  'top',
  'bot',
  'square',
  'Box',
  'blacksquare',
  'checkmark',
  'therefore',
  'because',
  'surd',
  'S',
  'imath',
  'jmath',
  'star',
];
const BIG_OPERATORS = ['sum', 'prod', 'int', 'iint', 'oint', 'bigcup', 'bigcap', 'bigoplus', 'bigotimes'];
const DELIMITER_PAIRS = [
  ['(', ')'],
  ['[', ']'],
  ['\\{', '\\}'],
  ['|', '|'],
  ['\\|', '\\|'],
  ['\\langle', '\\rangle'],
  ['\\lfloor', '\\rfloor'],
  ['\\lceil', '\\rceil'],
  ['/', '\\backslash'],
  ['\\lvert', '\\rvert'],
  ['\\lVert', '\\rVert'],
];
const ACCENTS = [
  'hat',
  'bar',
  'vec',
  'dot',
  'ddot',
  'tilde',
  'check',
  'breve',
  'acute',
  'grave',
  'widehat',
  'widetilde',
  'overline',
  'underline',
  'overrightarrow',
  'overleftarrow',
  'overleftrightarrow',
  'overbrace',
  'underbrace',
];

/**
 * The families: each letter, digit and symbol in the styles formulas mostly write it in. Bold symbols,
 * bold Greek capitals, \\boldsymbol capitals and whole \\mathbb and \\mathcal alphabets are left to the
 * glyph chunk: the formulas below bring in the letters of those styles that replies use.
 */
function families(): string[] {
  const latin = `${UPPER}${LOWER}`;
  const greek = [...GREEK_LOWER, ...GREEK_UPPER].join(' ');
  const symbols = [...OPERATORS, ...RELATIONS, ...ARROWS, ...SYMBOLS].map((name) => `a \\${name} b`);
  return [
    `${latin} ${DIGITS} ${greek}`,
    `\\mathrm{${latin}} \\mathrm{${greek}}`,
    `\\mathbf{${latin} ${DIGITS}}`,
    `\\boldsymbol{${LOWER} ${BOLD_GREEK.join(' ')}}`,
    `\\text{${latin} ${DIGITS} ${PUNCTUATION.replace(/\\_/, '')}}`,
    `x ${PUNCTUATION} y`,
    ...symbols,
    ...BIG_OPERATORS.map((name) => `\\${name}_{i=1}^{n} x_i`),
    ...BIG_OPERATORS.map((name) => `\\${name}\\limits_{k} a_k`),
    ...ACCENTS.map((name) => `\\${name}{x} \\${name}{AB} \\${name}{x+y+z} \\${name}{a_1 + \\dots + a_n}`),
    ...DELIMITER_PAIRS.flatMap(([open, close]) => [
      `${open} x ${close}`,
      ...['big', 'Big', 'bigg', 'Bigg'].map((size) => `\\${size}${open} x \\${size}${close}`),
      ...[8, 12, 16, 20, 26, 32, 40, 60, 90, 140].map(
        (height) => `\\left${open} \\rule{1pt}{${height}pt} \\right${close}`,
      ),
    ]),
    ...[8, 12, 16, 20, 26, 32, 40, 60, 90, 140].map((height) => `\\sqrt{\\rule{1pt}{${height}pt}}`),
    ...[2, 4, 8, 16].map((count) => `\\xrightarrow{${'x'.repeat(count)}} \\xleftarrow{${'x'.repeat(count)}}`),
  ];
}

/** Formulas as replies write them. */
const REPLY_FORMULAS = [
  // Algebra and calculus.
  'x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}',
  '(a + b)^2 = a^2 + 2ab + b^2',
  "f(x) = 3x^2 - 2x + 1 \\implies f'(x) = 6x - 2",
  '\\frac{d}{dx} \\left( x^n \\right) = n x^{n-1}',
  '\\int_0^\\infty e^{-x^2} \\, dx = \\frac{\\sqrt{\\pi}}{2}',
  '\\int_a^b f(x) \\, dx = F(b) - F(a)',
  '\\lim_{x \\to 0} \\frac{\\sin x}{x} = 1',
  '\\lim_{n \\to \\infty} \\left(1 + \\frac{1}{n}\\right)^n = e',
  '\\sum_{n=0}^{\\infty} \\frac{x^n}{n!} = e^x',
  '\\sum_{k=1}^{n} k^2 = \\frac{n(n+1)(2n+1)}{6}',
  '\\prod_{i=1}^{n} (1 + x_i) \\geq 1 + \\sum_{i=1}^{n} x_i',
  'f(x) = \\sum_{n=0}^{\\infty} \\frac{f^{(n)}(a)}{n!} (x - a)^n',
  '\\frac{\\partial^2 u}{\\partial t^2} = c^2 \\frac{\\partial^2 u}{\\partial x^2}',
  '\\iint_D f(x, y) \\, dA = \\int_0^1 \\int_0^{1-x} f(x, y) \\, dy \\, dx',
  '\\oint_C \\mathbf{F} \\cdot d\\mathbf{r} = \\iint_S (\\nabla \\times \\mathbf{F}) \\cdot d\\mathbf{S}',
  '\\log_b(xy) = \\log_b x + \\log_b y, \\quad \\ln e = 1',
  'e^{i\\theta} = \\cos\\theta + i \\sin\\theta',
  '\\sin^2\\theta + \\cos^2\\theta = 1, \\quad \\tan\\theta = \\frac{\\sin\\theta}{\\cos\\theta}',
  '|x - a| < \\delta \\implies |f(x) - L| < \\varepsilon',
  '\\forall \\epsilon > 0 \\; \\exists \\delta > 0 : 0 < |x - c| < \\delta \\Rightarrow |f(x) - L| < \\epsilon',
  'f \\circ g (x) = f(g(x)), \\quad f^{-1}(y) = \\sqrt[3]{y}',
  '\\sqrt[n]{a} = a^{1/n}, \\quad \\sqrt{\\frac{a}{b}} = \\frac{\\sqrt{a}}{\\sqrt{b}}',
  'x^2 - 5x + 6 = (x - 2)(x - 3) = 0 \\Rightarrow x \\in \\{2, 3\\}',
  '\\lfloor x \\rfloor \\le x < \\lfloor x \\rfloor + 1, \\quad \\lceil 2.3 \\rceil = 3',
  '\\binom{n}{k} = \\frac{n!}{k!\\,(n-k)!}',
  '\\frac{1}{1 - x} = 1 + x + x^2 + \\cdots, \\quad |x| < 1',
  "y'' + 2\\zeta\\omega_0 y' + \\omega_0^2 y = 0",
  '\\frac{dy}{dx} = ky \\implies y = C e^{kx}',
  '\\mathcal{L}\\{f(t)\\}(s) = \\int_0^\\infty f(t) e^{-st} \\, dt',
  '\\hat{f}(\\xi) = \\int_{-\\infty}^{\\infty} f(x) e^{-2\\pi i x \\xi} \\, dx',
  '\\begin{cases} x + y = 5 \\\\ 2x - y = 1 \\end{cases} \\Rightarrow x = 2, \\; y = 3',
  'f(x) = \\begin{cases} x^2 & \\text{if } x \\ge 0, \\\\ -x & \\text{otherwise.} \\end{cases}',
  '\\begin{aligned} (x+1)^2 &= x^2 + 2x + 1 \\\\ &\\ne x^2 + 1 \\end{aligned}',
  '\\begin{align} a &= b + c \\\\ d &= e \\cdot f \\end{align}',
  'a \\equiv b \\pmod{n}, \\quad \\gcd(a, b) = 1, \\quad a \\mid b',
  '\\overline{z} = a - bi, \\quad |z| = \\sqrt{a^2 + b^2}, \\quad \\arg z = \\arctan\\frac{b}{a}',
  'O(n \\log n), \\quad \\mathcal{O}(n^2), \\quad \\Theta(n), \\quad \\Omega(1)',
  'T(n) = 2T\\left(\\frac{n}{2}\\right) + O(n)',
  // Sets, logic, number systems.
  'A \\cup B = \\{ x : x \\in A \\lor x \\in B \\}',
  'A \\cap B = \\emptyset, \\quad A \\subseteq B, \\quad A \\setminus B, \\quad \\overline{A}',
  '\\mathbb{N} \\subset \\mathbb{Z} \\subset \\mathbb{Q} \\subset \\mathbb{R} \\subset \\mathbb{C}',
  'f: \\mathbb{R}^n \\to \\mathbb{R}, \\quad x \\mapsto \\|x\\|_2',
  '\\neg (p \\land q) \\iff \\neg p \\lor \\neg q',
  '\\sqrt{2} \\notin \\mathbb{Q}, \\quad \\pi \\approx 3.14159, \\quad e \\approx 2.718',
  // Linear algebra.
  'A = \\begin{pmatrix} 1 & 2 \\\\ 3 & 4 \\end{pmatrix}, \\quad \\det(A) = -2',
  '\\begin{bmatrix} a & b \\\\ c & d \\end{bmatrix}^{-1} = \\frac{1}{ad - bc} \\begin{bmatrix} d & -b \\\\ -c & a \\end{bmatrix}',
  '\\begin{vmatrix} a & b \\\\ c & d \\end{vmatrix} = ad - bc',
  '\\begin{Bmatrix} 1 \\\\ 0 \\end{Bmatrix} \\begin{Vmatrix} x \\end{Vmatrix} \\begin{matrix} a & b \\end{matrix}',
  'A\\mathbf{x} = \\lambda \\mathbf{x}, \\quad \\det(A - \\lambda I) = 0',
  '\\mathbf{u} \\cdot \\mathbf{v} = \\|\\mathbf{u}\\| \\|\\mathbf{v}\\| \\cos\\theta',
  '\\vec{a} \\times \\vec{b} = \\begin{vmatrix} \\hat{\\imath} & \\hat{\\jmath} & \\hat{k} \\\\ a_1 & a_2 & a_3 \\\\ b_1 & b_2 & b_3 \\end{vmatrix}',
  '\\operatorname{rank}(A) + \\dim \\ker(A) = n, \\quad \\operatorname{tr}(A^T A) \\ge 0',
  'A = U \\Sigma V^\\top, \\quad A^{\\dagger} = V \\Sigma^{+} U^{*}',
  '\\langle \\mathbf{u}, \\mathbf{v} \\rangle = \\sum_i u_i v_i, \\quad \\mathbf{x} \\perp \\mathbf{y}',
  'I_n = \\begin{pmatrix} 1 & \\cdots & 0 \\\\ \\vdots & \\ddots & \\vdots \\\\ 0 & \\cdots & 1 \\end{pmatrix}',
  '\\boldsymbol{\\theta}^{*} = \\arg\\min_{\\boldsymbol{\\theta}} \\; \\|\\mathbf{y} - X\\boldsymbol{\\theta}\\|^2',
  // Statistics and probability.
  '\\bar{x} = \\frac{1}{n} \\sum_{i=1}^{n} x_i, \\quad s^2 = \\frac{1}{n-1} \\sum_{i=1}^{n} (x_i - \\bar{x})^2',
  'P(A \\mid B) = \\frac{P(B \\mid A) \\, P(A)}{P(B)}',
  'X \\sim \\mathcal{N}(\\mu, \\sigma^2), \\quad Z = \\frac{X - \\mu}{\\sigma}',
  '\\mathbb{E}[X] = \\sum_x x \\, p(x), \\quad \\operatorname{Var}(X) = \\mathbb{E}[X^2] - (\\mathbb{E}[X])^2',
  'f(x) = \\frac{1}{\\sigma\\sqrt{2\\pi}} \\exp\\left( -\\frac{(x - \\mu)^2}{2\\sigma^2} \\right)',
  'P(X = k) = \\binom{n}{k} p^k (1 - p)^{n - k}',
  'P(X = k) = \\frac{\\lambda^k e^{-\\lambda}}{k!}',
  '\\hat{\\beta} = (X^\\top X)^{-1} X^\\top y, \\quad R^2 = 1 - \\frac{SS_{\\text{res}}}{SS_{\\text{tot}}}',
  '\\chi^2 = \\sum \\frac{(O_i - E_i)^2}{E_i}, \\quad p < 0.05, \\quad H_0 : \\mu = \\mu_0',
  '\\rho_{XY} = \\frac{\\operatorname{Cov}(X, Y)}{\\sigma_X \\sigma_Y} \\in [-1, 1]',
  '\\bar{x} \\pm z_{\\alpha/2} \\frac{\\sigma}{\\sqrt{n}}, \\quad 95\\%',
  '\\mathcal{L}(\\theta) = \\prod_{i=1}^{n} f(x_i \\mid \\theta), \\quad \\ell(\\theta) = \\log \\mathcal{L}(\\theta)',
  '\\sigma(z) = \\frac{1}{1 + e^{-z}}, \\quad \\operatorname{softmax}(z)_i = \\frac{e^{z_i}}{\\sum_j e^{z_j}}',
  'J(\\theta) = -\\frac{1}{m} \\sum_{i=1}^{m} \\left[ y^{(i)} \\log h_\\theta(x^{(i)}) + (1 - y^{(i)}) \\log(1 - h_\\theta(x^{(i)})) \\right]',
  '\\theta \\leftarrow \\theta - \\eta \\nabla_\\theta J(\\theta)',
  // Physics.
  'E = mc^2, \\quad E^2 = (pc)^2 + (m_0 c^2)^2',
  '\\vec{F} = m\\vec{a} = \\frac{d\\vec{p}}{dt}',
  'F = G \\frac{m_1 m_2}{r^2}, \\quad g \\approx 9.81 \\, \\text{m/s}^2',
  '\\nabla \\cdot \\mathbf{E} = \\frac{\\rho}{\\varepsilon_0}, \\quad \\nabla \\times \\mathbf{B} = \\mu_0 \\mathbf{J} + \\mu_0 \\varepsilon_0 \\frac{\\partial \\mathbf{E}}{\\partial t}',
  'i\\hbar \\frac{\\partial}{\\partial t} \\Psi(\\mathbf{r}, t) = \\hat{H} \\Psi(\\mathbf{r}, t)',
  '\\langle \\psi | \\hat{A} | \\psi \\rangle, \\quad |\\psi\\rangle = \\alpha|0\\rangle + \\beta|1\\rangle',
  '\\Delta x \\, \\Delta p \\geq \\frac{\\hbar}{2}',
  'PV = nRT, \\quad \\Delta U = Q - W, \\quad \\eta = 1 - \\frac{T_C}{T_H}',
  'v = v_0 + at, \\quad x = x_0 + v_0 t + \\tfrac{1}{2} a t^2',
  '\\omega = 2\\pi f, \\quad T = \\frac{2\\pi}{\\omega}, \\quad \\lambda = \\frac{v}{f}',
  'S = k_B \\ln \\Omega, \\quad \\Delta S \\ge 0',
  'V = IR, \\quad P = IV = I^2 R, \\quad \\tau = RC',
  "\\gamma = \\frac{1}{\\sqrt{1 - v^2/c^2}}, \\quad t' = \\gamma \\left( t - \\frac{vx}{c^2} \\right)",
  'W = \\int \\vec{F} \\cdot d\\vec{s}, \\quad KE = \\frac{1}{2} m v^2',
  '\\Phi_B = \\oint \\mathbf{B} \\cdot d\\mathbf{A}, \\quad \\mathcal{E} = -\\frac{d\\Phi_B}{dt}',
  'T = 20^\\circ\\text{C}, \\quad 1 \\, \\text{\\AA} = 10^{-10} \\, \\text{m}, \\quad 5 \\times 10^{3}',
  // Chemistry.
  '6CO_2 + 6H_2O \\xrightarrow{\\text{light}} C_6H_{12}O_6 + 6O_2',
  'N_2 + 3H_2 \\rightleftharpoons 2NH_3, \\quad \\Delta H^\\circ = -92 \\, \\text{kJ/mol}',
  '\\text{pH} = -\\log_{10}[\\text{H}^+], \\quad K_a = \\frac{[\\text{H}^+][\\text{A}^-]}{[\\text{HA}]}',
  '\\Delta G = \\Delta H - T\\Delta S, \\quad \\Delta G^\\circ = -RT \\ln K',
  'k = A e^{-E_a / RT}, \\quad \\ln\\frac{k_2}{k_1} = \\frac{E_a}{R}\\left(\\frac{1}{T_1} - \\frac{1}{T_2}\\right)',
  '\\mathrm{CaCO_3 \\to CaO + CO_2 \\uparrow}, \\quad \\mathrm{Ag^+ + Cl^- \\to AgCl \\downarrow}',
  'n = \\frac{m}{M}, \\quad c = \\frac{n}{V}, \\quad 6.022 \\times 10^{23} \\, \\text{mol}^{-1}',
  // Set-ups replies use around formulas.
  '\\boxed{x = 42}',
  '\\underbrace{1 + 1 + \\cdots + 1}_{n \\text{ times}} = n, \\quad \\overbrace{a + b}^{\\text{sum}}',
  '\\overset{?}{=} \\quad \\underset{x \\to 0}{\\lim} \\quad \\stackrel{\\text{def}}{=}',
  "a_1, a_2, \\ldots, a_n \\quad x_{i,j} \\quad y^{(k)} \\quad z^{*} \\quad w'",
  '\\tfrac{1}{2} \\dfrac{3}{4} \\cfrac{1}{1 + \\cfrac{1}{2}} \\frac{\\frac{a}{b}}{\\frac{c}{d}}',
  '\\displaystyle \\sum_{i} \\int_{0}^{1} \\textstyle \\sum_{i} \\int_{0}^{1} \\scriptstyle x \\scriptscriptstyle y',
  '\\max_{x \\in S} f(x), \\quad \\min, \\quad \\sup, \\quad \\inf, \\quad \\limsup_{n \\to \\infty} a_n',
  '\\sinh x, \\cosh x, \\tanh x, \\sec x, \\csc x, \\cot x, \\arcsin x, \\arccos x, \\exp, \\deg, \\hom',
  '\\mathbf{0}, \\quad \\mathbf{1}, \\quad \\mathbb{1}, \\quad \\boldsymbol{\\mu}, \\quad \\boldsymbol{\\Sigma}',
  '1{,}000 \\quad 3.14 \\quad -7 \\quad \\frac{22}{7} \\quad 50\\% \\quad \\$100 \\quad 2:1',
  '\\left\\{ \\begin{array}{ll} a & b \\\\ c & d \\end{array} \\right.',
  '\\left. \\frac{df}{dx} \\right|_{x = 0} = 0',
  '\\left\\langle \\frac{a}{b} \\right\\rangle \\left\\lVert \\frac{x}{y} \\right\\rVert \\left\\lvert \\frac{x}{y} \\right\\rvert',
];

/** Every outline those formulas draw, as [table, code point] -> outline data. */
function drawnOutlines(): Map<string, Map<number, { p?: string; c?: string }>> {
  // The tables with every outline: mathjax-full's own font sets them all when it is loaded.
  void TeXFont;
  const where = new Map<SVGCharData, [string, number]>();
  for (const [table, chars] of Object.entries(FONT_TABLES)) {
    for (const [n, char] of Object.entries(chars)) where.set(char as SVGCharData, [table, Number(n)]);
  }
  const outlines = new Map<string, Map<number, { p?: string; c?: string }>>();
  const typesetter = createMathTypesetter();
  const failures: string[] = [];
  for (const tex of [...families(), ...REPLY_FORMULAS]) {
    for (const display of [false, true]) {
      const result = watchPlacedChars(
        (char) => {
          const place = where.get(char);
          const data = char[3];
          if (place === undefined || data === undefined) return;
          const [table, n] = place;
          if (!outlines.has(table)) outlines.set(table, new Map());
          outlines.get(table)?.set(n, { p: data.p, c: data.c });
        },
        () => typesetter.typeset(tex, display),
      );
      if (!result.ok) failures.push(tex);
    }
  }
  if (failures.length > 0) throw new Error(`formulas that do not typeset: ${failures.join(' | ')}`);
  return outlines;
}

const hex = (n: number) => `0x${n.toString(16)}`;
const quoted = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const key = (name: string) => (/^[a-z]+$/.test(name) ? name : quoted(name));

/** The project's line width. */
const PRINT_WIDTH = 110;

/**
 * One member of a table, as Prettier writes it: on one line, or, when that is too long and the key is
 * not a short one (under 5 characters), with the value on the next line.
 */
function entry(name: string, value: string): string {
  const line = `      ${name}: ${value},`;
  return line.length > PRINT_WIDTH && name.length >= 5 ? `      ${name}:\n        ${value},` : line;
}

/** The text of src/richtext/mathCoreGlyphs.ts, laid out as Prettier lays it out. */
export function coreGlyphsModule(): string {
  const outlines = drawnOutlines();
  const lines = [
    "// Generated by scripts/generate-math-glyphs.ts from mathjax-full's TeX font: do not edit.",
    '// The outlines, by font table and code point, of the glyphs that ordinary formulas draw.',
    '',
    '/** Outlines by font table: SVG path data, and the characters a glyph is drawn as, by code point. */',
    'export type CoreGlyphs = Readonly<',
    '  Record<',
    '    string,',
    '    {',
    '      readonly paths: Readonly<Record<number, string>>;',
    '      readonly content?: Readonly<Record<number, string>>;',
    '    }',
    '  >',
    '>;',
    '',
    'export const CORE_GLYPHS: CoreGlyphs = {',
  ];
  for (const table of Object.keys(FONT_TABLES)) {
    const chars = [...(outlines.get(table) ?? [])].sort(([a], [b]) => a - b);
    if (chars.length === 0) continue;
    lines.push(`  ${key(table)}: {`);
    for (const part of ['p', 'c'] as const) {
      const entries = chars.filter(([, data]) => data[part] !== undefined);
      if (entries.length === 0) continue;
      lines.push(`    ${part === 'p' ? 'paths' : 'content'}: {`);
      for (const [n, data] of entries) lines.push(entry(hex(n), quoted(data[part] ?? '')));
      lines.push('    },');
    }
    lines.push('  },');
  }
  lines.push('};', '');
  return lines.join('\n');
}
