import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { AUTH_TOKEN_KEY } from '../../src/api/sessionStore';
import { WEB_SECURE_STORE_PREFIX } from '../../src/platform/secureStore/webSecureStore';

/** The page's `localStorage` entry in which the web build keeps the session token. */
export const WEB_TOKEN_ENTRY = WEB_SECURE_STORE_PREFIX + AUTH_TOKEN_KEY;

/** Puts `token` where the app keeps its session, before every load of `page` from now on. */
export async function keepTokenOnLoad(page: Page, token: string): Promise<void> {
  await page.addInitScript(({ entry, value }) => localStorage.setItem(entry, value), {
    entry: WEB_TOKEN_ENTRY,
    value: token,
  });
}

/** Puts `token` where the app keeps its session, in the page loaded now; the next load reads it. */
export async function putToken(page: Page, token: string): Promise<void> {
  await page.evaluate(({ entry, value }) => localStorage.setItem(entry, value), {
    entry: WEB_TOKEN_ENTRY,
    value: token,
  });
}

/** A fresh address per journey: the journeys share one service and run side by side. */
export function newAddress(label: string): string {
  return `${label}-${Date.now()}-${process.pid}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** The verification links the local service "sent" to `email`, oldest first. */
export async function mailboxLinks(request: APIRequestContext, email: string): Promise<string[]> {
  const reply = await request.get(`/__dev/mailbox?email=${encodeURIComponent(email)}`);
  expect(reply.ok()).toBe(true);
  const { messages } = (await reply.json()) as { messages: { link: string }[] };
  return messages.map((message) => message.link);
}

/** An account made and verified through the service itself, for journeys about what comes after. */
export async function verifiedAccount(
  request: APIRequestContext,
  label: string,
  name = '',
): Promise<{ email: string; password: string }> {
  const email = newAddress(label);
  const password = 'long-enough-1';
  const signup = await request.post('/api/auth/signup', {
    data: { email, password, name, subscribeNewsletter: false },
  });
  expect(signup.status()).toBe(201);
  const [link] = await mailboxLinks(request, email);
  const address = new URL(link ?? '');
  expect((await request.get(address.pathname + address.search)).ok()).toBe(true);
  return { email, password };
}

/** The session token of a fresh verified account named Ada, for set-ups through the service's API. */
export async function signedInToken(request: APIRequestContext, label: string): Promise<string> {
  const { email, password } = await verifiedAccount(request, label, 'Ada');
  const login = (await (
    await request.post('/api/auth/login', { data: { email, password, client: 'mobile' } })
  ).json()) as { token: string };
  return login.token;
}

/** Opens the app as a guest on the chat page. */
export async function openAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('chat-glass-composer')).toBeVisible();
}

/** Opens the app as a guest and goes from the chat page's account button to the sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('chat-account-button').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
}

/**
 * Opens the chat signed in as a fresh verified account named Ada, so that journeys running side by side
 * never see each other's chats; its session token is put where the app keeps it before the page loads.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, label: string): Promise<void> {
  await keepTokenOnLoad(page, await signedInToken(request, label));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'How can I help, Ada?' })).toBeVisible();
}

/** Types `text` into the composer and presses the send button. */
export async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('composer-input').fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}
