/**
 * The reply-text rules written naively with their reference regular expressions, word for word. They are the
 * reference that the production scanners are checked against (property tests) and timed against
 * (the text benchmark). Several of them backtrack badly on hostile text; that is the point: never import
 * this file from app code.
 */
/* eslint-disable regexp/no-unused-capturing-group, regexp/no-useless-assertions, regexp/prefer-d, regexp/no-useless-flag -- the patterns stay verbatim, capture groups and redundant parts included, or they would not be the reference */

// --- Request classification ---------------------------------------------------------------------

const TIME_OR_DATE = [
  /\b(what'?s|current|local)\s+(time|date)\b/,
  /\btime\s+in\s+[a-z]/,
  /\b(date|time)\s+(today|now)\b/,
  /\btimezone\b/,
  /\b(year|month|day)\s+(is|are)\b/,
];
/**
 * Matched as plain substrings of the lowercased text, with no word boundaries, so "deliver" counts
 * as fresh through the "live" inside it.
 */
const FRESH = [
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
/**
 * Compared with the whole text once it is lowercased, trimmed and stripped of "!", "?" and ".", so
 * "Thank you!" matches and "thank you for that" does not.
 */
const SMALL_TALK = [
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
];
/**
 * The word boundaries admit the singular forms: "logo" matches and "logos" does not. There is no g
 * flag, so sharing the pattern between calls carries no position from one test to the next.
 */
const SUBJECT =
  /\b(image|picture|photo|poster|wallpaper|illustration|logo|icon|portrait|scene|mockup|sticker|avatar|banner)\b/;

/**
 * Splitting yields empty pieces for empty text and for blanks at either end; dropping them makes
 * words('') 0 and words(' hi ') 1.
 */
function words(text: string): number {
  return text.split(/\s+/).filter((piece) => piece !== '').length;
}

export function quotedIsTrivialSmallTalk(text: string): boolean {
  const t = text.trim().toLowerCase();
  if (t === '') return true;
  const s = t.replace(/[!?.]+/g, '').trim();
  if (SMALL_TALK.includes(s)) return true;
  // The pattern is anchored at both ends, so it accepts one bare word. "thank" is the one it adds
  // to the list above.
  return words(s) <= 2 && /^(hi|hey|hello|yo|sup|thanks|thank)$/.test(s);
}

/**
 * Blank text counts as low signal.
 */
export function quotedIsLowSignalQuery(text: string): boolean {
  let t = text.trim();
  if (t === '') return true;
  t = t.replace(/\s+/g, ' ');
  // Texts of one or two words end here, so the patterns below decide for three words or more.
  if (words(t) <= 2) return true;
  const c = t.replace(/\s+/g, '');
  // The blanks are gone by now: "a a a a a" becomes "aaaaa", one character and its four repeats,
  // and "ha ha ha" becomes "hahaha".
  return /^(.)\1{4,}$/i.test(c) || /^(ha)+$/i.test(c) || /^(lo)+l+$/i.test(c);
}

export function quotedIsTimeOrDateRequest(text: string): boolean {
  const t = text.toLowerCase();
  return TIME_OR_DATE.some((pattern) => pattern.test(t));
}

export function quotedIsFreshInfoRequest(text: string): boolean {
  const t = text.toLowerCase();
  // The year pattern covers 2023 to 2039 as a whole number.
  return FRESH.some((word) => t.includes(word)) || /\b20(2[3-9]|3[0-9])\b/.test(t);
}

export function quotedIsExplicitWebLookupRequest(text: string): boolean {
  return /\b(search|look\s*up|google|browse|web|internet|source|sources|citation|citations|cite|verify|fact[-\s]*check)\b/.test(
    text.toLowerCase(),
  );
}

/**
 * The order of the checks decides. `forced` wins over all but a blank text without attachments;
 * unforced, an attachment rules the search out.
 */
export function quotedShouldUseWebSearch(text: string, forced: boolean, hasAttachments: boolean): boolean {
  const t = text.trim();
  if (t === '' && !hasAttachments) return false;
  if (forced) return true;
  if (t === '' || hasAttachments) return false;
  if (quotedIsTrivialSmallTalk(t)) return false;
  // This runs before the fresh-word check, so "latest news", being two words, does not search.
  if (quotedIsLowSignalQuery(t)) return false;
  // "what is the current time" stops here, although "current" is also a fresh word.
  if (quotedIsTimeOrDateRequest(t)) return false;
  if (quotedIsFreshInfoRequest(t)) return true;
  return quotedIsExplicitWebLookupRequest(t);
}

export function quotedIsQuizRequest(text: string): boolean {
  const t = text.trim().toLowerCase();
  if (
    /\b(quiz|quizzes|test|mcq|multiple\s*choice|practice\s*(questions|test)|question\s*set|flashcards?|exam|assessment|worksheet)\b/.test(
      t,
    )
  )
    return true;
  if (/\b(quiz|test|question|ask|grill)\s+me\b/.test(t)) return true;
  if (
    /\b(make|create|generate|build|give|write|turn|convert)\b/.test(t) &&
    /\b(quiz|test|questions?|mcqs?|flashcards?|exam|assessment|worksheet)\b/.test(t)
  )
    return true;
  // "ask" is what this adds to the verbs above: "ask some questions about cells" is caught here.
  return /\b(ask|give|build|write)\b/.test(t) && /\b(questions?|assessment)\b/.test(t);
}

export function quotedIsImageGenerationRequest(text: string, hasImageContext: boolean): boolean {
  const t = text.trim().toLowerCase();
  if (t === '') return false;
  // Quizzes and then code words are ruled out first, so "make a quiz about this picture" is no
  // image request despite its verb and subject.
  if (quotedIsQuizRequest(t)) return false;
  if (/\b(html|css|jsx|tsx|react|<img\b|img\s+tag|markdown|code|component|script)\b/.test(t)) return false;
  if (
    /\b(dall[- ]?e|midjourney|stable diffusion|sdxl|text[- ]to[- ]image|ai image|image generator)\b/.test(t)
  )
    return true;
  if (/\b(draw|paint|sketch|illustrate|visualize|render|design)\b/.test(t) && SUBJECT.test(t)) return true;
  if (/\b(create|generate|make|produce|give|show|display)\b/.test(t) && SUBJECT.test(t)) return true;
  if (/\b(image|picture|photo|poster|illustration|portrait)\s+of\b/.test(t)) return true;
  // These four verbs need no subject, while "visualize", "render" and "design" counted above only
  // beside one.
  if (/\b(draw|paint|sketch|illustrate)\b/.test(t)) return true;
  if (
    /\b(edit|modify|transform|restyle|recolor|inpaint|outpaint|turn this into|make this look like)\b/.test(
      t,
    ) &&
    /\b(image|picture|photo|poster|wallpaper|illustration|logo|icon|portrait|this|it)\b/.test(t)
  ) {
    return true;
  }
  // The verbs below are too common to count alone: "add more light" is an image request only when
  // an image is already in play.
  if (!hasImageContext) return false;
  return /\b(make|change|replace|remove|add|fix|edit|adjust|turn|crop|resize|rotate|expand|zoom|reframe|background|style|color|lighting)\b/.test(
    t,
  );
}
