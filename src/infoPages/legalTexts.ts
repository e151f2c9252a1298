/*
 * Holds the wording of the two legal pages as constants in the shape that `LegalPage` takes as
 * props. The import is of a type only and vanishes when compiled, so loading these texts does not
 * load the page component through it. Each constant is complete in itself, with its own date and
 * test ID.
 */
import type { LegalPageTexts } from './LegalPage';

/**
 * The date is a ready-made string that nothing parses or formats; `LegalPage` puts "Last updated "
 * before it, so write it as it should read and change it along with the wording. Several sentences
 * describe how the app behaves, such as temporary chats not being kept as history, so a change to
 * that behaviour needs a change here too.
 */
export const privacyPolicyTexts: LegalPageTexts = {
  title: 'Privacy Policy',
  date: 'July 25, 2026',
  introduction:
    'This policy explains what we collect, how we use it, and how connected integrations are handled.',
  sections: [
    {
      title: 'Information We Collect',
      paragraphs: [
        'Account information, such as your name, e-mail address and profile picture.',
        'For saved chats: the messages, attachments, generated images and details such as titles and dates.',
        'Temporary chat content, only while that chat is active; it is not kept as history.',
        'Data from an integration, when you choose to connect an account.',
      ],
    },
    {
      title: 'Integration Data',
      paragraphs: [
        'We read only the data you approve while authorising the connection.',
        'It is used only when it is relevant to something you ask.',
        'We never give a medical diagnosis from it.',
      ],
    },
    {
      title: 'How We Use Information',
      paragraphs: [
        'To provide the chat, file analysis, image generation, chat history and account features.',
        'To personalise answers when you have connected integrations.',
        'To keep the service secure and running.',
      ],
    },
    {
      title: 'Your Choices',
      paragraphs: [
        'You can delete your chats at any time.',
        'You can disconnect integrations on your profile page.',
        'You can use temporary chats without saving anything.',
      ],
    },
  ],
  testID: 'privacy-page',
};

/**
 * Its date is separate from the privacy policy's although both read the same now, so one text can
 * be revised without the other. Section titles are unique within the page, and so are the
 * paragraphs within each section, which `LegalPage` needs for its React keys.
 */
export const termsOfServiceTexts: LegalPageTexts = {
  title: 'Terms of Service',
  date: 'July 25, 2026',
  introduction:
    "These terms set the rules for using Quorel's chat, files, images, accounts and integrations.",
  sections: [
    {
      title: 'Using Quorel',
      paragraphs: [
        'Use Quorel for lawful personal, educational or business purposes.',
        'You are responsible for what you submit.',
        'Do not abuse the service or try to get around its security.',
      ],
    },
    {
      title: 'AI Responses',
      paragraphs: [
        'Answers can be wrong or out of date.',
        'Review an answer before you rely on it.',
        'Answers are no substitute for professional advice.',
      ],
    },
    {
      title: 'Integrations',
      paragraphs: [
        'Connecting an integration is optional.',
        'Connecting one authorises access to the data you select.',
        "The provider's own terms also apply.",
      ],
    },
    {
      title: 'Accounts and Availability',
      paragraphs: [
        'Some features need an account, and guest use may be limited.',
        'Features may change over time.',
        'We cannot guarantee that the service is always available.',
      ],
    },
  ],
  testID: 'terms-page',
};
