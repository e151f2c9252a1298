import { capitalized } from './topic';

/** How the quiz travels in the reply text: the quiz fence, a json fence, loose JSON, or JSON with trailing commas. */
export type QuizForm = 'quiz' | 'json' | 'loose' | 'messy';

export function quizFormFor(lowered: string): QuizForm {
  if (/\bloose quiz\b/.test(lowered)) return 'loose';
  if (/\bjson quiz\b/.test(lowered)) return 'json';
  if (/\bmessy quiz\b/.test(lowered)) return 'messy';
  return 'quiz';
}

function quizPayload(topic: string): object {
  const heading = capitalized(topic);
  return {
    title: `${heading} quiz`,
    description: 'Four quick questions. The last one has no single right answer.',
    questions: [
      {
        id: 'q1',
        question: `Which statement about ${topic} is the best starting point?`,
        options: [
          'Start from the basic definitions',
          'Skip straight to edge cases',
          'Memorise every detail first',
          'Ignore the context',
        ],
        answerIndex: 0,
        explanation: 'Definitions give the words that everything else is built from.',
      },
      {
        id: 'q2',
        question: `What helps most when learning ${topic}?`,
        options: ['Reading once, quickly', 'Practising with small examples', 'Avoiding questions'],
        answerIndex: 1,
        explanation: 'Small worked examples turn facts into something you can use.',
      },
      {
        id: 'q3',
        question: 'How do you check that you really understood it?',
        options: ['Explain it in your own words', 'Re-read the title', 'Count the pages'],
        answerIndex: 0,
        explanation: 'If you can explain it simply, you have understood it.',
      },
      {
        id: 'q4',
        question: `Which part of ${topic} would you like to explore next?`,
        options: ['Its history', 'How it is used today', 'Open questions'],
      },
    ],
  };
}

/** A short introduction, the quiz in the requested form, and a closing line. */
export function quizReply(topic: string, form: QuizForm): string {
  const intro = `Here is a short quiz on **${topic}**. Pick an answer for each question.`;
  const closing = 'Good luck! Ask for another round when you are ready.';
  const json = JSON.stringify(quizPayload(topic), null, 2);
  switch (form) {
    case 'json':
      return `${intro}\n\n\`\`\`json\n${json}\n\`\`\`\n\n${closing}`;
    case 'loose':
      return `${intro}\n\n${json}\n\n${closing}`;
    case 'messy':
      // Trailing commas after the last option and the last question, the most common defect of generated JSON.
      return `${intro}\n\n\`\`\`quiz\n${json.replace(/"\n(\s*)\]/g, '",\n$1]').replace(/\}\n(\s*)\]/g, '},\n$1]')}\n\`\`\`\n\n${closing}`;
    case 'quiz':
      return `${intro}\n\n\`\`\`quiz\n${json}\n\`\`\`\n\n${closing}`;
  }
}
