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
  /** Index of the last ")" of the text, or -1. */
  readonly lastParenthesis: number;
  /**
   * For each "[" of a text without any of the hiding characters, whether a later "]" pairs with it
   * when brackets are paired the plain way; undefined when the text has such characters, or until
   * it is first needed.
   */
  paired?: Uint8Array;
  readonly pairable: boolean;
}

/**
 * An inline rule ahead of markdown-it's own that takes an opening bracket as plain text at once when
 * no link, image or footnote can start at it. Without it, the link, image and inline-footnote rules
 * each scan from every "[" towards the end of the paragraph for its "]", and then for a link address,
 * so a reply of nothing but "[", "![" or "[](" takes seconds for a megabyte.
 *
 * It is exact. markdown-it finds a label's end by counting brackets from the "[", jumping over inline
 * tokens. With no "]" after the "[", or, in a text free of the characters that start a token with
 * unpaired brackets inside, with the "[" left unpaired by plain pairing, that count never comes back
 * to zero. And a link or image needs a ")" after it unless the document defines references. In those
 * cases every rule from the link rule on fails at "[", "![" or "^[", and the character would become
 * text; this rule makes it text the same way. Elsewhere it declines, and the built-in rules run as
 * before. What it needs is found in one pass over the text, the first time, and remembered.
 */
export function installBracketGuard(md: MarkdownIt): void {
  const memos = new WeakMap<StateInline, BracketMemo>();
  const memoFor = (state: StateInline): BracketMemo => {
    let memo = memos.get(state);
    if (memo === undefined) {
      memo = {
        lastClose: state.src.lastIndexOf(']'),
        lastParenthesis: state.src.lastIndexOf(')'),
        pairable: !HIDING_CHARACTERS.test(state.src),
      };
      memos.set(state, memo);
    }
    return memo;
  };

  // Ahead of the text rule: no rule before the link rule matches at these characters (the math
  // rule, which comes first, neither), so the chain's answer is unchanged.
  md.inline.ruler.before('text', 'bracket_guard', (state, silent) => {
    const pos = state.pos;
    if (!isPlainText(state, pos)) return false;
    // Outside a label search, a run of such characters is taken in one piece, with the parentheses
    // among them, which the text rule would take as they are: each would become text on its own,
    // and one slice spares a megabyte-long run a string append per character. A label search
    // (silent mode) counts every "]", so it goes one at a time.
    let end = pos + 1;
    if (!silent) {
      while (end < state.posMax && (isParenthesis(state.src.charCodeAt(end)) || isPlainText(state, end)))
        end += 1;
      state.pending += state.src.slice(pos, end);
    }
    state.pos = end;
    return true;
  });

  /**
   * Whether the character at `pos` becomes text whatever follows: a "]", at which no rule starts a
   * token, or a "[" (or the "!" or "^" before one) that nothing can close.
   */
  function isPlainText(state: StateInline, pos: number): boolean {
    const code = state.src.charCodeAt(pos);
    if (code === CLOSE_BRACKET) return true;
    const bracketAt =
      code === OPEN_BRACKET
        ? pos
        : (code === EXCLAMATION || code === CARET) && state.src.charCodeAt(pos + 1) === OPEN_BRACKET
          ? pos + 1
          : -1;
    return bracketAt >= 0 && cannotClose(state, memoFor(state), code, bracketAt);
  }
}

/** Whether every rule from the link rule on is sure to fail at the bracket at `bracketAt`. */
function cannotClose(state: StateInline, memo: BracketMemo, code: number, bracketAt: number): boolean {
  if (memo.lastClose < bracketAt) return true;
  if (memo.pairable) {
    memo.paired ??= pairedBrackets(state.src);
    if (memo.paired[bracketAt] !== 1) return true;
  }
  // A link or an image needs a ")" after its label, or a reference definition in the document;
  // an inline footnote ("^[") and a footnote reference ("[^") need neither.
  const footnote = code === CARET || state.src.charCodeAt(bracketAt + 1) === CARET;
  return (
    !footnote &&
    memo.lastParenthesis < bracketAt &&
    (state.env as { references?: unknown }).references === undefined
  );
}

const isParenthesis = (code: number) => code === 0x28 || code === 0x29;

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
