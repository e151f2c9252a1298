/**
 * Guesses, from the text of a message about to be sent, what kind of answer is coming, so that the
 * waiting bubble can name the right phase. Only the phases depend on it: whether the service searches
 * the web is the person's Web chip alone.
 *
 * The patterns are matched against lower-cased text unless said otherwise; none of them can backtrack
 * more than linearly (each quantified run is fenced by a literal on both sides), so they are used as
 * they are and compiled once.
 */

const PUNCTUATION_RUNS = /[!?.]+/g;
const WHITE_SPACE_RUNS = /\s+/g;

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

// The flag matters: the back-reference compares letters without regard to case ("aAaAa").
// eslint-disable-next-line regexp/no-useless-flag
const ONE_CHARACTER_REPEATED = /^(.)\1{4,}$/i;
const LAUGHTER = /^(?:ha)+$/i;
const LOL = /^(?:lo)+l+$/i;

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
const IMAGE_TOOLS = /\b(?:dall[- ]?e|midjourney|stable diffusion|sdxl|text[- ]to[- ]image|ai image|image generator)\b/;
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

function wordCount(text: string): number {
  return text.split(WHITE_SPACE_RUNS).filter((piece) => piece !== '').length;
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
  return wordCount(bare) <= 2 && GREETING.test(bare);
}

/** Fewer than three words, or a run of one letter, laughter, or "lol"s. */
export function isLowSignalQuery(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  if (wordCount(trimmed.replace(WHITE_SPACE_RUNS, ' ')) <= 2) return true;
  const compact = trimmed.replace(WHITE_SPACE_RUNS, '');
  return ONE_CHARACTER_REPEATED.test(compact) || LAUGHTER.test(compact) || LOL.test(compact);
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
