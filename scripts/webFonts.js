// The web build's fonts, declared by the page itself: every face the app draws, as WOFF2 next to the
// hashed scripts, with `@font-face` rules in index.html, and a preload for each face the first screen
// draws, so that it is there when the first screen is drawn and a face that nothing on screen uses is
// never fetched. The face of the page's own loading frame is preloaded with the page. The app's other
// faces are preloaded by the app as its script starts (`src/ui/theme/fontPreloads.web.ts` moves them out
// of an inert template): on a slow link, fetched with the page, they shared it with the script and
// held the first screen back by the time their bytes took; fetched while the script runs, they arrive
// by the time it draws. Each text face comes in two files split by `unicode-range`: the Latin letters
// and punctuation that nearly every screen draws, and the rest of the font (accented and other scripts'
// letters, symbols), fetched only by a page that shows one of them. The icon font is cut down to the
// icons the app names. Phones register the bundled TTF files through expo-font as before.
const { createHash } = require('node:crypto');
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { codePointsOf, keepGlyphs } = require('./keepGlyphs');

const root = path.resolve(__dirname, '..');

/**
 * The app's faces by family name (the names `src/ui/theme/fonts.ts` draws with), each with the TTF it comes
 * from and who preloads it: 'page' for the face of index.html's own loading frame, 'app' for the rest of
 * a guest's first screen, none for a face drawn only later.
 */
const TEXT_FACES = [
  ['DMSans_400Regular', '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf', 'app'],
  ['DMSans_500Medium', '@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf', 'app'],
  ['DMSans_600SemiBold', '@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf', 'app'],
  ['DMSans_700Bold', '@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf', 'app'],
  ['DMSans_800ExtraBold', '@expo-google-fonts/dm-sans/800ExtraBold/DMSans_800ExtraBold.ttf', undefined],
  [
    'SpaceGrotesk_600SemiBold',
    '@expo-google-fonts/space-grotesk/600SemiBold/SpaceGrotesk_600SemiBold.ttf',
    'page',
  ],
  ['SpaceGrotesk_700Bold', '@expo-google-fonts/space-grotesk/700Bold/SpaceGrotesk_700Bold.ttf', 'app'],
].map(([family, file, preload]) => ({ family, file, preload }));

/** The inert template whose preloads the app's script starts; `src/ui/theme/fontPreloads.web.ts` reads it. */
const APP_FONT_PRELOADS_ID = 'app-font-preloads';

/**
 * The code points of a text face's first file: ASCII and Latin-1, with œ and the dotless ı, the
 * modifier letters and combining marks that Latin text uses, the typographic spaces, dashes and quotes,
 * the euro and trade marks, two arrows and the minus and division signs.
 */
const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

function isLatin(code) {
  return LATIN_RANGES.some(([first, last]) => code >= first && code <= last);
}

/** Sorted code points as a CSS `unicode-range` value: runs become ranges. */
function unicodeRange(codes) {
  const runs = [];
  for (const code of codes) {
    const run = runs[runs.length - 1];
    if (run !== undefined && code === run[1] + 1) run[1] = code;
    else runs.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase();
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/** The family @expo/vector-icons draws MaterialIcons with, its font and its names' code points. */
const ICONS = {
  family: 'material',
  file: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  glyphMap: '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
};

/**
 * expo-font on the web takes a family as registered when a `@font-face` rule for it sits in the style
 * element of this id; the icon components then draw at once rather than register the full TTF.
 */
const EXPO_FONT_STYLE_ID = 'expo-generated-fonts';

function isSourceFile(name) {
  return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return isSourceFile(entry.name) ? [file] : [];
  });
}

/**
 * The icon names the app's sources spell out: every quoted word that names an icon. A word that only
 * happens to be an icon's name ("code", "title") costs a glyph more; a name the code builds from
 * pieces would be missed, and none does.
 */
function usedIconNames(glyphMap, sourceDir) {
  const names = new Set();
  for (const file of sourceFiles(sourceDir))
    for (const match of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g))
      if (Object.hasOwn(glyphMap, match[1])) names.add(match[1]);
  return [...names].sort();
}

