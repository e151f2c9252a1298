import { integrationResultMessage } from './integrationResult';

describe('integrationResultMessage', () => {
  it.each<[string, string | undefined]>([
    ['quorel://auth?integration=github&status=connected', 'GitHub connected.'],
    ['quorel://auth?integration=whoop&status=connected', 'Whoop connected.'],
    ['quorel://auth?integration=strava&status=cancelled', 'Strava connection was cancelled.'],
    ['quorel://auth?integration=oura&status=expired', 'Oura connection expired. Please try again.'],
    ['quorel://auth?integration=github&status=', 'Failed to connect GitHub. Please try again.'],
    ['quorel://auth?integration=&status=connected', 'Integration connected.'],
    ['quorel://auth?integration=github', undefined],
    ['quorel://auth?status=connected', undefined],
    ['quorel://auth#integration=github&status=connected', undefined],
  ])('%s gives %j', (uri, message) => {
    expect(integrationResultMessage(uri)).toBe(message);
  });
});
