/*
 * Holds the wording of three list pages as constants for `MarketingListPage`, which draws them all
 * with the same layout. Each constant also names the page its first button opens, so the data
 * decides part of the navigation. The navigate callback is not part of this type and has to be
 * added where a page is rendered.
 */
import type { MarketingListTexts } from './MarketingListPage';

/**
 * The items show as cards in this order, and their titles must stay unique because they are the
 * cards' React keys. The label is capitalised by the header, so it stays in normal case here.
 */
export const useCasesTexts: MarketingListTexts = {
  label: 'Use Cases',
  title: 'Built for real work, not just demos',
  introduction:
    'Quorel AI helps people who learn, build and ship get their work done faster, in a calm workspace that stays easy to read.',
  items: [
    {
      title: 'Students',
      body: 'Have concepts explained plainly, work through math one step at a time, and turn notes and PDFs into short summaries.',
    },
    {
      title: 'Developers',
      body: 'Track down bugs, sketch out snippets and take away code blocks that copy in one tap.',
    },
    {
      title: 'Writers and creators',
      body: 'Collect ideas, shape outlines and rewrite a draft in the tone you choose.',
    },
    {
      title: 'Business and ops',
      body: 'Draft e-mails, sum up meeting notes and write short procedures that people can follow.',
    },
    {
      title: 'Research',
      body: 'Pull the key points out of long documents and ask questions about the files you attach.',
    },
    {
      title: 'Support',
      body: 'Keep your replies consistent and build a library of responses you can use again.',
    },
  ],
  primaryLabel: 'Open Chat',
  primaryPage: 'chat',
  testID: 'use-cases-page',
};

/**
 * Shares its button label and target with the use cases page, but as separate literals: renaming
 * "Open Chat" means editing both. Texts about formats and chat actions overlap with the FAQ
 * answers and the plan features, so keep them in agreement.
 */
export const featuresTexts: MarketingListTexts = {
  label: 'Features',
  title: 'Built for clarity, speed, and confidence',
  introduction:
    'Readable answers, clean formatting, attachments, image generation, math, code and a chat history, all in one chat.',
  items: [
    {
      title: 'Clean, fast chat',
      body: 'A chat without distractions, with answers that are easy to read and scroll smoothly.',
    },
    {
      title: 'Chat history that stays organized',
      body: 'Keep several chats side by side, and rename or delete any of them when you like.',
    },
    {
      title: 'Formatting',
      body: 'Lists, headings, tables and links come out cleanly rendered instead of as raw symbols.',
    },
    {
      title: 'Math support',
      body: 'Equations for calculus, algebra and proofs are typeset the way they appear on paper.',
    },
    {
      title: 'Coding',
      body: 'Code arrives neatly formatted and is easy to copy into your editor.',
    },
    {
      title: 'Attachments, images, PDFs, and text',
      body: 'Add photos from your library, or images, PDFs and text files from your file manager.',
    },
  ],
  primaryLabel: 'Open Chat',
  primaryPage: 'chat',
  testID: 'features-page',
};

/**
 * The first button leads to the FAQ here, where the other two pages open the chat. `primaryPage`
 * is checked against `AppPage`, so a misspelt page fails to compile, while a label that no longer
 * fits its target does not.
 */
export const securityTexts: MarketingListTexts = {
  label: 'Security',
  title: 'Security you can understand',
  introduction:
    'We keep to practical protections and give you clear control over your account and your chats.',
  items: [
    {
      title: 'Account security',
      body: 'Passwords are only ever stored hashed, and the sign-in and chat routes are guarded against abuse.',
    },
    {
      title: 'Your data, your control',
      body: 'Your chats stay private to you and are never used to train the model.',
    },
  ],
  primaryLabel: 'Read FAQ',
  primaryPage: 'faq',
  testID: 'security-page',
};
