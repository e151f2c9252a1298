/*
 * Turns a request into a scripted reply by testing the lower-cased message against keyword
 * patterns in a fixed order and calling the builder of the first kind that fits. Attached files
 * win over everything typed, followed by recall, quiz, image, web search and the special
 * showcases. Table, math and code sections can be combined in one reply, and a short topic
 * overview is the fallback. Many messages match several patterns, so moving a test changes which
 * reply they get. No state is kept between calls: history comes in with the request, and any
 * waiting is left to the caller.
 */
import { describeFiles, type IncomingFile } from './fileDescriptions';
import { imagePng, markerSafePrompt } from './generatedImage';
import { quizFormFor, quizReply } from './quizReply';
import {
  codeSection,
  markdownShowcase,
  mathSection,
  tableSyntaxSection,
  wideInlineFormula,
  wideTable,
} from './richContent';
import { sourceListFormFor, sourcedAnswer } from './sourcedAnswer';
import { capitalized, topicOf } from './topic';

export type { IncomingFile } from './fileDescriptions';

/** One earlier message of the conversation. */
export interface ConversationTurn {
  /**
   * Only the exact value "user" matters here: recall and the message count skip turns with any
   * other role.
   */
  readonly role: string;
  readonly content: string;
}

export interface AssistantRequest {
  /** The typed text, without the attachment-name line. */
  readonly message: string;
  /**
   * Has no effect when files, a recall, a quiz or an image request decide the reply first.
   */
  readonly webSearch: boolean;
  readonly files: readonly IncomingFile[];
  /** The conversation before this message, oldest first. */
  readonly earlier: readonly ConversationTurn[];
}

/**
 * The prompt of an image reply is the cleaned one, which may differ from the typed message.
 */
export type AssistantReply =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly dataUrl: string; readonly prompt: string };

export interface AssistantPlan {
  readonly reply: AssistantReply;
  /** The message asked for a slow reply: the caller waits before answering. */
  readonly slow: boolean;
}

/**
 * This and the patterns below have no i flag, so they must be written in lower case and tested on
 * lower-cased text.
 */
const SLOW = /\b(?:slow (?:reply|answer|response)|reply slowly|answer slowly|take your time)\b/;
const RECALL = /\bwhat did i (?:just )?(?:say|ask|write)\b/;
const QUIZ = /\b(?:quiz|quizzes|quiz me|test me|multiple choice|mcq|flashcards?)\b/;
// Requests about code or markup are never image requests, as in the client's own guess.
const CODE_OR_MARKUP = /\b(?:html|css|jsx|tsx|react|markdown|code|component|script)\b/;
/**
 * Whole words only: "draw" matches, "drawing" does not.
 */
const IMAGE_VERB = /\b(?:draw|paint|sketch|illustrate|render)\b/;
const IMAGE_OF = /\b(?:image|picture|photo|poster|illustration|portrait|wallpaper|logo)\s+of\b/;
/**
 * Everyday verbs, so they count only together with an image subject: "show me a picture" is an
 * image request, "show me a table" is not.
 */
const MAKE_VERB = /\b(?:create|generate|make|produce|give|show|display)\b/;
const IMAGE_SUBJECT =
  /\b(?:image|picture|photo|poster|wallpaper|illustration|logo|icon|portrait|scene|avatar|banner)\b/;
const SHOWCASE = /\b(?:markdown demo|show everything|everything you can)\b/;
const TABLE_SYNTAX = /\b(?:table syntax|markdown syntax|markdown source)\b/;
const WIDE_FORMULA = /\bwide (?:inline )?(?:formula|math)\b/;
const TABLE = /\btables?\b/;
const MATH = /\b(?:math|maths|equations?|formulas?|latex|integrals?|algebra)\b/;
const CODE = /\b(?:code|function|snippet|program|typescript|javascript|python)\b/;

/**
 * Expects lower-cased text. The code test comes first because "render a react component" would
 * otherwise match as an image verb.
 */
