import { parseMarkdown, parseMarkdownTableCell } from '@/richtext/markdownParser';

/**
 * Builds the Markdown parsers (their plugins and rules) once the chat is on screen, so that the
 * first reply does not pay for them. Parsing an empty text builds a parser and does nothing else.
 */
export function warmUpReplyParsers(): void {
  parseMarkdown('');
  parseMarkdownTableCell('');
}
