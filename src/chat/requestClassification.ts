/**
 * Guesses, from the text of a message about to be sent, what kind of answer is coming, so that the
 * waiting bubble can name the right phase. Only the phases depend on it: whether the service searches
 * the web is the person's Web chip alone.
 *
 * The patterns are matched against lower-cased text unless said otherwise; none of them can backtrack
 * more than linearly (each quantified run is fenced by a literal on both sides), so they are used as
 * they are and compiled once.
 */

import { isWhiteSpaceCode } from '@/richtext/whiteSpace';

const PUNCTUATION_RUNS = /[!?.]+/g;

const SMALL_TALK = new Set([
  'hi',
  'hello',
  'hey',
  'yo',
  'sup',
  'hiya',
  'howdy',
  'hola',
  'bonjour',
  'hallo',
  'ciao',
  'ok',
  'okay',
  'k',
  'thanks',
  'thank you',
]);
const GREETING = /^(?:hi|hey|hello|yo|sup|thanks|thank)$/;

const TIME_OR_DATE = [
  /\b(?:what'?s|current|local)\s+(?:time|date)\b/,
  /\btime\s+in\s+[a-z]/,
  /\b(?:date|time)\s+(?:today|now)\b/,
  /\btimezone\b/,
  /\b(?:year|month|day)\s+(?:is|are)\b/,
];

const FRESH_INFO_WORDS = [
  'today',
  'latest',
  'news',
  'current',
  'recent',
  'update',
  'this week',
  'this month',
  'happening now',
  'live',
  'just released',
  'this year',
];
const RECENT_YEAR = /\b20(?:2[3-9]|3\d)\b/;

const EXPLICIT_LOOKUP =
  /\b(?:search|look\s*up|google|browse|web|internet|source|sources|citation|citations|cite|verify|fact[-\s]*check)\b/;

// "<img" carries no boundary of its own: the one after the group stands at the same place.
const CODE_OR_MARKUP = /\b(?:html|css|jsx|tsx|react|<img|img\s+tag|markdown|code|component|script)\b/;
const IMAGE_TOOLS =
  /\b(?:dall[- ]?e|midjourney|stable diffusion|sdxl|text[- ]to[- ]image|ai image|image generator)\b/;
const ARTISTIC_VERBS = /\b(?:draw|paint|sketch|illustrate|visualize|render|design)\b/;
const MAKING_VERBS = /\b(?:create|generate|make|produce|give|show|display)\b/;
const IMAGE_SUBJECT =
  /\b(?:image|picture|photo|poster|wallpaper|illustration|logo|icon|portrait|scene|mockup|sticker|avatar|banner)\b/;
const IMAGE_OF = /\b(?:image|picture|photo|poster|illustration|portrait)\s+of\b/;
const DRAWING_VERBS = /\b(?:draw|paint|sketch|illustrate)\b/;
const EDITING_VERBS =
  /\b(?:edit|modify|transform|restyle|recolor|inpaint|outpaint|turn this into|make this look like)\b/;
const EDITING_OBJECT = /\b(?:image|picture|photo|poster|wallpaper|illustration|logo|icon|portrait|this|it)\b/;
const FOLLOW_UP_EDIT =
  /\b(?:make|change|replace|remove|add|fix|edit|adjust|turn|crop|resize|rotate|expand|zoom|reframe|background|style|color|lighting)\b/;

const QUIZ_WORDS =
  /\b(?:quiz|quizzes|test|mcq|multiple\s*choice|practice\s*(?:questions|test)|question\s*set|flashcards?|exam|assessment|worksheet)\b/;
const QUIZ_ME = /\b(?:quiz|test|question|ask|grill)\s+me\b/;
const QUIZ_MAKING_VERBS = /\b(?:make|create|generate|build|give|write|turn|convert)\b/;
const QUIZ_OBJECTS = /\b(?:quiz|test|questions?|mcqs?|flashcards?|exam|assessment|worksheet)\b/;
const QUESTION_VERBS = /\b(?:ask|give|build|write)\b/;
const QUESTION_OBJECTS = /\b(?:questions?|assessment)\b/;

const BLANKS_AT = /\s+/y;
const WORD_AT = /\S+/y;

/**
 * Whether splitting at white-space runs leaves at most `limit` non-empty pieces. Counted with sticky
 * searches that make no pieces and stop after the one word too many, so a long message costs a native
 * scan of its first words, and a long blank run costs one native skip.
 */
function hasAtMostWords(text: string, limit: number): boolean {
  let words = 0;
  let index = 0;
  for (;;) {
    BLANKS_AT.lastIndex = index;
    if (BLANKS_AT.test(text)) index = BLANKS_AT.lastIndex;
    if (index >= text.length) return true;
    words += 1;
    if (words > limit) return false;
    WORD_AT.lastIndex = index;
    WORD_AT.test(text);
    index = WORD_AT.lastIndex;
  }
}

/**
 * Whether the reply to `text` will likely involve a web search. `forced` is the Web chip;
 * a message with attachments is predicted to search only when the chip is on.
 */
export function shouldUseWebSearch(text: string, forced: boolean, hasAttachments: boolean): boolean {
  const trimmed = text.trim();
  if (trimmed === '' && !hasAttachments) return false;
  if (forced) return true;
  if (trimmed === '' || hasAttachments) return false;
  if (isTrivialSmallTalk(trimmed)) return false;
  if (isLowSignalQuery(trimmed)) return false;
  // Before the fresh-information words, which "current time" would otherwise trip.
  if (isTimeOrDateRequest(trimmed)) return false;
  if (isFreshInfoRequest(trimmed)) return true;
  return isExplicitWebLookupRequest(trimmed);
}

/** A greeting or a thank-you, with any trailing "!", "?" or "." ignored; the empty text too. */
export function isTrivialSmallTalk(text: string): boolean {
  const lowered = text.trim().toLowerCase();
  if (lowered === '') return true;
  const bare = lowered.replace(PUNCTUATION_RUNS, '').trim();
  if (SMALL_TALK.has(bare)) return true;
  return GREETING.test(bare) && hasAtMostWords(bare, 2);
}

/** Fewer than three words, or a run of one letter, laughter, or "lol"s. */
export function isLowSignalQuery(text: string): boolean {
  const trimmed = text.trim();
  // Collapsing the white-space runs to single blanks first leaves the count unchanged.
  if (trimmed === '' || hasAtMostWords(trimmed, 2)) return true;
  return hasLowSignalShape(trimmed);
}

/**
 * Whether the text with its white space removed matches "^(.)\1{4,}$", "^(ha)+$" or "^(lo)+l+$",
 * letter case ignored, decided in one scan: removing the white space of a long message with a
 * pattern replacement costs more than the whole classification.
 */
function hasLowSignalShape(text: string): boolean {
  let first = -1;
  let firstFolded = -1;
  let count = 0;
  let repeated = true;
  let laughter = 0; // 0: expects "h", 1: expects "a", 2: after a whole "ha"; -1: failed
  let lol = 0; // 0: expects "l", 1: "o", 2: "l" after a "lo", 3: after "lo…l", 4: in the final l's; -1: failed
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (isWhiteSpaceCode(code)) continue;
    count += 1;
    if (first < 0) {
      first = code;
      firstFolded = foldCase(code);
    } else if (repeated && code !== first && foldCase(code) !== firstFolded) {
      repeated = false;
    }
    const letter = code >= 0x41 && code <= 0x5a ? code + 0x20 : code;
    laughter = laughterStep(laughter, letter);
    lol = lolStep(lol, letter);
    if (!repeated && laughter < 0 && lol < 0) return false;
  }
  return (repeated && count >= 5) || laughter === 2 || lol === 3 || lol === 4;
}

