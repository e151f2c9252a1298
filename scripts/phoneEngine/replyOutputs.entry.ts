/**
 * The reply processing a bubble does, over the benchmark's replies and formulas, as lines of JSON: what
 * the message content reader, the Markdown document and the TeX typesetter make of each. Run on Node
 * and on Hermes, the lines must be the same.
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
/** The message views benchmark's math bubble holds three formulas: 54 of them make 162. */
const FORMULA_BUBBLES = 54;
const replies = [
  ...REALISTIC_REPLIES,
  ...BUBBLE_KINDS.flatMap((kind) =>
    benchMessages(kind, kind === 'math' ? FORMULA_BUBBLES : 3, 1, IMAGE).map((message) => message.content),
  ),
];

const typesetter = createMathTypesetter();
replies.forEach((text, index) => {
  const content = readMessageContent(new ChatMessage({ role: 'assistant', content: text }));
  const document = parseMarkdownDocument(content.displayText);
  writeLine(JSON.stringify({ reply: index, content, document }));
  for (const formula of formulasIn(document)) {
    writeLine(
      JSON.stringify({ reply: index, formula, result: typesetter.typeset(formula.tex, formula.display) }),
    );
  }
});
writeLine('done');