function hashed(name, bytes) {
  const hash = createHash('md5').update(bytes).digest('hex');
  return `${name}.${hash}.woff2`;
}

/** The `<head>` additions: the page's preloads, the app's in their template, then the faces. */
function headTags(faces) {
  const preloads = (by) =>
    faces
      .filter((face) => face.preload === by)
      .map((face) => `<link rel="preload" href="${face.url}" as="font" type="font/woff2" crossorigin>`)
      .join('');
  const rules = faces.map(
    (face) =>
      `@font-face{font-family:"${face.family}";src:url(${face.url}) format("woff2");font-display:${face.display}` +
      `${face.unicodeRange === undefined ? '' : `;unicode-range:${face.unicodeRange}`}}`,
  );
  return [
    preloads('page'),
    `<template id="${APP_FONT_PRELOADS_ID}">${preloads('app')}</template>`,
    `<style id="${EXPO_FONT_STYLE_ID}">${rules.join('')}</style>`,
  ].join('');
}

/**
 * Writes the faces into `<outDir>/assets/fonts/` and declares them in `<outDir>/index.html`. Returns
 * the faces written, with their sizes.
 */
async function writeWebFonts(outDir, { sourceDir = path.join(root, 'src') } = {}) {
  // Loaded here: its start-up needs Node's own text decoders, which the app's test set-up replaces.
  const { compress } = require('wawoff2');
  // harfbuzz's subsetter: it rebuilds the layout tables (kerning, ligatures) for the glyphs kept.
  const subsetFont = require('subset-font');
  const resolve = (file) => require.resolve(file, { paths: [root] });
  const fontDir = path.join(outDir, 'assets', 'fonts');
  mkdirSync(fontDir, { recursive: true });

  const faces = [];
  /** Writes one font file, named for `part`, and the face that declares it. */
  const add = ({ part, family, bytes, preload, display, codes }) => {
    const name = hashed(part, bytes);
    writeFileSync(path.join(fontDir, name), bytes);
    faces.push({
      family,
      url: `/assets/fonts/${name}`,
      preload,
      display,
      unicodeRange: codes === undefined ? undefined : unicodeRange(codes),
      bytes: bytes.length,
    });
  };
  for (const face of TEXT_FACES) {
    const font = readFileSync(resolve(face.file));
    const codes = codePointsOf(font);
    const parts = [
      { suffix: 'latin', codes: codes.filter(isLatin), preload: face.preload },
      { suffix: 'more', codes: codes.filter((code) => !isLatin(code)), preload: undefined },
    ];
    for (const { suffix, codes: partCodes, preload } of parts) {
      if (partCodes.length === 0) continue;
      const bytes = await subsetFont(font, String.fromCodePoint(...partCodes), { targetFormat: 'woff2' });
      // Text shows at once in a fallback face and takes its own face when it arrives.
      add({
        part: `${face.family}-${suffix}`,
        family: face.family,
        bytes: Buffer.from(bytes),
        preload,
        display: 'swap',
        codes: partCodes,
      });
    }
  }

  const glyphMap = JSON.parse(readFileSync(resolve(ICONS.glyphMap), 'utf8'));
  const icons = usedIconNames(glyphMap, sourceDir);
  const iconFont = keepGlyphs(
    readFileSync(resolve(ICONS.file)),
    icons.map((name) => glyphMap[name]),
  );
  // An icon in a fallback face would be a wrong glyph, not a readable one: better none until it arrives.
  add({
    part: ICONS.family,
    family: ICONS.family,
    bytes: Buffer.from(await compress(iconFont)),
    preload: 'app',
    display: 'block',
  });

  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  writeFileSync(indexFile, html.replace('</head>', `${headTags(faces)}</head>`));
  return { faces, icons };
}

module.exports = {
  writeWebFonts,
  usedIconNames,
  unicodeRange,
  TEXT_FACES,
  ICONS,
  EXPO_FONT_STYLE_ID,
  APP_FONT_PRELOADS_ID,
};
