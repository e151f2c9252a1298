import type { MarkdownIt, StateInline } from 'markdown-it';

const OPEN_BRACKET = 0x5b; // [
const CLOSE_BRACKET = 0x5d; // ]
const EXCLAMATION = 0x21; // ! before an image's [
const CARET = 0x5e; // ^ before an inline footnote's [

/**
 * Characters that can start an inline token whose inside holds brackets that do not pair up: a code
 * span, math, an escaped bracket, an autolink, a link address or title, a footnote reference,
 * a linkified address.
 */
const HIDING_CHARACTERS = /[`$\\<(:^]/;

interface BracketMemo {
  /** Index of the last "]" of the text, or -1. */
  readonly lastClose: number;
  /**
   * For each "[" of a text without any of the hiding characters, whether a later "]" pairs with it
   * when brackets are paired the plain way; undefined when the text has such characters, or until
   * it is first needed.
   */
  paired?: Uint8Array;
  readonly pairable: boolean;
}

/**
 * An inline rule ahead of markdown-it's link rule that takes an opening bracket as plain text at
 * once when no closing bracket can match it. Without it, the link, image and inline-footnote rules
 * each scan from every "[" towards the end of the paragraph looking for its "]", so a reply of
 * nothing but "[" or "![" takes seconds for a megabyte.
 *
 * It is exact: markdown-it finds a label's end by counting brackets from the "[", jumping over inline
 * tokens. With no "]" after the "[", or, in a text free of the characters that start a token with
 * unpaired brackets inside, with the "[" left unpaired by plain pairing, that count never comes back
 * to zero, so every rule from the link rule on fails at "[", "![" and "^[" and the character would
 * become text; this rule makes it text the same way. Elsewhere it declines, and the built-in rules
 * run as before. What it needs is found in one pass over the text, the first time, and remembered.
 */
export function installBracketGuard(md: MarkdownIt): void {
  const memos = new WeakMap<StateInline, BracketMemo>();
  const memoFor = (state: StateInline): BracketMemo => {
    let memo = memos.get(state);
    if (memo === undefined) {
      memo = { lastClose: state.src.lastIndexOf(']'), pairable: !HIDING_CHARACTERS.test(state.src) };
      memos.set(state, memo);
    }
    return memo;
  };

  md.inline.ruler.before('link', 'bracket_guard', (state, silent) => {
    const pos = state.pos;
    const code = state.src.charCodeAt(pos);
    const bracketAt =
      code === OPEN_BRACKET
        ? pos
        : (code === EXCLAMATION || code === CARET) && state.src.charCodeAt(pos + 1) === OPEN_BRACKET
          ? pos + 1
          : -1;
    if (bracketAt < 0) return false;
    const memo = memoFor(state);
    if (memo.lastClose > bracketAt) {
      if (!memo.pairable) return false;
      memo.paired ??= pairedBrackets(state.src);
      if (memo.paired[bracketAt] === 1) return false;
    }
    if (!silent) state.pending += state.src.charAt(pos);
    state.pos = pos + 1;
    return true;
  });
}

/** Marks each "[" that a later "]" closes when brackets pair up innermost first. */
function pairedBrackets(text: string): Uint8Array {
  const paired = new Uint8Array(text.length);
  const open: number[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === OPEN_BRACKET) open.push(index);
    else if (code === CLOSE_BRACKET) {
      const opener = open.pop();
      if (opener !== undefined) paired[opener] = 1;
    }
  }
  return paired;
}
