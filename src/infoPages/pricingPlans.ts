import type { PlanInfo } from './infoTypes';

// The price reads "Coming soon"; the button "Coming Soon".
export const pricingPlans: readonly PlanInfo[] = [
  {
    name: 'Beta',
    price: 'Free',
    description: 'Everything you need to get started.',
    features: [
      'Multi-chat history',
      'Markdown and math rendering',
      'Attachments: images, PDFs, and text',
      'Rename and delete chats anytime',
    ],
    buttonLabel: 'Create Account',
    recommended: true,
  },
  {
    name: 'Pro',
    price: 'Coming soon',
    description: 'For power users who live in chat.',
    features: [
      'Higher limits',
      'Priority response speed',
      'More customization',
      'Early access to new features',
    ],
    buttonLabel: 'Coming Soon',
    recommended: false,
  },
  {
    name: 'Team',
    price: 'Coming soon',
    description: 'For teams that want consistency.',
    features: [
      'Shared workspace controls',
      'Team billing',
      'Admin-friendly settings',
      'Better collaboration workflows',
    ],
    buttonLabel: 'Coming Soon',
    recommended: false,
  },
];
