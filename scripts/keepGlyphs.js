// Cuts a TrueType font down to some of its glyphs by emptying all the others: the kept glyphs keep their
// bytes and their ids, every table but `glyf`, `loca` and `GSUB` stays as it was, and `GSUB` keeps only
// the ligatures that make a kept glyph, so the kept glyphs draw exactly as in the full font. A
// subsetter renumbers the glyphs and rebuilds the layout tables, and Chromium draws the icon font's
// glyphs a fraction of a pixel differently without its ligature table (seen at the icons' edges), even
// though no ligature applies to a single icon. The empty glyphs cost a few bytes each once the font is
// WOFF2.

/** The table directory: tag -> { offset, length }. */
function readTables(font) {
  const tables = new Map();
  const count = font.readUInt16BE(4);
  for (let index = 0; index < count; index += 1) {
    const entry = 12 + 16 * index;
    tables.set(font.toString('latin1', entry, entry + 4), {
      offset: font.readUInt32BE(entry + 8),
      length: font.readUInt32BE(entry + 12),
    });
  }
  return tables;
}

function table(font, tables, tag) {
  const place = tables.get(tag);
  if (place === undefined) throw new Error(`the font has no ${tag} table`);
  return font.subarray(place.offset, place.offset + place.length);
}

/** Glyph ids a composite glyph's components name. */
function components(glyph) {
  const ids = [];
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return ids;
  const MORE = 0x20;
  const ARGS_ARE_WORDS = 0x01;
  const HAVE_SCALE = 0x08;
  const HAVE_XY_SCALE = 0x40;
  const HAVE_2X2 = 0x80;
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    ids.push(glyph.readUInt16BE(at + 2));
    at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
    if (flags & HAVE_SCALE) at += 2;
    else if (flags & HAVE_XY_SCALE) at += 4;
    else if (flags & HAVE_2X2) at += 8;
    if (!(flags & MORE)) return ids;
  }
}

/** Every code point `cmap` maps to a glyph, with its glyph id (format 4 and 12 subtables). */
function cmapEntries(cmap) {
  const found = new Map();
  const subtables = cmap.readUInt16BE(2);
  for (let index = 0; index < subtables; index += 1) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + 8 * index + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = sub.readUInt16BE(ends + 2 * segment);
        const start = sub.readUInt16BE(starts + 2 * segment);
        const delta = sub.readUInt16BE(deltas + 2 * segment);
        const rangeOffset = sub.readUInt16BE(rangeOffsets + 2 * segment);
        for (let code = start; code <= end; code += 1) {
          if (found.has(code)) continue;
          let id;
          if (rangeOffset === 0) id = (code + delta) & 0xffff;
          else {
            const at = rangeOffsets + 2 * segment + rangeOffset + 2 * (code - start);
            const raw = sub.readUInt16BE(at);
            id = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (id !== 0) found.set(code, id);
        }
      }
    } else if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let group = 0; group < groups; group += 1) {
        const at = 16 + 12 * group;
        const start = sub.readUInt32BE(at);
        const end = sub.readUInt32BE(at + 4);
        const first = sub.readUInt32BE(at + 8);
        for (let code = start; code <= end; code += 1)
          if (!found.has(code)) found.set(code, first + code - start);
      }
    }
  }
  return found;
}

/** The glyph ids `cmap` maps these code points to. */
function glyphIdsOf(cmap, codePoints) {
  const entries = cmapEntries(cmap);
  const missing = codePoints.filter((code) => !entries.has(code));
  if (missing.length > 0)
    throw new Error(`the font has no glyph for ${missing.map((code) => code.toString(16)).join(', ')}`);
  return [...new Set(codePoints.map((code) => entries.get(code)))];
}

/** Every code point the font draws, in order. */
function codePointsOf(font) {
  return [...cmapEntries(table(font, readTables(font), 'cmap')).keys()].sort((a, b) => a - b);
}

