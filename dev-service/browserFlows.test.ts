/*
 * Issues 5000 secrets into a store capped at 10 and checks which survive. The clock only reaches
 * 5000 of a 60,000 ms lifetime, so nothing expires and the cap alone pushes entries out.
 */
import { OneTimeSecrets } from './browserFlows';

describe('OneTimeSecrets under a flood', () => {
  it('keeps exactly the newest entries up to the cap, across the rebuilds of its queue', () => {
    let clock = 0;
    const secrets = new OneTimeSecrets<number>(() => clock, 60_000, 10);
    const issued: string[] = [];
    for (let index = 0; index < 5000; index += 1) {
      clock += 1;
      issued.push(secrets.issue(index));
      // Every third one is used at once, so taken entries are mixed into the queue.
      if (index % 3 === 0) expect(secrets.take(issued[index] ?? '')).toBe(index);
    }
    const live = issued
      .map((secret, index) => [secret, index] as const)
      .filter(([, index]) => index % 3 !== 0);
    const newest = live.slice(-10);
    // Peeking leaves the store unchanged, so this pass cannot disturb the ten entries checked
    // after it.
    for (const [secret, index] of live.slice(0, -10))
      expect([index, secrets.peek(secret)]).toEqual([index, undefined]);
    for (const [secret, index] of newest) expect(secrets.take(secret)).toBe(index);
  });
});
