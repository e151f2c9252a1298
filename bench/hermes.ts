/**
 * The reply processing on the phones' engine beside Node: the same bundle, built as a phone build
 * transforms it, run on the Hermes VM (bytecode from the project's hermesc -O) and on Node. Reports the
 * parse of a typical reply, of a 1,000-message chat, and the typesetting of 162 formulas. Skipped, and
 * said so, where no Hermes VM is found (HERMES, or the shared tools beside the checkout).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildPhoneBundle, findHermes, runOnHermes, runOnNode } from '../scripts/phoneEngine/phoneBundle';

interface Timings {
  readonly typicalReply: number;
  readonly longChatMessages: number;
  readonly longChatParse: number;
  readonly formulas: number;
  readonly typesetterStart: number;
  readonly typesetAll: number;
}

async function main(): Promise<void> {
  const vm = findHermes();
  if (vm === undefined) {
    console.log(
      'Skipped: no Hermes VM here (set HERMES, or keep shared/tools/hermes-v1 beside the checkout).',
    );
    return;
  }
  const out = mkdtempSync(path.join(os.tmpdir(), 'quorel-hermes-bench-'));
  try {
    const bundle = await buildPhoneBundle(
      path.join(__dirname, '..', 'scripts', 'phoneEngine', 'timings.entry.ts'),
      out,
    );
    const hermes = JSON.parse(runOnHermes(vm, bundle.hbc)) as Timings;
    const node = JSON.parse(runOnNode(bundle.js)) as Timings;
    const row = (what: string, pick: (timings: Timings) => number, digits = 0) => {
      const [h, n] = [pick(hermes), pick(node)];
      console.log(
        `${what.padEnd(46)} ${h.toFixed(digits).padStart(9)} ${n.toFixed(digits).padStart(9)} ${(h / n).toFixed(1).padStart(7)}x`,
      );
    };
    console.log(
      `${'ms, median of 5 rounds'.padEnd(46)} ${'Hermes'.padStart(9)} ${'Node'.padStart(9)} ${'ratio'.padStart(8)}`,
    );
    row('Markdown document of a typical reply', (t) => t.typicalReply, 2);
    row(`content and Markdown of ${hermes.longChatMessages} chat messages`, (t) => t.longChatParse);
    row('typesetter start-up', (t) => t.typesetterStart);
    row(`typesetting ${hermes.formulas} formulas`, (t) => t.typesetAll);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

void main();
