/**
 * Finds the quiz that a reply carries as JSON (in a "quiz" or "json" fenced block, or loose between
 * braces), repairs the usual defects of generated JSON, and normalises it for the quiz card. A text
 * without a usable quiz yields undefined; nothing here throws.
 */

import { isJsonObject } from '@/records/jsonText';

/** One question of a quiz. Immutable; built by {@link normalizeQuizPayload}. */
export class QuizQuestion {
  /** The key under which the quiz card keeps the answer; never empty. */
  readonly id: string;
  readonly question: string;
  /** At least two, each trimmed and never empty. */
  readonly options: readonly string[];
  /** Position of the right option; present only when it is one of the options. */
  readonly answerIndex?: number;
  readonly explanation?: string;

  constructor(fields: {
    id: string;
    question: string;
    options: readonly string[];
    answerIndex?: number;
    explanation?: string;
  }) {
    this.id = fields.id;
    this.question = fields.question;
    this.options = Object.freeze([...fields.options]);
    if (fields.answerIndex !== undefined) this.answerIndex = fields.answerIndex;
    if (fields.explanation !== undefined) this.explanation = fields.explanation;
    Object.freeze(this);
  }
}

/** A quiz, ready for the quiz card. Immutable; built by {@link normalizeQuizPayload}. */
export class QuizPayload {
  readonly title?: string;
  readonly description?: string;
  /** Never empty. */
  readonly questions: readonly QuizQuestion[];

  constructor(fields: { title?: string; description?: string; questions: readonly QuizQuestion[] }) {
    if (fields.title !== undefined) this.title = fields.title;
    if (fields.description !== undefined) this.description = fields.description;
    this.questions = Object.freeze([...fields.questions]);
    Object.freeze(this);
  }
}

/** A quiz and the reply text with the quiz JSON taken out, trimmed. */
export interface QuizExtraction {
  readonly payload: QuizPayload;
  readonly text: string;
}

const QUESTIONS_MEMBER = '"questions"';
const FENCE = '```';
const TRAILING_COMMA = /,\s*([}\]])/g;
const TYPOGRAPHIC_DOUBLE_QUOTES = /[\u201c\u201d]/g;
const TYPOGRAPHIC_SINGLE_QUOTES = /[\u2018\u2019]/g;
// The prefix is a lower-case "0x" only; the hexadecimal digits may be of either case.
const SPELLED_INTEGER = /^([+-]?)(?:(\d+)|0x([\da-fA-F]+))$/;

/** The quiz of a reply: a fenced block first, else the loose JSON between the outermost braces. */
export function extractQuiz(text: string): QuizExtraction | undefined {
  return extractQuizBlock(text) ?? extractQuizFromLooseJson(text);
}

/** The first "quiz" fenced block that holds a quiz, else the first such "json" block. */
export function extractQuizBlock(text: string): QuizExtraction | undefined {
  for (const word of ['quiz', 'json']) {
    const fence = findFencedBlock(text, word);
    if (fence === undefined || !fence.body.includes(QUESTIONS_MEMBER)) continue;
    const payload = normalizeQuizPayload(safeParseJson(fence.body));
    if (payload === undefined) continue;
    return { payload, text: (text.slice(0, fence.start) + text.slice(fence.end)).trim() };
  }
  return undefined;
}

interface FencedBlock {
  readonly start: number;
  readonly end: number;
  /** Trimmed. */
  readonly body: string;
}

/**
 * The first match of "```word\s*([\s\S]*?)```" with letter case ignored, found by scanning: the
 * pattern's `\s*` before a lazy body backtracks quadratically over a long blank run when no closing
 * fence follows. Leading white space of the body is trimmed away anyway, so the block simply runs from
 * the opening to the next three backticks; and when there are none, no later opening can close either.
 */
function findFencedBlock(text: string, word: string): FencedBlock | undefined {
  for (let open = text.indexOf(FENCE); open !== -1; open = text.indexOf(FENCE, open + 1)) {
    if (!asciiEqualsIgnoringCase(text, open + FENCE.length, word)) continue;
    const bodyStart = open + FENCE.length + word.length;
    const close = text.indexOf(FENCE, bodyStart);
    if (close === -1) return undefined;
    return { start: open, end: close + FENCE.length, body: text.slice(bodyStart, close).trim() };
  }
  return undefined;
}

// The pattern's case folding does not map other scripts' letters onto ASCII ones, so plain ASCII
// folding gives the same matches.
function asciiEqualsIgnoringCase(text: string, at: number, lowerWord: string): boolean {
  if (at + lowerWord.length > text.length) return false;
  for (let index = 0; index < lowerWord.length; index += 1) {
    let code = text.charCodeAt(at + index);
    if (code >= 0x41 && code <= 0x5a) code += 0x20;
    if (code !== lowerWord.charCodeAt(index)) return false;
  }
  return true;
}

/** The stretch from the first "{" to the last "}", when it holds a quiz. */
export function extractQuizFromLooseJson(text: string): QuizExtraction | undefined {
  const open = text.indexOf('{');
  const close = text.lastIndexOf('}');
  if (open === -1 || close === -1 || open >= close) return undefined;
  const candidate = text.slice(open, close + 1);
  if (!candidate.includes(QUESTIONS_MEMBER)) return undefined;
  const payload = normalizeQuizPayload(safeParseJson(candidate));
  if (payload === undefined) return undefined;
  return { payload, text: (text.slice(0, open) + text.slice(close + 1)).trim() };
}