export function isImageRequest(lowered: string): boolean {
  if (CODE_OR_MARKUP.test(lowered)) return false;
  return (
    IMAGE_VERB.test(lowered) ||
    IMAGE_OF.test(lowered) ||
    (MAKE_VERB.test(lowered) && IMAGE_SUBJECT.test(lowered))
  );
}

function recallReply(earlier: readonly ConversationTurn[]): string {
  // Copied before reversing, since reverse works in place and the array belongs to the caller.
  const previous = [...earlier].reverse().find((turn) => turn.role === 'user');
  if (previous === undefined)
    return 'This is the first message of our conversation, so there is nothing earlier to repeat.';
  // Blank lines get the prefix too, so a message of several paragraphs stays one quote.
  const quoted = previous.content
    .split(/\r\n|\r|\n/)
    .map((line) => `> ${line}`)
    .join('\n');
  return `Your previous message was:\n\n${quoted}`;
}

function topicReply(topic: string, turnNumber: number): string {
  return [
    `## ${capitalized(topic)}`,
    '',
    `Here is a short overview of **${topic}**.`,
    '',
    `- **What it is:** ${capitalized(topic)} is what you asked about. This local service answers from a script, so the details are placeholders.`,
    '- **Why it matters:** a clear picture of the basics makes the next question easier.',
    `- **Next step:** ask for a table, math, code, a quiz or an image about ${topic} to see the other kinds of reply.`,
    '',
    `_Message ${turnNumber} of this conversation._`,
  ].join('\n');
}

/**
 * The scripted assistant. Deterministic: the same request always gives the same reply, so that every kind
 * of reply the client shows can be asked for by what is typed (the triggers are listed in the README).
 */
export function composeReply(request: AssistantRequest): AssistantPlan {
  const lowered = request.message.toLowerCase();
  const slow = SLOW.test(lowered);
  // Taken from the message as typed, not from the lower-cased copy, so the topic can keep its
  // capitals.
  const topic = topicOf(request.message);
  const text = (value: string): AssistantPlan => ({ reply: { kind: 'text', text: value }, slow });

  if (request.files.length > 0) return text(describeFiles(request.message, request.files));
  if (RECALL.test(lowered)) return text(recallReply(request.earlier));
  if (QUIZ.test(lowered)) return text(quizReply(topic, quizFormFor(lowered)));
  if (isImageRequest(lowered)) {
    // The picture is drawn from the cleaned prompt, the same text that is returned with it, so
    // prompt and picture always belong together.
    const prompt = markerSafePrompt(request.message);
    const dataUrl = `data:image/png;base64,${imagePng(prompt).toString('base64')}`;
    return { reply: { kind: 'image', dataUrl, prompt }, slow };
  }
  if (request.webSearch) return text(sourcedAnswer(topic, sourceListFormFor(lowered)));
  if (SHOWCASE.test(lowered)) return text(markdownShowcase(topic));
  // Must come before the table test below, which "table syntax" would match as well; the wide
  // formula likewise has to precede the math test.
  if (TABLE_SYNTAX.test(lowered)) return text(tableSyntaxSection());
  if (WIDE_FORMULA.test(lowered)) return text(wideInlineFormula());

  // These three do not exclude each other: "a table with math and code" gives all three sections,
  // in this order.
  const sections: string[] = [];
  if (TABLE.test(lowered))
    sections.push(`Here is a comparison table for **${topic}**:\n\n${wideTable(topic)}`);
  if (MATH.test(lowered)) sections.push(mathSection());
  if (CODE.test(lowered)) sections.push(`Here is a small example:\n\n${codeSection(topic)}`);
  if (sections.length > 0) return text(sections.join('\n\n'));

  // Adds one for the message being answered, so a new conversation starts at 1.
  const turnNumber = request.earlier.filter((turn) => turn.role === 'user').length + 1;
  return text(topicReply(topic, turnNumber));
}
