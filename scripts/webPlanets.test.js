/**
 * Runs `writeWebPlanets` on a temporary build directory holding a small page and picture files,
 * then checks the rewritten HTML or the error.
 */
const { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { writeWebPlanets } = require('./webPlanets');

let outDir;
beforeEach(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'web-planets-'));
  mkdirSync(path.join(outDir, 'assets', 'assets'), { recursive: true });
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

const page = (body) => writeFileSync(path.join(outDir, 'index.html'), `<html><body>${body}</body></html>`);
/**
 * The content does not matter, since pictures are chosen by file name and not opened.
 */
const picture = (name) => writeFileSync(path.join(outDir, 'assets', 'assets', name), 'RIFF');

describe('writeWebPlanets', () => {
  it("gives each of the page's planets the address of its own WebP picture from the build", () => {
    page('<img class="planet planet-1" data-planet="planet1" alt="" /><img data-planet="planet2" alt="" />');
    // Two files are near misses: the PNG has the wrong extension, and `planet12` would be taken
    // for `planet1` if only the prefix were compared.
    for (const name of ['planet1.0a1b.webp', 'planet1.0a1b.png', 'planet2.ff00.webp', 'planet12.abcd.webp'])
      picture(name);
    writeWebPlanets(outDir);
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe(
      '<html><body><img class="planet planet-1" src="/assets/assets/planet1.0a1b.webp" alt="" />' +
        '<img src="/assets/assets/planet2.ff00.webp" alt="" /></body></html>',
    );
  });

  it('stops the build when a planet has no picture', () => {
    page('<img data-planet="planet3" alt="" />');
    picture('planet1.0a1b.webp');
    // The picture for `planet1` does not count for `planet3`, so the number found is 0.
    expect(() => writeWebPlanets(outDir)).toThrow('0 pictures for planet3');
  });
});
