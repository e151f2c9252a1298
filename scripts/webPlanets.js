// The backdrop's planets in the page's own HTML: public/index.html draws the backdrop before any script
// runs, with an `<img data-planet="planetN">` for each planet, and this fills in the address of the
// picture the export wrote for it (`assets/assets/planetN.<hash>.webp`), the very file the app's script
// draws later, so the browser fetches each once, with the page.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** Writes the planets' addresses into `<outDir>/index.html`; returns them by planet name. */
function writeWebPlanets(outDir) {
  const pictureDir = path.join(outDir, 'assets', 'assets');
  const pictures = readdirSync(pictureDir);
  const indexFile = path.join(outDir, 'index.html');
  const addresses = {};
  const html = readFileSync(indexFile, 'utf8').replace(
    /<img([^>]*) data-planet="([^"]+)"/g,
    (tag, before, name) => {
      const found = pictures.filter((file) => new RegExp(`^${name}\\.[0-9a-f]+\\.webp$`).test(file));
      if (found.length !== 1)
        throw new Error(`the build holds ${found.length} pictures for ${name}, not one: ${found.join(', ')}`);
      addresses[name] = `/assets/assets/${found[0]}`;
      return `<img${before} src="${addresses[name]}"`;
    },
  );
  writeFileSync(indexFile, html);
  return addresses;
}

module.exports = { writeWebPlanets };
