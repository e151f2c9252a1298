// The reply processing, Markdown, tables and TeX typesetting give the same output on the phones' engine
// (Hermes, bytecode from a phone build's transforms) as on Node. Runs where the Hermes VM is found.
const { mkdtempSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildPhoneBundle, findHermes, runOnHermes, runOnNode } = require('./phoneBundle');

const vm = findHermes();
if (vm === undefined) {
  console.warn(
    'Skipped the phone engine check: no Hermes VM here (set HERMES, or keep shared/tools/hermes-v1 beside the checkout).',
  );
}
const onHermes = vm === undefined ? describe.skip : describe;

onHermes('the phone engine', () => {
  let hermesLines = [];
  let nodeLines = [];
  const out = mkdtempSync(path.join(os.tmpdir(), 'quorel-phone-'));

  beforeAll(async () => {
    const bundle = await buildPhoneBundle(path.join(__dirname, 'replyOutputs.entry.ts'), out);
    hermesLines = runOnHermes(vm, bundle.hbc).split('\n');
    nodeLines = runOnNode(bundle.js).split('\n');
  }, 240_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('runs every reply and formula to the end', () => {
    expect(hermesLines).toContain('done');
    const formulas = hermesLines.filter((line) => line.includes('"formula":'));
    const typeset = formulas.filter((line) => line.includes('"ok":true'));
    expect(formulas.length).toBeGreaterThanOrEqual(160);
    // Every benchmark formula is valid TeX: one that fails here failed on the engine, not in the text.
    expect(typeset).toHaveLength(formulas.length);
  });

  it('gives what Node gives, line for line', () => {
    const first = hermesLines.findIndex((line, index) => line !== nodeLines[index]);
    // The first differing line, not a 2 MB diff.
    expect(
      first === -1 ? undefined : { line: first, hermes: hermesLines[first], node: nodeLines[first] },
    ).toBe(undefined);
    expect(hermesLines).toHaveLength(nodeLines.length);
  });
});
