// Test support only; the app never imports this file.
import type { AuthApi } from '@/accounts/AuthScreenState';
import type { ProfileApi } from '@/accounts/ProfilePageState';
import { IntegrationStatus } from '@/records/integrationStatus';
import { SessionUser } from '@/records/sessionUser';
import { WhoopStatus } from '@/records/whoopStatus';

export const github = new IntegrationStatus({
  provider: 'github',
  label: 'GitHub',
  connected: false,
  configured: true,
});
export const notion = new IntegrationStatus({
  provider: 'notion',
  label: 'Notion',
  connected: false,
  configured: false,
});

/**
 * The account and integration endpoints as mocks with answers like the local service's: a log-in gives
 * Ada, a sign-up asks for verification, WHOOP is not connected, the list holds GitHub and Notion.
 */
export function fakeAccountsApi() {
  return {
    baseUrl: 'https://quorel.example',
    login: jest.fn(async (email: string, _password: string) => new SessionUser({ id: 'u1', email })),
    signup: jest.fn(
      async (_email: string, _name: string, _password: string, _newsletter: boolean) =>
        'Account created. Check your email to verify before signing in.',
    ),
    resendVerification: jest.fn(async (_email: string) => undefined),
    beginMobileOAuth: jest.fn(async () => 'C'.repeat(43)),
    clearPendingMobileOAuth: jest.fn(async () => undefined),
    updateProfile: jest.fn(
      async (name: string) => new SessionUser({ id: 'u1', email: 'ada@example.com', name }),
    ),
    whoop: jest.fn(async () => WhoopStatus.notConnected),
    integrations: jest.fn(async (): Promise<readonly IntegrationStatus[]> => [github, notion]),
    startMobileIntegration: jest.fn(
      async (provider: string) => `https://quorel.example/${provider}/authorize`,
    ),
    disconnectIntegration: jest.fn(
      async (provider: string) => new IntegrationStatus({ ...github, provider }),
    ),
    disconnectWhoop: jest.fn(async () => WhoopStatus.notConnected),
  } satisfies AuthApi & ProfileApi;
}
