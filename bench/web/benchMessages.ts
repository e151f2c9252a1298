/*
 * Builds the assistant messages that the benchmark page mounts. The builders at the top turn a tag
 * or a number into Markdown source, and benchMessages picks one by kind, or wraps the image data
 * URL it is given. No state is kept between calls, so the same arguments give the same texts.
 */
import { ChatMessage } from '@/records/chatMessage';
import { GeneratedImage } from '@/records/generatedImage';

/** The bubble kinds whose render cost the benchmark measures. */
export const BUBBLE_KINDS = ['plain', 'markdown', 'table', 'math', 'quiz', 'image'] as const;
/**
 * Derived from the array, whose `as const` keeps the literal strings; a kind added there joins
 * this union too.
 */
export type BubbleKind = (typeof BUBBLE_KINDS)[number];

/**
 * The tag lands in the heading, the code block and the footnote. Lines stay at the left margin
 * because indentation would become part of the Markdown.
 */
const LONG_MARKDOWN = (tag: string) => `# Notes ${tag}

Some **bold** and *emphasised* words, \`inline code\`, ~~struck~~ text and a [link](https://example.com).

## A list

1. First item with a little more text to wrap onto a second line on a phone
2. Second item
   - nested bullet
   - another nested bullet
3. Third item

- [x] a done task
- [ ] an open task

> A quotation that runs over a line or two, to give the block quote something to hold.

\`\`\`ts
function add(a: number, b: number): number {
  return a + b; // ${tag}
}
\`\`\`

### Closing

A paragraph with a footnote[^1] and a second sentence that carries on for a while longer.

---

[^1]: The footnote ${tag}.
`;

const TABLE = (tag: string) => {
  const header = '| Region | Q1 | Q2 | Q3 | Q4 | Growth | Owner | Notes |';
  const rule = '|---|---:|---:|---:|---:|---:|---|---|';
  const rows = Array.from(
    { length: 6 },
    (_, row) =>
      `| Region ${row} ${tag} | ${row * 11} | ${row * 13} | ${row * 17} | ${row * 19} | ${row}% | Team ${row} | longer notes for row ${row} |`,
  );
  return `Quarterly figures:\n\n${[header, rule, ...rows].join('\n')}\n\nAs above.`;
};

/**
 * Both equations hold for every n, since e^(iπ) is -1: n = 2 gives -1 + 2 = 1, and 1 + 4 = 2·3·5/6
 * = 5.
 */
const MATH = (n: number) =>
  `Euler's identity $e^{i\\pi} + ${n} = ${n - 1}$ and a sum:\n\n$$\\sum_{k=1}^{${n}} k^2 = \\frac{${n}(${n}+1)(2\\cdot ${n}+1)}{6}$$\n\nand \\(\\sqrt{${n}}\\approx x_{${n}}\\).`;

/**
 * `answerIndex` can be the country's own index because the options follow the same order: Norway
 * is 2, and so is Oslo.
 */
const QUIZ = (tag: string) =>
  `Here is a quiz ${tag}.\n\n\`\`\`quiz\n${JSON.stringify({
    title: `Capitals ${tag}`,
    questions: ['France', 'Italy', 'Norway', 'Spain'].map((country, index) => ({
      question: `Capital of ${country}?`,
      options: ['Paris', 'Rome', 'Oslo', 'Madrid'],
      answerIndex: index,
      explanation: `It is ${['Paris', 'Rome', 'Oslo', 'Madrid'][index]}.`,
    })),
  })}\n\`\`\`\n\nGood luck!`;

/**
 * `count` assistant messages of one kind. Each round's texts differ (`round` is in them), so no cache of
 * an earlier round — the bubble's own or the Markdown view's — makes a round cheaper than a first showing.
 */
export function benchMessages(
  kind: BubbleKind,
  count: number,
  round: number,
  imageDataUrl: string,
): ChatMessage[] {
  return Array.from({ length: count }, (_, index) => {
    const tag = `r${round}-${index}`;
    // Round 1, index 3 gives 1005. Numbers stay distinct between rounds while `count` is at most
    // 1000; index 1000 of round 0 would equal index 0 of round 1.
    const n = round * 1000 + index + 2;
    switch (kind) {
      case 'plain':
        return new ChatMessage({
          role: 'assistant',
          content: `Reply ${tag}: the capital of France is Paris, which sits on the Seine.`,
        });
      case 'markdown':
        return new ChatMessage({ role: 'assistant', content: LONG_MARKDOWN(tag) });
      case 'table':
        return new ChatMessage({ role: 'assistant', content: TABLE(tag) });
      case 'math':
        return new ChatMessage({ role: 'assistant', content: MATH(n) });
      case 'quiz':
        return new ChatMessage({ role: 'assistant', content: QUIZ(tag) });
      case 'image':
        // The messages share one picture; only the prompt carries the tag.
        return new ChatMessage({
          role: 'assistant',
          content: 'Generated image',
          generatedImage: new GeneratedImage({ dataUrl: imageDataUrl, prompt: `A red fox at dusk ${tag}` }),
        });
    }
  });
}
