/*
 * Opens the app on a return link while signed in and reads the profile's notice, once for a
 * provider that is a whole sentence and once for a plain word.
 */
import { expect, test } from '@playwright/test';

import { openSignedIn } from './support/session';

// The link's provider key is anyone's text: one that is not a short word must not write the sentence.
const cases = [
  {
    name: 'a sentence with a right-to-left override',
    integration: 'github. Your account is locked\u202e. Call 555-0100 to unlock it',
    status: 'x',
    notice: 'Failed to connect Integration. Please try again.',
  },
  { name: 'a short word', integration: 'strava', status: 'connected', notice: 'Strava connected.' },
];

for (const { name, integration, status, notice } of cases) {
  test(`a return link whose provider is ${name} shows only its own notice`, async ({ page, request }) => {
    await openSignedIn(page, request, 'link');
    // Encodes spaces and the override character, so the sentence arrives as one value.
    const query = new URLSearchParams({ integration, status });
    await page.goto(`/?${query.toString()}`);
    const shown = page.getByTestId('profile-notice');
    await expect(shown.getByText(notice, { exact: true })).toBeVisible();
    // Searches the whole page, not just the notice.
    await expect(page.getByText('555-0100')).toHaveCount(0);
  });
}
