const { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { decompress } = require('wawoff2');

const { keepGlyphs } = require('./keepGlyphs');
const { writeWebFonts, ICONS } = require('./webFonts');

const glyphMap = require(`../node_modules/${ICONS.glyphMap}`);
const iconFont = () => readFileSync(require.resolve(ICONS.file));

/** Each glyph's bytes by glyph id, read through `loca`. */
function glyphs(font) {
  const tables = new Map();
  for (let index = 0; index < font.readUInt16BE(4); index += 1) {
    const entry = 12 + 16 * index;
    const offset = font.readUInt32BE(entry + 8);
    tables.set(
      font.toString('latin1', entry, entry + 4),
      font.subarray(offset, offset + font.readUInt32BE(entry + 12)),
    );
  }
  const long = tables.get('head').readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const count = tables.get('maxp').readUInt16BE(4);
  const at = (id) => (long ? loca.readUInt32BE(4 * id) : 2 * loca.readUInt16BE(2 * id));
  return Array.from({ length: count }, (_, id) => tables.get('glyf').subarray(at(id), at(id + 1)));
}

describe('keepGlyphs', () => {
  it('keeps the named icons byte for byte, and .notdef, and empties every other glyph', () => {
    const full = glyphs(iconFont());
    const cut = glyphs(keepGlyphs(iconFont(), [glyphMap.close, glyphMap.search]));
    expect(cut).toHaveLength(full.length);
    const drawn = cut.flatMap((bytes, id) => (bytes.length > 0 ? [id] : []));
    expect(drawn).toHaveLength(3);
    expect(drawn[0]).toBe(0);
    // Glyphs are padded to four bytes: the outline itself is the same.
    for (const id of drawn) expect(cut[id]?.subarray(0, full[id]?.length)).toEqual(full[id]);
  });

  it('refuses a code point the font has no glyph for', () => {
    expect(() => keepGlyphs(iconFont(), [0x41])).toThrow('the font has no glyph for 41');
  });
});

describe('writeWebFonts', () => {
  let outDir;
  let sourceDir;
  beforeEach(() => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    outDir = path.join(dir, 'dist');
    sourceDir = path.join(dir, 'src');
    mkdirSync(outDir);
    mkdirSync(sourceDir);
    writeFileSync(path.join(outDir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    writeFileSync(
      path.join(sourceDir, 'Button.tsx'),
      `<Icon name="close" />; const icon = 'search'; const word = 'not-an-icon';`,
    );
    writeFileSync(path.join(sourceDir, 'Button.test.tsx'), `<Icon name="delete" />`);
  });
  afterEach(() => rmSync(path.dirname(outDir), { recursive: true, force: true }));

  it('declares every face with swap, preloads the first screen faces, and cuts the icons to those named', async () => {
    const { icons } = await writeWebFonts(outDir, { sourceDir });
    expect(icons).toEqual(['close', 'search']);

    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="preload" href="\/assets\/fonts\/([^".]+)\./g)].map(
      (match) => match[1],
    );
    expect(preloaded).toEqual([
      'DMSans_400Regular',
      'DMSans_500Medium',
      'DMSans_600SemiBold',
      'DMSans_700Bold',
      'SpaceGrotesk_600SemiBold',
      'SpaceGrotesk_700Bold',
      'material',
    ]);
    const style = /<style id="expo-generated-fonts">(.*)<\/style><\/head>/.exec(html)?.[1] ?? '';
    const rules = [
      ...style.matchAll(/font-family:"([^"]+)";src:url\(([^)]+)\) format\("woff2"\);font-display:(\w+)/g),
    ];
    expect(rules.map((rule) => [rule[1], rule[3]])).toEqual([
      ['DMSans_400Regular', 'swap'],
      ['DMSans_500Medium', 'swap'],
      ['DMSans_600SemiBold', 'swap'],
      ['DMSans_700Bold', 'swap'],
      ['DMSans_800ExtraBold', 'swap'],
      ['SpaceGrotesk_600SemiBold', 'swap'],
      ['SpaceGrotesk_700Bold', 'swap'],
      ['material', 'block'],
    ]);

    // Every rule names a WOFF2 file that was written, and the icon font draws only the named icons.
    const written = readdirSync(path.join(outDir, 'assets', 'fonts'));
    for (const rule of rules) expect(written).toContain(path.basename(rule[2] ?? ''));
    const iconFile = written.find((name) => name.startsWith('material.')) ?? '';
    const icon = Buffer.from(await decompress(readFileSync(path.join(outDir, 'assets', 'fonts', iconFile))));
    expect(
      readFileSync(path.join(outDir, 'assets', 'fonts', iconFile))
        .subarray(0, 4)
        .toString(),
    ).toBe('wOF2');
    expect(glyphs(icon).filter((bytes) => bytes.length > 0)).toHaveLength(3);
  });
});
