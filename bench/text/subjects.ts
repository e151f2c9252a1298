/** The public functions that are timed, each with its reference-pattern twin and its inputs. */
import { attachmentNamesFromMessage, stripAttachmentHints } from '@/attachments/attachmentHints';
import { isImageGenerationRequest, shouldUseWebSearch } from '@/chat/requestClassification';
import { extractQuiz, removeTrailingJsonCommas } from '@/messages/quizExtraction';
import { messageSourceFromUrl, splitMessageSources, stripInlineCitationNumbers } from '@/messages/sources';
import { createGfmParser, parseMarkdown } from '@/richtext/markdownParser';
import { splitMarkdownTableBlocks } from '@/richtext/tableBlocks';

import * as corpus from './corpus';
import * as quoted from './quotedPatterns';

/**
 * Loaded by the driver and by its child process alike. Functions cannot cross between them, so the
 * driver sends the name and the child picks the function to run.
 */
export interface Subject {
  /**
   * Has to be unique, because the child takes the first subject that matches.
   */
  readonly name: string;
  /**
   * Results are compared through a hash of their JSON, so property order counts, while undefined
   * and null come out the same.
   */
  readonly ours: (input: string) => unknown;
  readonly quoted: (input: string) => unknown;
  /**
   * One timed pass runs through the whole list, so adding a text raises the reported time of both
   * implementations.
   */
  readonly realistic: readonly string[];
  readonly hostile: readonly corpus.HostileInput[];
  /** Held to one frame at 1 MB; the Markdown parse need only grow linearly. */
  readonly extraction: boolean;
  /** What the same work costs without our code, where a library or the platform does most of it. */
  readonly baseline?: { readonly label: string; readonly run: (input: string) => unknown };
}

/**
 * Built once at load, so the baseline below times parsing and not the parser's set-up.
 */
const gfm = createGfmParser();

/**
 * The order here is the order of the runs and of the rows in the printed table.
 */
export const SUBJECTS: readonly Subject[] = [
  {
    name: 'splitMessageSources',
    ours: splitMessageSources,
    quoted: quoted.quotedSplitMessageSources,
    realistic: corpus.REALISTIC_REPLIES,
    hostile: corpus.HOSTILE_SOURCES,
    extraction: true,
  },
  {
    name: 'stripInlineCitationNumbers',
    ours: stripInlineCitationNumbers,
    quoted: quoted.quotedStripInlineCitationNumbers,
    realistic: corpus.REALISTIC_REPLIES,
    hostile: corpus.HOSTILE_CITATIONS,
    extraction: true,
  },
  {
    name: 'messageSourceFromUrl',
    ours: (url) => messageSourceFromUrl(url),
    quoted: (url) => quoted.quotedMessageSourceFromUrl(url),
    realistic: corpus.REALISTIC_URLS,
    hostile: corpus.HOSTILE_URLS,
    extraction: true,
    baseline: { label: 'the platform URL parser alone', run: (url) => new URL(url).hostname },
  },
  {
    name: 'extractQuiz',
    ours: extractQuiz,
    quoted: quoted.quotedExtractQuiz,
    realistic: corpus.REALISTIC_REPLIES,
    hostile: corpus.HOSTILE_QUIZZES,
    extraction: true,
  },
  {
    name: 'removeTrailingJsonCommas',
    ours: removeTrailingJsonCommas,
    quoted: quoted.quotedRemoveTrailingJsonCommas,
    realistic: corpus.REALISTIC_REPLIES,
    hostile: corpus.HOSTILE_JSON_COMMAS,
    extraction: true,
  },
  {
    name: 'splitMarkdownTableBlocks',
    ours: splitMarkdownTableBlocks,
    quoted: quoted.quotedSplitMarkdownTableBlocks,
    realistic: corpus.REALISTIC_REPLIES,
    hostile: corpus.HOSTILE_TABLES,
    extraction: true,
  },
  {
    name: 'shouldUseWebSearch',
    // The two flags must equal those given to the reference below; otherwise the digests would
    // compare answers to different questions.
    ours: (text) => shouldUseWebSearch(text, false, false),
    quoted: (text) => quoted.quotedShouldUseWebSearch(text, false, false),
    realistic: corpus.REALISTIC_MESSAGES,
    hostile: corpus.HOSTILE_MESSAGES,
    extraction: true,
  },
  {
    name: 'isImageGenerationRequest',
    // The second argument is fixed to true here and in the reference, so the false case is not
    // measured.
    ours: (text) => isImageGenerationRequest(text, true),
    quoted: (text) => quoted.quotedIsImageGenerationRequest(text, true),
    realistic: corpus.REALISTIC_MESSAGES,
    hostile: corpus.HOSTILE_MESSAGES,
    extraction: true,
  },
  {
    name: 'attachmentNamesFromMessage',
    ours: attachmentNamesFromMessage,
    quoted: quoted.quotedAttachmentNamesFromMessage,
    realistic: corpus.REALISTIC_MESSAGES,
    hostile: corpus.HOSTILE_HINTS,
    extraction: true,
  },
  {
    name: 'stripAttachmentHints',
    ours: stripAttachmentHints,
    quoted: quoted.quotedStripAttachmentHints,
    realistic: corpus.REALISTIC_MESSAGES,
    hostile: corpus.HOSTILE_HINTS,
    extraction: true,
  },
  {
    name: 'parseMarkdown',
    ours: parseMarkdown,
    quoted: quoted.quotedParseMarkdown,
    realistic: corpus.REALISTIC_REPLIES,
    hostile: corpus.HOSTILE_MARKDOWN,
    extraction: false,
    baseline: {
      label: 'markdown-it alone (same plugins, no math rules)',
      // Each parse gets a fresh environment object, as markdown-it's rules keep per-document state
      // such as link references in it. Returning just the token count spares the child from
      // serialising the whole token list for a digest that the driver does not compare for
      // baselines.
      run: (text) => gfm.parse(text, {}).length,
    },
  },
];
