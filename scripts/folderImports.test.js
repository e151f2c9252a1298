// The import table lint enforces, the one CONTRIBUTING.md shows and the folders of src/ must agree, and
// the table must have no circle.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { COMPONENT_FOLDERS, FOLDER_IMPORTS } = require('./folderImports');

const root = path.resolve(__dirname, '..');

/** The rows of CONTRIBUTING.md's table: folder -> the folders its row names ("everything": all others). */
function contributingTable() {
  const text = readFileSync(path.join(root, 'CONTRIBUTING.md'), 'utf8');
  const rows = {};
  for (const line of text.split('\n')) {
    // Matches rows whose first cell is a backticked folder name ending in a slash; the i flag
    // admits names such as infoPages. Lines of any other shape are skipped.
    const cells = /^\| `([A-Z]+)\/` +\| (.*) \|$/i.exec(line);
    if (cells === null) continue;
    const [, folder, allowed] = cells;
    rows[folder] =
      allowed.trim() === 'everything'
        ? 'everything'
        : [...allowed.matchAll(/`([A-Z]+)\/`/gi)].map((match) => match[1]).filter((name) => name !== 'src');
  }
  return rows;
}

describe('the folder import table', () => {
  const folders = Object.keys(FOLDER_IMPORTS);

  it('names every top-level folder of src/, and only those', () => {
    const onDisk = readdirSync(path.join(root, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Sorting copies makes the order irrelevant and leaves `folders`, which the other tests share,
    // as it was.
    expect([...folders].sort()).toEqual([...onDisk].sort());
    for (const folder of COMPONENT_FOLDERS) expect(folders).toContain(folder);
  });

  it('is what CONTRIBUTING.md shows', () => {
    const shown = contributingTable();
    expect(Object.keys(shown).sort()).toEqual([...folders].sort());
    for (const folder of folders) {
      // "everything" stands for every folder but the row's own, so a folder added to the table
      // must also be added to that folder's imports.
      const expected =
        shown[folder] === 'everything' ? folders.filter((other) => other !== folder) : shown[folder];
      // The folder's name is part of both objects so that a failure shows which row differs.
      expect({ folder, imports: [...FOLDER_IMPORTS[folder]].sort() }).toEqual({
        folder,
        imports: [...expected].sort(),
      });
    }
  });

  it('has no circle', () => {
    // Folders whose imports have been walked to the end without a circle. The set is shared by all
    // starting points, so each folder is expanded once.
    const done = new Set();
    const visit = (folder, trail) => {
      // `trail` is the path from the starting folder, so meeting a folder already on it closes a
      // circle: a importing b and b importing a gives "circle: a -> b -> a".
      if (trail.includes(folder)) throw new Error(`circle: ${[...trail, folder].join(' -> ')}`);
      if (done.has(folder)) return;
      for (const next of FOLDER_IMPORTS[folder] ?? []) visit(next, [...trail, folder]);
      done.add(folder);
    };
    for (const folder of folders) expect(() => visit(folder, [])).not.toThrow();
  });
});