/**
 * Decodes JSON as it is, then without trailing commas, then sanitised, then both; the first that
 * decodes wins. Undefined when none does (JSON itself never decodes to undefined).
 */
export function safeParseJson(text: string): unknown {
  // Each repair is made only when the ones before it have failed.
  const candidates = [
    () => text,
    () => removeTrailingJsonCommas(text),
    () => sanitizeJsonString(text),
    () => removeTrailingJsonCommas(sanitizeJsonString(text)),
  ];
  for (const candidate of candidates) {
    const decoded = decodeJson(candidate());
    if (decoded.ok) return decoded.value;
  }
  return undefined;
}

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    // Not JSON yet: the caller tries the next repair.
    return { ok: false };
  }
}

/**
 * Drops every comma that only white space separates from a closing "}" or "]". JSON strings are not
 * spared; a generated quiz rarely holds ",]" inside a string, and the strict parser comes first.
 */
export function removeTrailingJsonCommas(text: string): string {
  return text.replace(TRAILING_COMMA, '$1');
}

/**
 * Repairs the text of generated JSON for a strict parser: CR LF becomes LF, typographic quotation
 * marks become plain ones, and a raw line feed inside a string becomes the escape "\n".
 */
export function sanitizeJsonString(text: string): string {
  const plain = text
    .replaceAll('\r\n', '\n')
    .replace(TYPOGRAPHIC_DOUBLE_QUOTES, '"')
    .replace(TYPOGRAPHIC_SINGLE_QUOTES, "'");
  const pieces: string[] = [];
  let copiedUpTo = 0;
  let inString = false;
  let escaped = false;
  for (let index = 0; index < plain.length; index += 1) {
    const code = plain.charCodeAt(index);
    if (!inString) {
      if (code === 0x22) inString = true;
    } else if (escaped) {
      escaped = false;
    } else if (code === 0x5c) {
      escaped = true;
    } else if (code === 0x22) {
      inString = false;
    } else if (code === 0x0a) {
      pieces.push(plain.slice(copiedUpTo, index), '\\n');
      copiedUpTo = index + 1;
    }
  }
  if (copiedUpTo === 0) return plain;
  pieces.push(plain.slice(copiedUpTo));
  return pieces.join('');
}

/**
 * Checks and normalises a decoded quiz: its questions with at least two non-blank options each,
 * trimmed texts, answer keys only where they point at an option, and ids "q-1", "q-2"… (by position in
 * the given list, skipped members counted) where none is given. Undefined when no question is usable.
 */
export function normalizeQuizPayload(value: unknown): QuizPayload | undefined {
  if (!isJsonObject(value)) return undefined;
  const members = value.questions;
  if (!Array.isArray(members) || members.length === 0) return undefined;
  const questions: QuizQuestion[] = [];
  members.forEach((member: unknown, position) => {
    const question = normalizeQuestion(member, position);
    if (question !== undefined) questions.push(question);
  });
  if (questions.length === 0) return undefined;
  const title = nonBlankText(value.title);
  const description = nonBlankText(value.description);
  return new QuizPayload({
    ...(title !== undefined && { title }),
    ...(description !== undefined && { description }),
    questions,
  });
}

function normalizeQuestion(member: unknown, position: number): QuizQuestion | undefined {
  if (!isJsonObject(member)) return undefined;
  const { question: rawQuestion, options: rawOptions } = member;
  if (typeof rawQuestion !== 'string' || !Array.isArray(rawOptions)) return undefined;
  const options = rawOptions
    .filter((option: unknown): option is string => typeof option === 'string')
    .map((option) => option.trim())
    .filter((option) => option !== '');
  const question = rawQuestion.trim();
  if (question === '' || options.length < 2) return undefined;
  const key = answerKey(member.answerIndex);
  const answerIndex = key !== undefined && key >= 0 && key < options.length ? key : undefined;
  const explanation = nonBlankText(member.explanation);
  return new QuizQuestion({
    id: nonBlankText(member.id) ?? `q-${position + 1}`,
    question,
    options,
    ...(answerIndex !== undefined && { answerIndex }),
    ...(explanation !== undefined && { explanation }),
  });
}

/** An integer as is, another number truncated toward zero, or a string that spells an integer. */
function answerKey(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) + 0 : undefined;
  if (typeof raw !== 'string') return undefined;
  const spelled = SPELLED_INTEGER.exec(raw.trim());
  if (spelled === null) return undefined;
  const [, sign, decimal, hexadecimal] = spelled;
  const magnitude = decimal !== undefined ? Number(decimal) : Number.parseInt(hexadecimal ?? '', 16);
  // "+ 0" turns "-0" into 0, a valid position.
  return (sign === '-' ? -magnitude : magnitude) + 0;
}

function nonBlankText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The reply text without its quiz, or the unchanged text when it carries none. */
export function stripQuizArtifacts(text: string): string {
  return extractQuiz(text)?.text ?? text;
}
