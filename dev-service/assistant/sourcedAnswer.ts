import { capitalized, slugOf } from './topic';

interface Source {
  readonly url: string;
  readonly title: string;
}

function sourcesFor(topic: string): Source[] {
  const slug = slugOf(topic);
  const heading = capitalized(topic);
  // Reserved example domains: the chips look real without pointing anyone at a real site.
  return [
    { url: `https://www.example.org/articles/${slug}`, title: `${heading} overview` },
    { url: `https://news.example.com/${slug}`, title: `Latest on ${heading}` },
    { url: `https://docs.example.net/reference/${slug}`, title: `${heading} reference` },
  ];
}

/** Which form the source list takes at the end of the reply. */
export type SourceListForm = 'comment' | 'numbered' | 'bare';

export function sourceListFormFor(lowered: string): SourceListForm {
  if (/\b(?:numbered|plain) (?:links|sources)\b/.test(lowered)) return 'numbered';
  if (/\bbare (?:links|urls|sources)\b/.test(lowered)) return 'bare';
  return 'comment';
}

/**
 * A reply "from the web": citation markers in the text and the source list at its very end, by default as
 * the sources comment (a percent-encoded JSON array, so no ">" can end the comment early).
 */
export function sourcedAnswer(topic: string, form: SourceListForm): string {
  const sources = sourcesFor(topic);
  const body = [
    `Here is what current sources say about **${topic}** [1]. Recent coverage adds context [2], and a reference page sums up the basics [3].`,
    '',
    `- **In short:** ${capitalized(topic)} is covered in depth by the overview [1].`,
    '- **What changed lately:** the news piece lists the recent developments [2].',
    '- **Background:** definitions and details are in the reference [3].',
  ].join('\n');
  if (form === 'numbered') {
    return `${body}\n\n${sources.map((source, index) => `[${index + 1}](${source.url})`).join('\n')}`;
  }
  if (form === 'bare') {
    return `${body}\n\n${sources.map((source) => source.url).join(',\n')}`;
  }
  const payload = encodeURIComponent(
    JSON.stringify(sources.map((source) => ({ url: source.url, title: source.title }))),
  );
  return `${body}\n\n<!-- QUOREL_SOURCES ${payload} -->`;
}
