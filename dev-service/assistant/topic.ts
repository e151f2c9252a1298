// Leading words that say how something is asked, not what about; dropped to find the topic.
const LEAD_WORDS = new Set([
  'a',
  'about',
  'an',
  'and',
  'answer',
  'are',
  'can',
  'could',
  'describe',
  'do',
  'does',
  'explain',
  'for',
  'give',
  'how',
  'i',
  'in',
  'is',
  'me',
  'of',
  'on',
  'please',
  'quick',
  'short',
  'show',
  'tell',
  'the',
  'to',
  'what',
  "what's",
  'whats',
  'who',
  'why',
  'would',
  'you',
  'with',
  'write',
  'some',
  'search',
  'web',
  'latest',
  'news',
]);

const MAX_TOPIC_WORDS = 6;

function words(text: string): string[] {
  return text
    .replace(/[^\p{L}\p{N}'\s-]+/gu, ' ')
    .split(/\s+/u)
    .filter((word) => word !== '');
}

/** The topic of a message: its words after the leading question words, at most six; "this topic" if none. */
export function topicOf(message: string): string {
  const all = words(message);
  let start = 0;
  while (start < all.length && LEAD_WORDS.has((all[start] ?? '').toLowerCase())) start += 1;
  const topic = all.slice(start, start + MAX_TOPIC_WORDS).join(' ');
  return topic === '' ? 'this topic' : topic;
}

/** The topic with its first letter upper-cased, for headings and titles. */
export function capitalized(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** A URL path segment for the topic: lower-case letters, digits and hyphens only. */
export function slugOf(topic: string): string {
  const slug = topic
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return slug === '' ? 'topic' : slug;
}

const MAX_TITLE_LENGTH = 48;

/**
 * The title chosen for a chat on its first exchange: the first words of the message (or the first file's
 * name when there is no text), cut at a word boundary to 48 characters.
 */
export function chatTitleFor(message: string, fileNames: readonly string[]): string {
  const source = words(message).slice(0, MAX_TOPIC_WORDS).join(' ');
  const base = source === '' ? (fileNames[0] ?? '') : source;
  if (base === '') return 'New chat';
  let title = base;
  if (title.length > MAX_TITLE_LENGTH) {
    const cut = title.slice(0, MAX_TITLE_LENGTH);
    const space = cut.lastIndexOf(' ');
    title = space > 12 ? cut.slice(0, space) : cut;
  }
  return capitalized(title);
}
