#!/usr/bin/env node
// What the app's web build needs after the export: its fonts declared by the page (webFonts.js), the
// addresses of the planets the page draws itself (webPlanets.js), then every hashed file precompressed
// (precompressWeb.js). `node scripts/webFinish.js <build folder>`.
const { precompressWeb } = require('./precompressWeb');
const { writeWebFonts } = require('./webFonts');
const { writeWebPlanets } = require('./webPlanets');

async function main(outDir) {
  if (outDir === undefined) throw new Error('usage: node scripts/webFinish.js <build folder>');
  await writeWebFonts(outDir);
  writeWebPlanets(outDir);
  precompressWeb(outDir);
}

main(process.argv[2]).catch((error) => {
  console.error(error);
  process.exit(1);
});
