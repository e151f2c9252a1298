/**
 * Runs the font cutter and the page writer on real font files from the installed packages and
 * checks the resulting bytes. The small readers at the top parse the font tables themselves, so
 * the expected values do not come from the code under test. The `keepGlyphs` tests compare a cut
 * icon font with the full one. The `writeWebFonts` test builds a small page and source folder in a
 * temporary directory, then follows the result from the HTML to its font rules and on to the WOFF2
 * files on disk.
 */
const { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { decompress } = require('wawoff2');

const { codePointsOf, keepGlyphs } = require('./keepGlyphs');
const { writeWebFonts, unicodeRange, APP_FONT_PRELOADS_ID, ICONS, TEXT_FACES } = require('./webFonts');

const glyphMap = require(`../node_modules/${ICONS.glyphMap}`);
/**
 * Reads the file anew on each call, so a cut that wrote into its input could not alter the full
 * font it is compared with.
 */
const iconFont = () => readFileSync(require.resolve(ICONS.file));

/** Each glyph's bytes by glyph id, read through `loca`. */
function glyphs(font) {
  // The font starts with a 12-byte header, with the table count at byte 4, followed by 16-byte
  // records: tag, checksum, offset (at 8) and length (at 12). The third record, index 2, therefore
  // starts at byte 44.
  const tables = new Map();
  for (let index = 0; index < font.readUInt16BE(4); index += 1) {
    const entry = 12 + 16 * index;
    const offset = font.readUInt32BE(entry + 8);
    tables.set(
      font.toString('latin1', entry, entry + 4),
      font.subarray(offset, offset + font.readUInt32BE(entry + 12)),
    );
  }
  // Byte 50 of `head` gives the width of the `loca` entries. Long entries are plain 32-bit
  // offsets; short ones store half the offset, so a stored 50 means byte 100.
  const long = tables.get('head').readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const count = tables.get('maxp').readUInt16BE(4);
  const at = (id) => (long ? loca.readUInt32BE(4 * id) : 2 * loca.readUInt16BE(2 * id));
  // `loca` has one entry more than there are glyphs, so `id + 1` is valid for the last glyph too.
  // Two equal neighbours give an empty slice, which is how the tests recognise an emptied glyph.
  return Array.from({ length: count }, (_, id) => tables.get('glyf').subarray(at(id), at(id + 1)));
}

/** A font's table of `tag`. */
function fontTable(font, tag) {
  for (let index = 0; index < font.readUInt16BE(4); index += 1) {
    const entry = 12 + 16 * index;
    if (font.toString('latin1', entry, entry + 4) === tag) {
      const offset = font.readUInt32BE(entry + 8);
      return font.subarray(offset, offset + font.readUInt32BE(entry + 12));
    }
  }
  throw new Error(`no ${tag}`);
}

/** Every ligature of the font's GSUB as "glyph: first components...", read the long way round. */
function ligatures(font) {
  const gsub = fontTable(font, 'GSUB');
  // Offsets in GSUB count from the start of the structure that holds them, so each level takes a
  // subarray of its parent before reading further.
  const list = gsub.subarray(gsub.readUInt16BE(8));
  const found = [];
  for (let lookup = 0; lookup < list.readUInt16BE(0); lookup += 1) {
    const table = list.subarray(list.readUInt16BE(2 + 2 * lookup));
    // The lookup's type is not checked: each subtable is read as a ligature substitution, so this
    // reader suits only fonts whose GSUB holds nothing else.
    for (let sub = 0; sub < table.readUInt16BE(4); sub += 1) {
      const subtable = table.subarray(table.readUInt16BE(6 + 2 * sub));
      const coverage = subtable.subarray(subtable.readUInt16BE(2));
      const firsts = [];
      // Coverage format 1 lists glyph ids singly; otherwise the records are six-byte ranges, and a
      // range from 5 to 7 yields 5, 6 and 7. The order must be kept, because a glyph's position
      // here selects its ligature set below.
      for (let at = 0; at < coverage.readUInt16BE(2); at += 1) {
        if (coverage.readUInt16BE(0) === 1) firsts.push(coverage.readUInt16BE(4 + 2 * at));
        else
          for (let id = coverage.readUInt16BE(4 + 6 * at); id <= coverage.readUInt16BE(6 + 6 * at); id += 1)
            firsts.push(id);
      }
      firsts.forEach((first, index) => {
        const set = subtable.subarray(subtable.readUInt16BE(6 + 2 * index));
        for (let at = 0; at < set.readUInt16BE(0); at += 1) {
          const ligature = set.subarray(set.readUInt16BE(2 + 2 * at));
          // The component count includes the first glyph, which comes from the coverage table and
          // is not stored again. A ligature of five components thus reads four ids.
          const rest = Array.from({ length: ligature.readUInt16BE(2) - 1 }, (_, k) =>
            ligature.readUInt16BE(4 + 2 * k),
          );
          found.push(`${ligature.readUInt16BE(0)}: ${[first, ...rest].join(' ')}`);
        }
      });
    }
  }
  // Sorting makes two fonts comparable by content, whatever order their lookups are stored in.
  return found.sort();
}

describe('keepGlyphs', () => {
  it('keeps the named icons byte for byte, and .notdef, and empties every other glyph', () => {
    const full = glyphs(iconFont());
    const cut = glyphs(keepGlyphs(iconFont(), [glyphMap.close, glyphMap.search]));
    // The glyph count must not shrink: ids are positions, so removing a glyph would shift the ones
    // after it.
    expect(cut).toHaveLength(full.length);
    const drawn = cut.flatMap((bytes, id) => (bytes.length > 0 ? [id] : []));
    // The three are `.notdef`, which is glyph 0, and the two icons asked for.
    expect(drawn).toHaveLength(3);
    expect(drawn[0]).toBe(0);
    // Glyphs are padded to four bytes: the outline itself is the same.
    for (const id of drawn) expect(cut[id]?.subarray(0, full[id]?.length)).toEqual(full[id]);
  });

  it('keeps the ligatures that make a kept icon, and no others', () => {
    const cut = keepGlyphs(iconFont(), [glyphMap.close, glyphMap.search]);
    // Ids become strings because they are matched against the text before the colon in each
    // ligature line.
    const drawn = new Set(
      glyphs(cut).flatMap((bytes, id) => (bytes.length > 0 && id > 0 ? [String(id)] : [])),
    );
    // The expected list is the full font's, filtered. Filtering keeps the sorted order, so it can
    // be compared directly with the cut font's list.
    const kept = ligatures(iconFont()).filter((line) => drawn.has(line.split(':')[0]));
    // "close" and "search" at least, each spelled out letter by letter.
    expect(kept.length).toBeGreaterThanOrEqual(2);
    expect(ligatures(cut)).toEqual(kept);
    // The layout tables before the ligatures are untouched.
    const before = fontTable(iconFont(), 'GSUB');
    expect(fontTable(cut, 'GSUB').subarray(0, before.readUInt16BE(8))).toEqual(
      before.subarray(0, before.readUInt16BE(8)),
    );
  });

  it('refuses a code point the font has no glyph for', () => {
    // The message gives the code point in hexadecimal, so 0x41 appears as 41 and not as 65.
    expect(() => keepGlyphs(iconFont(), [0x41])).toThrow('the font has no glyph for 41');
  });
});

describe('unicodeRange', () => {
  // Consecutive codes join into one range: 0x20 to 0x22 become `U+20-22`, while 0x30 has no
  // neighbour and stands alone. The digits are upper-case hexadecimal without padding.
  it.each([
    [[0x41], 'U+41'],
    [[0x20, 0x21, 0x22, 0x30], 'U+20-22,U+30'],
    [[0xe9, 0x2019, 0x201a, 0x1f600], 'U+E9,U+2019-201A,U+1F600'],
  ])('writes %j as %s', (codes, range) => {
    expect(unicodeRange(codes)).toBe(range);
  });
});

describe('writeWebFonts', () => {
  let outDir;
  let sourceDir;
  beforeEach(() => {
    // Output and sources share one fresh parent directory, so removing the parent of `outDir`
    // afterwards clears both.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    outDir = path.join(dir, 'dist');
    sourceDir = path.join(dir, 'src');
    mkdirSync(outDir);
    mkdirSync(sourceDir);
    writeFileSync(path.join(outDir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    // Holds one icon named in a `name` attribute, one in a plain string, and a string that must
    // not be taken for an icon.
    writeFileSync(
      path.join(sourceDir, 'Button.tsx'),
      `<Icon name="close" />; const icon = 'search'; const word = 'not-an-icon';`,
    );
    // `delete` is named only in a test file, so its absence from the returned icons shows that
    // test sources do not count.
    writeFileSync(path.join(sourceDir, 'Button.test.tsx'), `<Icon name="delete" />`);
  });
  afterEach(() => rmSync(path.dirname(outDir), { recursive: true, force: true }));

  it('declares every face with swap, preloads the first screen faces, and cuts the icons to those named', async () => {
    const { icons } = await writeWebFonts(outDir, { sourceDir });
    expect(icons).toEqual(['close', 'search']);

    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    // The page preloads the face of its own loading frame; the app's first screen faces wait, inert, for
    // the app's script to start them.
    const head = /<head>(.*)<\/head>/.exec(html)?.[1] ?? '';
    const template = new RegExp(`<template id="${APP_FONT_PRELOADS_ID}">(.*?)</template>`).exec(head);
    // Captures the file name up to its first dot, which leaves out the middle part and the
    // extension.
    const preloads = (part) =>
      [...part.matchAll(/<link rel="preload" href="\/assets\/fonts\/([^".]+)\.\w+\.woff2" as="font"/g)].map(
        (match) => match[1],
      );
    // The template is taken out first, so what remains is what the browser preloads by itself;
    // links inside a template stay inert.
    expect(preloads(head.replace(template?.[0] ?? '', ''))).toEqual(['SpaceGrotesk_600SemiBold-latin']);
    expect(preloads(template?.[1] ?? '')).toEqual([
      'DMSans_400Regular-latin',
      'DMSans_500Medium-latin',
      'DMSans_600SemiBold-latin',
      'DMSans_700Bold-latin',
      'SpaceGrotesk_700Bold-latin',
      'material',
    ]);
    const style = /<style id="expo-generated-fonts">(.*)<\/style><\/head>/.exec(html)?.[1] ?? '';
    // The groups are family, address, `font-display` and an optional `unicode-range`, which the
    // icon rule lacks.
    const rules = [
      ...style.matchAll(
        /font-family:"([^"]+)";src:url\(([^)]+)\) format\("woff2"\);font-display:(\w+)(?:;unicode-range:([^}]+))?\}/g,
      ),
    ];
    expect(rules.map((rule) => [rule[1], rule[3]])).toEqual([
      ...['DMSans_400Regular', 'DMSans_500Medium', 'DMSans_600SemiBold', 'DMSans_700Bold']
        .concat(['DMSans_800ExtraBold', 'SpaceGrotesk_600SemiBold', 'SpaceGrotesk_700Bold'])
        .flatMap((family) => [
          [family, 'swap'],
          [family, 'swap'],
        ]),
      ['material', 'block'],
    ]);

    // A text face's two files draw exactly the code points of its rules' ranges, and together every
    // code point of the full font, each once: no character falls to a fallback face or is fetched twice.
    const fontDir = path.join(outDir, 'assets', 'fonts');
    const drawn = async (url) =>
      codePointsOf(Buffer.from(await decompress(readFileSync(path.join(fontDir, path.basename(url))))));
    // Turns a range back into code points: `U+20-22` gives 0x20, 0x21 and 0x22, and a single
    // `U+30` uses its first value as its last.
    const inRange = (range) =>
      range.split(',').flatMap((part) => {
        const [first, last = first] = part
          .slice(2)
          .split('-')
          .map((hex) => parseInt(hex, 16));
        return Array.from({ length: last - first + 1 }, (_, index) => first + index);
      });
    for (const face of TEXT_FACES) {
      const own = rules.filter((rule) => rule[1] === face.family);
      const covered = [];
      for (const rule of own) {
        const codes = await drawn(rule[2]);
        expect(unicodeRange(codes)).toBe(rule[4]);
        covered.push(...codes);
      }
      // The sort needs a numeric comparison, as the default one orders numbers as text. A code
      // point held by both files would appear twice in `covered` and break the equality, just as a
      // missing one would.
      expect(covered.sort((a, b) => a - b)).toEqual(codePointsOf(readFileSync(require.resolve(face.file))));
      // The first file holds the letters of an English screen.
      expect(inRange(own[0]?.[4] ?? '')).toEqual(expect.arrayContaining([0x20, 0x41, 0x7a, 0x2019, 0x2026]));
    }

    // Every rule names a WOFF2 file that was written, and the icon font draws only the named icons.
    const written = readdirSync(path.join(outDir, 'assets', 'fonts'));
    for (const rule of rules) expect(written).toContain(path.basename(rule[2] ?? ''));
    const iconFile = written.find((name) => name.startsWith('material.')) ?? '';
    const icon = Buffer.from(await decompress(readFileSync(path.join(outDir, 'assets', 'fonts', iconFile))));
    // `wOF2` is the signature that opens a WOFF2 file, so it is read from the file as written,
    // before decompression.
    expect(
      readFileSync(path.join(outDir, 'assets', 'fonts', iconFile))
        .subarray(0, 4)
        .toString(),
    ).toBe('wOF2');
    // Again `.notdef`, `close` and `search`; including `delete` would make four.
    expect(glyphs(icon).filter((bytes) => bytes.length > 0)).toHaveLength(3);
  });
});
