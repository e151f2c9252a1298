import markdownIt, { type MarkdownIt } from 'markdown-it';
import footnote from 'markdown-it-footnote';
import taskLists from 'markdown-it-task-lists';

import { installBracketGuard } from './bracketGuard';
import { markdownTree, type MarkdownBlock } from './markdownTree';
import { MathBlockSyntax, MathInlineSyntax } from './mathSyntax';

/**
 * The Markdown parser of message bodies: CommonMark with the GitHub extensions (fenced code, pipe
 * tables, task lists, footnotes, strikethrough, autolinks) and the math syntaxes. HTML is never
 * rendered: with `html` off, markup written as HTML stays text. Soft line breaks stay soft.
 *
 * Each parser is built once, on first use, and shared: building one compiles every rule chain.
 */

export type {
  MarkdownBlock,
  MarkdownFootnote,
  MarkdownInline,
  MarkdownListItem,
  TableAlignment,
} from './markdownTree';

let bodyParser: MarkdownIt | undefined;
let cellParser: MarkdownIt | undefined;

/** A message body: display math, inline math and all of Markdown. */
export function parseMarkdown(text: string): MarkdownBlock[] {
  bodyParser ??= createMarkdownParser({ displayMath: true });
  return markdownTree(bodyParser.parse(text, {}));
}

/** A table cell's text: inline math only, so a "$$" in a cell is not display math. */
export function parseMarkdownTableCell(text: string): MarkdownBlock[] {
  cellParser ??= createMarkdownParser({ displayMath: false });
  return markdownTree(cellParser.parse(text, {}));
}

export function createMarkdownParser(options: { readonly displayMath: boolean }): MarkdownIt {
  const md = createGfmParser();
  // Installed after the plugins, so that "ahead of every built-in rule" includes theirs.
  if (options.displayMath) new MathBlockSyntax().install(md);
  new MathInlineSyntax().install(md);
  installBracketGuard(md);
  return md;
}

/** The parser without the math syntaxes: CommonMark, the GitHub extensions, no HTML. */
export function createGfmParser(): MarkdownIt {
  const md = new markdownIt('default', { html: false, linkify: true, typographer: false, breaks: false });
  md.use(footnote).use(taskLists);
  linkifyWwwAddresses(md);
  return md;
}

/**
 * Autolinks as GitHub has them: addresses with a scheme (linkify's default) and ones that begin with
 * "www.", but not bare domains, which would turn file names such as notes.md into links.
 */
function linkifyWwwAddresses(md: MarkdownIt): void {
  let wwwAddress: RegExp | undefined;
  md.linkify.set({ fuzzyLink: false }).add('www.', {
    validate: (text, pos, self) => {
      // The host pattern must see "www." too, so the match starts at the prefix.
      wwwAddress ??= new RegExp(self.re.get_fuzzy_url_host_port().source + self.re.get_path().source, 'iy');
      wwwAddress.lastIndex = pos - 4;
      const match = wwwAddress.exec(text);
      return match === null ? 0 : match[0].length - 4;
    },
    normalize: (match) => {
      match.url = `http://${match.url}`;
    },
  });
}
