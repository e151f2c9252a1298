import { capitalized } from './topic';

/** A pipe table wider than a phone screen, with Markdown and an escaped pipe inside cells. */
export function wideTable(topic: string): string {
  const heading = capitalized(topic);
  return [
    `| Aspect | Summary | Strengths | Limits | Typical cost | Effort | Example | Notes |`,
    `| --- | :--- | :---: | ---: | --- | --- | --- | --- |`,
    `| Basics | What ${topic} is | **Clear** definitions | Needs context | Low | 1 hour | A first reading | Start here |`,
    `| Practice | Using ${topic} | Builds *skill* | Takes time | Medium | 1 week | \`small project\` | Repeat often |`,
    `| Depth | The finer points | Precision | Easy to overdo | High | 1 month | Case studies | Pick one area |`,
    `| Tools | Helpers for ${heading} | Saves time | A \\| B choices | Varies | Ongoing | Checklists | Keep it simple |`,
  ].join('\n');
}

/** Inline math in both notations and display math in both notations, each display block on its own lines. */
export function mathSection(): string {
  return [
    'Inline math: the energy is $E = mc^2$, and for a right triangle \\(a^2 + b^2 = c^2\\).',
    '',
    'A display formula:',
    '',
    '$$',
    '\\int_0^1 x^2 \\, dx = \\frac{1}{3}',
    '$$',
    '',
    'And the sum of the first n numbers:',
    '',
    '\\[ \\sum_{k=1}^{n} k = \\frac{n(n+1)}{2} \\]',
  ].join('\n');
}

/** How a pipe table is written, shown as Markdown source in a ```markdown fence. */
export function tableSyntaxSection(): string {
  return [
    'A pipe table is written like this:',
    '',
    '```markdown',
    '| Name | Role |',
    '| --- | --- |',
    '| Ada | Engineer |',
    '```',
    '',
    'Each row is one line, and the second line marks the columns.',
  ].join('\n');
}

/** An inline formula far wider than any line: a 60em rule inside a sentence. */
export function wideInlineFormula(): string {
  return 'A very wide bar: $\\rule{60em}{2em}$ ends here.';
}

/** A fenced TypeScript block. */
export function codeSection(topic: string): string {
  return [
    '```ts',
    `/** Returns a greeting about ${topic.replace(/\*\//g, '* /')}. */`,
    'export function greet(name: string): string {',
    '  const trimmed = name.trim();',
    "  return trimmed === '' ? 'Hello!' : `Hello, ${trimmed}!`;",
    '}',
    '```',
  ].join('\n');
}

/** Everything the Markdown view renders, in one reply. */
export function markdownShowcase(topic: string): string {
  return [
    `# ${capitalized(topic)}`,
    '',
    'A paragraph with **bold**, *italic*, `inline code`, ~~strike-through~~ and a [link](https://www.example.org/).',
    '',
    '> A quotation, for good measure.',
    '',
    '1. A numbered item',
    '2. Another one',
    '',
    '- [x] A done task',
    '- [ ] An open task',
    '',
    'A statement with a footnote.[^1]',
    '',
    '## Table',
    '',
    wideTable(topic),
    '',
    '## Math',
    '',
    mathSection(),
    '',
    '## Code',
    '',
    codeSection(topic),
    '',
    '[^1]: The footnote text.',
  ].join('\n');
}
