/** A question of the FAQ page and its answer. */
export interface FaqEntry {
  readonly question: string;
  /**
   * Plain text without markup, written as full sentences.
   */
  readonly answer: string;
}

/**
 * The limits named here (5 guest messages, 4 files of 10MB each, the file types) are typed into
 * the sentences and not read from any constant, so they must be edited by hand when the real
 * limits change. No two entries ask the same question; keep it so if the question is used as a
 * key.
 */
export const faqEntries: readonly FaqEntry[] = [
  {
    question: 'What is Quorel AI?',
    answer:
      'Quorel AI is a fast AI workspace for chatting, research, creating and editing images, working with files and learning.',
  },
  {
    question: 'Do I need an account to use chat?',
    answer: 'No. Guest mode starts right away, with a temporary chat and up to 5 guest messages.',
  },
  {
    question: 'Can I rename and delete chats?',
    answer:
      'Yes. Signed-in users can create several chats and rename or delete them; branching a chat is offered on the web.',
  },
  {
    question: 'What attachments are supported?',
    answer: 'PNG, JPG, WebP, PDF, TXT, MD, JSON and CSV files, up to 4 files of 10MB each.',
  },
  {
    question: 'Does it support math?',
    answer: 'Yes. LaTeX in an answer is rendered as proper math.',
  },
  {
    question: 'Can it generate images?',
    answer: 'Yes. Ask for an image directly in the chat and it will be generated for you.',
  },
  {
    question: 'Where is Quorel developed?',
    answer: 'Quorel AI is trained and developed in Canada by the Quorel team.',
  },
];
