import type { OneTimeSecrets } from './browserFlows';
import type { FaultSwitch } from './faults';
import type { SendFlights } from './idempotentSends';
import type { LoginThrottle } from './loginThrottle';
import type { DevMailbox } from './mailbox';
import type { AccountStore } from './store/accounts';
import type { ChatStore } from './store/chats';
import type { IntegrationStore } from './store/integrations';

/** A Google sign-in that waits on its consent page. */
export interface GoogleConsent {
  readonly mode: 'login' | 'signup';
  readonly challenge: string;
  readonly newsletter: boolean;
  /** Where the browser goes back to: the app's link, or the web build's page that started it. */
  readonly returnTo: string;
}

/** What a one-time Google sign-in code stands for: the account, and the challenge its verifier must meet. */
export interface GoogleCode {
  readonly userId: string;
  readonly challenge: string;
}

/** An integration connection waiting on its consent page. */
export interface IntegrationState {
  readonly userId: string;
  readonly provider: string;
  /** Where the consent page sends the browser back to: the app's link, or the web build's page. */
  readonly returnTo: string;
}

/** Everything the routes share; built once per running service. */
export interface ServiceContext {
  readonly accounts: AccountStore;
  readonly chats: ChatStore;
  readonly integrations: IntegrationStore;
  readonly mailbox: DevMailbox;
  /** Sign-in attempts per address (the log-in endpoint and the WHOOP page). */
  readonly throttle: LoginThrottle;
  /** Verification e-mails asked for again, per address. */
  readonly resendThrottle: LoginThrottle;
  /** Present only when the service was started with faults enabled. */
  readonly faults: FaultSwitch | undefined;
  /** Saved-chat sends under way per user and idempotency key. */
  readonly sendFlights: SendFlights;
  readonly googleConsents: OneTimeSecrets<GoogleConsent>;
  readonly googleCodes: OneTimeSecrets<GoogleCode>;
  readonly integrationStates: OneTimeSecrets<IntegrationState>;
  readonly googleUser: { readonly email: string; readonly name: string };
  readonly slowReplyMs: number;
  /** The service's own address, "https://localhost:PORT", known once it listens. */
  readonly origin: () => string;
  readonly log: (line: string) => void;
  readonly now: () => number;
}