function laughterStep(state: number, letter: number): number {
  if (state < 0) return -1;
  if (letter === 0x68 /* h */) return state === 0 || state === 2 ? 1 : -1;
  if (letter === 0x61 /* a */) return state === 1 ? 2 : -1;
  return -1;
}

function lolStep(state: number, letter: number): number {
  if (state < 0) return -1;
  if (letter === 0x6c /* l */) return state === 0 ? 1 : state === 2 ? 3 : state === 3 || state === 4 ? 4 : -1;
  if (letter === 0x6f /* o */) return state === 1 || state === 3 ? 2 : -1;
  return -1;
}

/**
 * A code unit as a case-insensitive pattern compares it: its upper case when that is one code unit,
 * except that a character beyond ASCII never folds onto an ASCII one. ASCII letters are the only ones
 * that fold onto "h", "a", "l" and "o", which is why the two small automata above fold only those.
 */
function foldCase(code: number): number {
  const upper = String.fromCharCode(code).toUpperCase();
  if (upper.length !== 1) return code;
  const folded = upper.charCodeAt(0);
  return code >= 0x80 && folded < 0x80 ? code : folded;
}

/** A question about the time, the date or a time zone, which the assistant answers without the web. */
export function isTimeOrDateRequest(text: string): boolean {
  const lowered = text.toLowerCase();
  return TIME_OR_DATE.some((pattern) => pattern.test(lowered));
}

/**
 * Words that ask for something recent, found as plain substrings (so "live" is also found in
 * "deliver"), or a year from 2023 to 2039.
 */
export function isFreshInfoRequest(text: string): boolean {
  const lowered = text.toLowerCase();
  return FRESH_INFO_WORDS.some((word) => lowered.includes(word)) || RECENT_YEAR.test(lowered);
}

/** The person names a search, a source or a fact check. */
export function isExplicitWebLookupRequest(text: string): boolean {
  return EXPLICIT_LOOKUP.test(text.toLowerCase());
}

/**
 * Whether the reply to `text` will likely be a generated image. `hasImageContext`: an image is
 * attached, or the conversation already holds a generated image, which makes short edit requests
 * ("make the background blue") count.
 */
export function isImageGenerationRequest(text: string, hasImageContext: boolean): boolean {
  const lowered = text.trim().toLowerCase();
  if (lowered === '') return false;
  if (isQuizRequest(lowered)) return false;
  if (CODE_OR_MARKUP.test(lowered)) return false;
  if (IMAGE_TOOLS.test(lowered)) return true;
  if (ARTISTIC_VERBS.test(lowered) && IMAGE_SUBJECT.test(lowered)) return true;
  if (MAKING_VERBS.test(lowered) && IMAGE_SUBJECT.test(lowered)) return true;
  if (IMAGE_OF.test(lowered)) return true;
  if (DRAWING_VERBS.test(lowered)) return true;
  if (EDITING_VERBS.test(lowered) && EDITING_OBJECT.test(lowered)) return true;
  if (!hasImageContext) return false;
  return FOLLOW_UP_EDIT.test(lowered);
}

/** A request for a quiz, a test or practice questions, which is answered with a quiz card, not an image. */
export function isQuizRequest(text: string): boolean {
  const lowered = text.trim().toLowerCase();
  if (QUIZ_WORDS.test(lowered)) return true;
  if (QUIZ_ME.test(lowered)) return true;
  if (QUIZ_MAKING_VERBS.test(lowered) && QUIZ_OBJECTS.test(lowered)) return true;
  return QUESTION_VERBS.test(lowered) && QUESTION_OBJECTS.test(lowered);
}
