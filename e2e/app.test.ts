/*
 * Opens the app without a session and follows the guest's account button from the chat page to the
 * sign-in screen.
 */
import { expect, test } from './support/fixtures';

test('the app opens as a guest on the chat page, and its account button leads to sign-in', async ({
  page,
}) => {
  await page.goto('/');
  const account = page.getByTestId('chat-account-button');
  await expect(account).toBeVisible();
  await expect(account).toHaveAttribute('aria-label', 'Sign in');
  await account.click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
});
