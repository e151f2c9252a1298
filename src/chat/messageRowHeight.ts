import type { ChatMessage } from '@/records/chatMessage';
import { GENERATED_IMAGE_MARKER } from '@/records/generatedImage';

/**
 * Heights, in logical pixels, that a message's row is estimated from before it is drawn. Measured in
 * the web build at a column 390 wide; a row is re-measured once drawn, so these only need to be near.
 */
export const ROW_UNITS = {
  /** The bubble's padding and border, and the space above and below it. */
  bubble: 44,
  /** One line of body text (15 at 1.45), and the gap between two blocks. */
  textLine: 22,
  blockGap: 12,
  /** The average width of a character of body text. */
  characterWidth: 7.4,
  /** A heading line, with the space around it: the first level's, the others'. */
  title: 48,
  heading: 36,
  /** A table: its frame and scroll bar, and each row. */
  table: 26,
  tableRow: 38,
  /** A code block: its frame and language, and each line. */

  codeBlock: 36,
  codeLine: 19,
  /** The notes listed at the end, per note. */
  footnote: 50,
  /** A display formula, in its frame. */
  displayMath: 56,
  /** A generated image: the card and the prompt row under it. */
  image: 355,
  /** A quiz card. */
  quiz: 490,
  /** A row of attachment chips, and the gap above it when text comes first. */
  attachmentRow: 40,
  attachmentsPerRow: 2,
  attachmentGap: 12,
} as const;

/** The share of the column a bubble may take: the person's, the assistant's. */
const USER_WIDTH = 0.76;
const ASSISTANT_WIDTH = 0.88;
/** The bubble's padding and border on both sides. */
const BUBBLE_INSET = 32;

const TABLE_LINE = /^\s*\|/;
const TABLE_DIVIDER = /^[\s|:]*-{3}/;
const FENCE = /^\s*(?:```|~~~)/;
const HEADING = /^\s{0,3}#{1,6}\s/;
const FOOTNOTE = /^\[\^[^\]]+\]:/;
const DISPLAY_MATH_LINE = /^\s*(?:\$\$|\\\[)/;
const QUIZ_MEMBER = '"questions"';

type RowMessage = Pick<ChatMessage, 'role' | 'content' | 'generatedImage' | 'attachments'>;

/** What a row is estimated as: the kind of card it shows and its height. */
export interface MessageRowEstimate {
  readonly kind: 'image' | 'quiz' | 'text';
  readonly height: number;
}

/**
 * How tall `message`'s row will be, estimated from its kind and the length of its text without
 * parsing it: an image or a quiz has the height of its card; text counts its wrapped lines, headings,
 * table rows, code lines and display formulas; attachments add their rows of chips.
 */
export function estimateMessageRow(message: RowMessage, columnWidth: number): MessageRowEstimate {
  const isUser = message.role === 'user';
  const { content } = message;
  if (message.generatedImage !== undefined || content.startsWith(GENERATED_IMAGE_MARKER)) {
    return { kind: 'image', height: ROW_UNITS.bubble + ROW_UNITS.image };
  }
  if (!isUser && content.includes(QUIZ_MEMBER)) {
    return { kind: 'quiz', height: ROW_UNITS.bubble + ROW_UNITS.quiz };
  }
  const textWidth = Math.max(1, columnWidth * (isUser ? USER_WIDTH : ASSISTANT_WIDTH) - BUBBLE_INSET);
  const lineLength = Math.max(1, Math.floor(textWidth / ROW_UNITS.characterWidth));
  const text = textHeight(content, lineLength);
  const attachments = message.attachments.length;
  const chips =
    attachments === 0
      ? 0
      : Math.ceil(attachments / ROW_UNITS.attachmentsPerRow) * ROW_UNITS.attachmentRow +
        (text > 0 ? ROW_UNITS.attachmentGap : 0);
  return { kind: 'text', height: Math.round(ROW_UNITS.bubble + text + chips) };
}

/** Estimates within a tenth of each other share a size class. */
const SIZE_CLASS_STEP = Math.log(1.1);

/**
 * The size class of an estimate: its kind and its height to within a tenth. The list averages the
 * measured heights of each class, so a row not yet drawn is placed at what its like measured.
 */
export function messageRowSizeClass(estimate: MessageRowEstimate): string {
  return `${estimate.kind}${Math.round(Math.log(Math.max(1, estimate.height)) / SIZE_CLASS_STEP)}`;
}

/** The estimates of one chat's rows at one column width, each worked out once per message. */
export class MessageRowEstimates {
  private readonly known = new WeakMap<RowMessage, MessageRowEstimate>();

  constructor(private readonly columnWidth: number) {}

  of(message: RowMessage): MessageRowEstimate {
    let estimate = this.known.get(message);
    if (estimate === undefined) {
      estimate = estimateMessageRow(message, this.columnWidth);
      this.known.set(message, estimate);
    }
    return estimate;
  }
}

/**
 * The text's height, line by line: a fence opens or closes a code block, lines starting with a pipe
 * are table rows, a display formula counts once from the line that opens it, and every other line
 * wraps at `lineLength` characters. A blank line after any block is the gap to the next one.
 */
function textHeight(content: string, lineLength: number): number {
  let height = 0;
  let inCode = false;
  let inTable = false;
  let inMath = false;
  let afterBlock = false;
  for (const line of content.split('\n')) {
    if (FENCE.test(line)) {
      height += inCode ? 0 : ROW_UNITS.codeBlock;
      inCode = !inCode;
      afterBlock = true;
      continue;
    }
    if (inCode) {
      height += ROW_UNITS.codeLine;
      continue;
    }
    if (TABLE_LINE.test(line)) {
      if (!inTable) height += ROW_UNITS.table;
      inTable = true;
      afterBlock = true;
      if (!TABLE_DIVIDER.test(line)) height += ROW_UNITS.tableRow;
      continue;
    }
    inTable = false;
    const trimmed = line.trim();
    if (inMath) {
      inMath = !(trimmed.endsWith('$$') || trimmed.endsWith('\\]'));
      continue;
    }
    if (trimmed === '') {
      if (afterBlock) height += ROW_UNITS.blockGap;
      afterBlock = false;
      continue;
    }
    afterBlock = true;
    if (HEADING.test(line)) height += trimmed.startsWith('# ') ? ROW_UNITS.title : ROW_UNITS.heading;
    else if (FOOTNOTE.test(trimmed)) height += ROW_UNITS.footnote;
    else if (DISPLAY_MATH_LINE.test(line)) {
      height += ROW_UNITS.displayMath;
      // A formula that does not close on its opening line runs to the line that closes it.
      const closing = trimmed.startsWith('$$') ? '$$' : '\\]';
      inMath = !trimmed.slice(2).includes(closing);
    } else height += Math.ceil(trimmed.length / lineLength) * ROW_UNITS.textLine;
  }
  return height;
}
