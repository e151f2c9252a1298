/**
 * Timings of the reply processing on whichever engine runs this bundle: the parse of a typical reply,
 * the parse of a 1,000-message chat, and the start-up of the typesetter with 162 formulas. Printed as
 * one line of JSON, in milliseconds. `Date.now()` is the clock both engines have; each figure is long
 * enough (tens of milliseconds or more) for its resolution.
 */
import './phoneGlobals';

import { readMessageContent } from '@/messages/messageContent';
import { ChatMessage } from '@/records/chatMessage';
import { parseMarkdownDocument } from '@/richtext/markdownDocument';
import { createMathTypesetter } from '@/richtext/mathTypesetter.lazy';

import { formulasIn } from './formulasIn';
import { writeLine } from './writeLine';
import { REALISTIC_REPLIES } from '../../bench/text/corpus';
import { BUBBLE_KINDS, benchMessages } from '../../bench/web/benchMessages';

const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';
const ROUNDS = 5;
const TYPICAL_PARSES = 100;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function timed(work: () => void): number {
  const start = Date.now();
  work();
  return Date.now() - start;
}

/** Each round's texts differ, so no cache of an earlier round makes a round cheaper. */
const typical = REALISTIC_REPLIES[0] as string;
const typicalReply = median(
  Array.from({ length: ROUNDS }, (_, round) => {
    const texts = Array.from({ length: TYPICAL_PARSES }, (_, index) => `${typical}\n\n(${round}.${index})`);
    return timed(() => texts.forEach((text) => parseMarkdownDocument(text))) / TYPICAL_PARSES;
  }),
);

/** A chat of the message views benchmark's six bubble kinds, each reply after a person's question. */
function longChat(round: number): ChatMessage[] {
  const replies = BUBBLE_KINDS.flatMap((kind) => benchMessages(kind, 84, round, IMAGE)).slice(0, 500);
  return replies.flatMap((reply, index) => [
    new ChatMessage({ role: 'user', content: `Question ${round}.${index}: tell me more about this` }),
    reply,
  ]);
}
const longChatParse = median(
  Array.from({ length: ROUNDS }, (_, round) => {
    const messages = longChat(round + 1);
    return timed(() => {
      for (const message of messages) parseMarkdownDocument(readMessageContent(message).displayText);
    });
  }),
);

const formulas = benchMessages('math', 54, 1, IMAGE).flatMap((message) =>
  formulasIn(parseMarkdownDocument(readMessageContent(message).displayText)),
);
let typesetter: ReturnType<typeof createMathTypesetter> | undefined;
const typesetterStart = timed(() => {
  typesetter = createMathTypesetter();
});
const typesetAll = timed(() => {
  for (const formula of formulas) typesetter?.typeset(formula.tex, formula.display);
});

writeLine(
  JSON.stringify({
    typicalReply,
    longChatMessages: longChat(0).length,
    longChatParse,
    formulas: formulas.length,
    typesetterStart,
    typesetAll,
  }),
);
