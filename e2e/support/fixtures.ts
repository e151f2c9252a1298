/**
 * The journeys' `test` and `expect`: Playwright's own, with a guard that fails a journey on any
 * Content-Security-Policy report from any of its pages, whether a load the policy refused or a
 * directive the browser ignored. Journeys import `test` from here; one that provokes a refusal on
 * purpose names the reports it expects with `test.use({ expectedPolicyReports: [...] })`.
 */
import { expect, test as base } from '@playwright/test';

/** How Chromium's reports of a policy begin, and how the listener below writes a violation event. */
const POLICY_REPORT = /Content Security Policy|Content-Security-Policy/i;

export const test = base.extend<{
  expectedPolicyReports: readonly RegExp[];
  contentSecurityPolicyGuard: void;
}>({
  expectedPolicyReports: [[], { option: true }],
  contentSecurityPolicyGuard: [
    async ({ context, expectedPolicyReports }, use) => {
      const reports: string[] = [];
      context.on('console', (message) => {
        if (POLICY_REPORT.test(message.text())) reports.push(message.text());
      });
      // The console carries what the browser blocked at load; the event also names what a script
      // was refused (an inline style, an eval) where the console is silent.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `Content-Security-Policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`,
          );
        });
      });
      await use();
      const unexpected = reports.filter(
        (report) => !expectedPolicyReports.some((known) => known.test(report)),
      );
      expect(unexpected, 'Content-Security-Policy reports').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
