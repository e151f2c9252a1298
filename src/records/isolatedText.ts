const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_INITIATOR = /[\u2066-\u2068]/;
// Characters that end a paragraph for bidirectional layout (the information separators 1C to 1E among
// them); an isolate cannot reach across one.
// eslint-disable-next-line no-control-regex
const PARAGRAPH_SEPARATOR = /\r\n|[\n\r\u001c-\u001e\u0085\u2029]/g;

/**
 * Text from outside (a file name) ready to be shown among our own words: wrapped in a first-strong
 * isolate, so that its direction marks and right-to-left letters reorder only itself and never the text
 * around it. A terminator in the text without its own initiator, which would close the wrapper early, is
 * left out; initiators left open are closed before the wrapper's end; a paragraph break, which no isolate
 * crosses, is shown as a space. For display only: what is stored or sent keeps the text as it is.
 */
export function isolatedText(text: string): string {
  let open = 0;
  let shown = '';
  for (const char of text.replace(PARAGRAPH_SEPARATOR, ' ')) {
    if (ISOLATE_INITIATOR.test(char)) open += 1;
    else if (char === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    shown += char;
  }
  return FIRST_STRONG_ISOLATE + shown + POP_DIRECTIONAL_ISOLATE.repeat(open + 1);
}
