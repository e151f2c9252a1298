/*
 * Runs whole return links through integrationResultMessage and compares the exact notice text, or
 * undefined for a link that is no integration result. The rows cover the three known statuses, the
 * fallback for other values, and the provider check that keeps free text from a link out of the
 * notice.
 */
import { integrationResultMessage } from './integrationResult';

describe('integrationResultMessage', () => {
  // A key of 32 letters still passes PROVIDER_KEY, while 33 fall back to "Integration". An empty
  // "status=" counts as present and so reads as a failure, but a missing member gives undefined.
  // So do members placed after "#", because only the query is read.
  it.each<[string, string | undefined]>([
    ['quorel://auth?integration=github&status=connected', 'GitHub connected.'],
    ['quorel://auth?integration=whoop&status=connected', 'Whoop connected.'],
    ['quorel://auth?integration=strava&status=cancelled', 'Strava connection was cancelled.'],
    ['quorel://auth?integration=oura&status=expired', 'Oura connection expired. Please try again.'],
    ['quorel://auth?integration=github&status=', 'Failed to connect GitHub. Please try again.'],
    ['quorel://auth?integration=&status=connected', 'Integration connected.'],
    ['quorel://auth?integration=oura_ring-2&status=connected', 'Oura_ring-2 connected.'],
    [`quorel://auth?integration=${'a'.repeat(32)}&status=connected`, `A${'a'.repeat(31)} connected.`],
    [`quorel://auth?integration=${'a'.repeat(33)}&status=connected`, 'Integration connected.'],
    [
      'quorel://auth?integration=your+account+was+locked.+Call+555-0100&status=x',
      'Failed to connect Integration. Please try again.',
    ],
    [
      'quorel://auth?integration=%E2%80%AEbuhtig&status=x',
      'Failed to connect Integration. Please try again.',
    ],
    ['quorel://auth?integration=b%C3%B6rse&status=connected', 'Integration connected.'],
    ['quorel://auth?integration=a%0Ab&status=connected', 'Integration connected.'],
    ['quorel://auth?integration=github', undefined],
    ['quorel://auth?status=connected', undefined],
    ['quorel://auth#integration=github&status=connected', undefined],
  ])('%s gives %j', (uri, message) => {
    expect(integrationResultMessage(uri)).toBe(message);
  });
});