function checksum(bytes) {
  const padded = Buffer.alloc((bytes.length + 3) & ~3);
  bytes.copy(padded);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/** Writes a font file from tag -> bytes, with its directory and checksums. */
function writeFont(sfntVersion, tables) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(sfntVersion, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const parts = [header];
  let offset = header.length;
  let headAt = -1;
  tags.forEach((tag, index) => {
    const bytes = tables.get(tag);
    if (tag === 'head') {
      bytes.writeUInt32BE(0, 8);
      headAt = offset;
    }
    const entry = 12 + 16 * index;
    header.write(tag, entry, 'latin1');
    header.writeUInt32BE(checksum(bytes), entry + 4);
    header.writeUInt32BE(offset, entry + 8);
    header.writeUInt32BE(bytes.length, entry + 12);
    const padded = Buffer.alloc((bytes.length + 3) & ~3);
    bytes.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat(parts);
  if (headAt >= 0) font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The glyph ids of a coverage table (format 1 or 2), in coverage-index order. */
function coverageGlyphs(coverage) {
  const format = coverage.readUInt16BE(0);
  const count = coverage.readUInt16BE(2);
  const ids = [];
  for (let index = 0; index < count; index += 1) {
    if (format === 1) ids.push(coverage.readUInt16BE(4 + 2 * index));
    else {
      const at = 4 + 6 * index;
      for (let id = coverage.readUInt16BE(at); id <= coverage.readUInt16BE(at + 2); id += 1) ids.push(id);
    }
  }
  return ids;
}

function uint16s(values) {
  const bytes = Buffer.alloc(2 * values.length);
  values.forEach((value, index) => bytes.writeUInt16BE(value, 2 * index));
  return bytes;
}

/** `parts` one after another, and the offset of each when the first stands at `start`. */
function laidOut(start, parts) {
  const offsets = [];
  let at = start;
  for (const part of parts) {
    offsets.push(at);
    at += part.length;
  }
  return { offsets, bytes: Buffer.concat(parts) };
}

/** One ligature subtable (format 1) with only the ligatures whose glyph is kept. */
function keptLigatures(subtable, kept) {
  if (subtable.readUInt16BE(0) !== 1)
    throw new Error('the font has a ligature subtable of an unknown format');
  const firsts = coverageGlyphs(subtable.subarray(subtable.readUInt16BE(2)));
  const sets = [];
  firsts.forEach((first, index) => {
    const set = subtable.subarray(subtable.readUInt16BE(6 + 2 * index));
    const ligatures = [];
    for (let at = 0; at < set.readUInt16BE(0); at += 1) {
      const ligature = set.subarray(set.readUInt16BE(2 + 2 * at));
      const components = ligature.readUInt16BE(2);
      if (kept.has(ligature.readUInt16BE(0)))
        ligatures.push(Buffer.from(ligature.subarray(0, 2 + 2 * components)));
    }
    if (ligatures.length === 0) return;
    const { offsets, bytes } = laidOut(2 + 2 * ligatures.length, ligatures);
    sets.push({ first, bytes: Buffer.concat([uint16s([ligatures.length, ...offsets]), bytes]) });
  });
  // The subtable's head, its coverage (format 1), then each set with its ligatures.
  const head = 6 + 2 * sets.length;
  const coverage = uint16s([1, sets.length, ...sets.map((set) => set.first)]);
  const laid = laidOut(
    head + coverage.length,
    sets.map((set) => set.bytes),
  );
  return Buffer.concat([uint16s([1, head, sets.length, ...laid.offsets]), coverage, laid.bytes]);
}

/**
 * The `GSUB` table with its ligatures cut to those that make a kept glyph. The icon font maps each
 * icon's name to it as a ligature; the app draws icons by code point and never spells a name, but
 * Chromium places the glyphs of a font without this table a fraction of a pixel differently, so the
 * table stays, with its scripts and features as they were and a few dozen ligatures in place of
 * thousands.
 */
function keptSubstitutions(gsub, kept) {
  const scripts = gsub.readUInt16BE(4);
  const features = gsub.readUInt16BE(6);
  const lookups = gsub.readUInt16BE(8);
  if (gsub.readUInt16BE(2) !== 0 || !(scripts < features && features < lookups))
    throw new Error('the font has a GSUB table laid out in an unknown way');
  const list = gsub.subarray(lookups);
  const tables = [];
  for (let index = 0; index < list.readUInt16BE(0); index += 1) {
    const lookup = list.subarray(list.readUInt16BE(2 + 2 * index));
    const flag = lookup.readUInt16BE(2);
    if (lookup.readUInt16BE(0) !== 4 || flag & 0x10)
      throw new Error('the font has a GSUB lookup other than plain ligatures');
    const subtables = Array.from({ length: lookup.readUInt16BE(4) }, (_, at) =>
      keptLigatures(lookup.subarray(lookup.readUInt16BE(6 + 2 * at)), kept),
    );
    const { offsets, bytes } = laidOut(6 + 2 * subtables.length, subtables);
    tables.push(Buffer.concat([uint16s([4, flag, subtables.length, ...offsets]), bytes]));
  }
  const { offsets, bytes } = laidOut(2 + 2 * tables.length, tables);
  // The scripts and features stand before the lookups, as they were.
  return Buffer.concat([gsub.subarray(0, lookups), uint16s([tables.length, ...offsets]), bytes]);
}

/**
 * The font with only the glyphs of `codePoints` (and the glyphs they are built from, and glyph 0) left
 * drawn.
 */
function keepGlyphs(font, codePoints) {
  const tables = readTables(font);
  const head = Buffer.from(table(font, tables, 'head'));
  const longOffsets = head.readInt16BE(50) === 1;
  const glyphCount = table(font, tables, 'maxp').readUInt16BE(4);
  const loca = table(font, tables, 'loca');
  const glyf = table(font, tables, 'glyf');
  const glyphAt = (id) => (longOffsets ? loca.readUInt32BE(4 * id) : 2 * loca.readUInt16BE(2 * id));
  const glyph = (id) => glyf.subarray(glyphAt(id), glyphAt(id + 1));

  const kept = new Set([0]);
  const pending = glyphIdsOf(table(font, tables, 'cmap'), codePoints);
  while (pending.length > 0) {
    const id = pending.pop();
    if (kept.has(id)) continue;
    kept.add(id);
    pending.push(...components(glyph(id)));
  }

  const pieces = [];
  const newLoca = Buffer.alloc(4 * (glyphCount + 1));
  let at = 0;
  for (let id = 0; id < glyphCount; id += 1) {
    newLoca.writeUInt32BE(at, 4 * id);
    if (!kept.has(id)) continue;
    const bytes = glyph(id);
    const padded = Buffer.alloc((bytes.length + 3) & ~3);
    bytes.copy(padded);
    pieces.push(padded);
    at += padded.length;
  }
  newLoca.writeUInt32BE(at, 4 * glyphCount);
  head.writeInt16BE(1, 50);

  const out = new Map();
  for (const tag of tables.keys()) {
    if (tag === 'glyf') out.set(tag, Buffer.concat(pieces));
    else if (tag === 'loca') out.set(tag, newLoca);
    else if (tag === 'head') out.set(tag, head);
    else if (tag === 'GSUB') out.set(tag, keptSubstitutions(table(font, tables, tag), kept));
    else out.set(tag, Buffer.from(table(font, tables, tag)));
  }
  return writeFont(font.readUInt32BE(0), out);
}

module.exports = { keepGlyphs, codePointsOf };
