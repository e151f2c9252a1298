/*
 * Drives the profile page's state without rendering anything: jest mocks stand in for the service
 * and a fake for the link opener, and the tests read the result from snapshots. `setUp` builds a
 * page that has not started, while `loaded` also starts it and waits for both loads. Several tests
 * look at a snapshot between a call and its answer, so they depend on how much runs before the
 * first `await`. The last group checks the row, status line and button functions directly from
 * plain values, with no page state.
 */
import { QuorelException } from '@/api/quorelException';
import { FakeLinkOpener } from '@/platform/testing/fakes';
import { IntegrationStatus } from '@/records/integrationStatus';
import { SessionUser } from '@/records/sessionUser';
import { WhoopStatus } from '@/records/whoopStatus';

import {
  integrationButton,
  integrationRows,
  integrationStatusLine,
  type IntegrationRow,
} from './integrationRows';
import { ProfilePageState, type ProfileApi } from './ProfilePageState';

/**
 * The page's constructor copies this name into the name field, so a save with no edit sends "Ada".
 */
const ada = new SessionUser({ id: 'u1', email: 'ada@example.com', name: 'Ada' });
const github = new IntegrationStatus({
  provider: 'github',
  label: 'GitHub',
  connected: true,
  configured: true,
  name: '@ada',
});
const notion = new IntegrationStatus({
  provider: 'notion',
  label: 'Notion',
  connected: false,
  configured: false,
});

/**
 * Every call builds new mocks, so call counts begin at zero and a one-time answer cannot leak into
 * another test. The page is returned unstarted, which leaves room to replace an answer before
 * `start` asks for it.
 */
function setUp(initialMessage?: string) {
  // `satisfies` checks the object against `ProfileApi` but keeps the jest mock types; a plain
  // annotation would hide `mockImplementationOnce` and the like from the tests.
  const api = {
    baseUrl: 'https://quorel.example',
    updateProfile: jest.fn(
      async (name: string) => new SessionUser({ id: 'u1', email: 'ada@example.com', name }),
    ),
    whoop: jest.fn(async () => new WhoopStatus({ connected: true, name: 'WHOOP member' })),
    integrations: jest.fn(async (): Promise<readonly IntegrationStatus[]> => [github, notion]),
    startMobileIntegration: jest.fn(
      async (provider: string) => `https://quorel.example/api/integrations/${provider}/authorize?state=s`,
    ),
    disconnectIntegration: jest.fn(
      async (provider: string) =>
        new IntegrationStatus({ provider, label: 'GitHub', connected: false, configured: true }),
    ),
    disconnectWhoop: jest.fn(async () => WhoopStatus.notConnected),
  } satisfies ProfileApi;
  const linkOpener = new FakeLinkOpener();
  const onUserUpdated = jest.fn();
  const page = new ProfilePageState({ api, linkOpener, user: ada, initialMessage, onUserUpdated });
  return { page, api, linkOpener, onUserUpdated };
}

async function loaded(initialMessage?: string) {
  const parts = setUp(initialMessage);
  parts.page.start();
  // `start` returns nothing to wait for. The mocks answer with settled promises, so giving up the
  // microtask queue is enough for both loads to store their results before the test goes on.
  await Promise.resolve();
  await Promise.resolve();
  return parts;
}

describe('save', () => {
  it('sends an unchanged name as it stands and hands the new user to the root', async () => {
    const { page, api, onUserUpdated } = await loaded('GitHub connected.');
    await page.save();
    expect(api.updateProfile).toHaveBeenCalledWith('Ada');
    expect(onUserUpdated).toHaveBeenCalledWith(expect.objectContaining({ name: 'Ada' }));
    expect(page.getSnapshot()).toMatchObject({ saving: false, notice: 'Profile updated.' });
  });

  it('keeps the typed name and shows the failure, having cleared the earlier notice', async () => {
    const { page, api } = await loaded('GitHub connected.');
    // The placeholder satisfies the compiler; the promise's executor swaps in the real `reject` as
    // soon as `save` calls the mock, so it is ready by the time `save` hands back its promise.
    let refuse: (error: Error) => void = () => undefined;
    api.updateProfile.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    // Two spaces would be lost or refused if the page trimmed or validated; finding them again at
    // the end shows the field is left alone.
    page.setName('  ');
    const done = page.save();
    // Holds before any answer because `save` writes this state ahead of its first `await`.
    expect(page.getSnapshot()).toMatchObject({ saving: true, notice: undefined });
    refuse(new QuorelException('Profile update failed.'));
    await done;
    expect(page.getSnapshot()).toMatchObject({ name: '  ', saving: false, notice: 'Profile update failed.' });
  });
});

describe('loading', () => {
  it('starts with both loads under way, and a failed load only ends its loading', async () => {
    const { page, api } = setUp();
    api.whoop.mockRejectedValueOnce(new Error('offline'));
    api.integrations.mockRejectedValueOnce(new Error('offline'));
    // Read before `start`: both flags are already true from the constructor, so the first snapshot
    // never shows an empty list as if it were loaded.
    expect(page.getSnapshot()).toMatchObject({ loadingWhoop: true, loadingIntegrations: true });
    page.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(page.getSnapshot()).toMatchObject({
      loadingWhoop: false,
      loadingIntegrations: false,
      integrationList: [],
    });
    expect(page.getSnapshot().whoopStatus).toBeUndefined();
    expect(page.getSnapshot().notice).toBeUndefined();
  });

  it('loads again, once, what answered while the page was disposed, when it is started again', async () => {
    const { page, api } = setUp();
    let answerWhoop: (status: WhoopStatus) => void = () => undefined;
    // Only the first WHOOP request hangs; the next one falls back to the default mock, which
    // answers "WHOOP member".
    api.whoop.mockImplementationOnce(() => new Promise((resolve) => (answerWhoop = resolve)));
    page.start();
    await Promise.resolve();
    await Promise.resolve();
    page.dispose();
    answerWhoop(WhoopStatus.notConnected);
    // Lets the late answer reach the page while it is still disposed. Were `start` called first,
    // the page would be live again and would apply that answer instead of requesting a new one.
    await Promise.resolve();
    // The WHOOP answer was dropped, so its flag stays true, while the integrations had arrived
    // before the disposal and are kept.
    expect(page.getSnapshot()).toMatchObject({ loadingWhoop: true, integrationList: [github, notion] });
    page.start();
    // The second call finds the page started and not disposed and returns at once. WHOOP is
    // therefore asked for 1 + 1 = 2 times, and the integrations, which were not dropped, once.
    page.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(api.whoop).toHaveBeenCalledTimes(2);
    expect(api.integrations).toHaveBeenCalledTimes(1);
    expect(page.getSnapshot()).toMatchObject({ loadingWhoop: false, whoopStatus: { name: 'WHOOP member' } });
  });
});

describe('connect and disconnect', () => {
  it('opens the consent page the service gives, and is back to idle once it is open', async () => {
    const { page, api, linkOpener } = await loaded('Whoop connected.');
    const done = page.connectIntegration(github);
    expect(page.getSnapshot()).toMatchObject({ busyProvider: 'github', notice: undefined });
    await done;
    expect(api.startMobileIntegration).toHaveBeenCalledWith('github');
    expect(linkOpener.returnLinkCalls).toEqual([
      'https://quorel.example/api/integrations/github/authorize?state=s',
    ]);
    expect(page.getSnapshot().busyProvider).toBeUndefined();
  });

  // Each case isolates one half of the same condition: the first has an opener that would succeed,
  // so only the address check can fail; the second has an acceptable address, so only the opener
  // can.
  it.each([
    ['an address that is not http or https', 'javascript:alert(1)', true],
    ['a browser that cannot be opened', 'https://quorel.example/authorize', false],
  ])('%s fails with "Could not open the connection page."', async (_case, address, opens) => {
    const { page, api, linkOpener } = await loaded();
    api.startMobileIntegration.mockResolvedValueOnce(address);
    linkOpener.urlAnswer = opens;
    await page.connectIntegration(github);
    expect(linkOpener.openedUrls).toEqual([]);
    expect(page.getSnapshot()).toMatchObject({
      notice: 'Could not open the connection page.',
      busyProvider: undefined,
    });
  });

  it('shows the service refusal to start a connection', async () => {
    const { page, api } = await loaded();
    api.startMobileIntegration.mockRejectedValueOnce(new QuorelException('Could not start the connection.'));
    await page.connectIntegration(github);
    expect(page.getSnapshot().notice).toBe('Could not start the connection.');
  });

  it('opens WHOOP with nothing added and says so when the browser cannot be opened, keeping the notice till then', async () => {
    const { page, linkOpener } = await loaded('GitHub connected.');
    linkOpener.urlAnswer = false;
    const done = page.connectWhoop();
    // Unlike the integration calls, `connectWhoop` clears nothing up front; it writes a notice
    // only when opening fails.
    expect(page.getSnapshot().notice).toBe('GitHub connected.');
    await done;
    // A page that never returns to the app: a new tab on the web, not this one.
    expect(linkOpener.urlCalls).toEqual(['https://quorel.example/api/whoop/connect?next=/profile']);
    expect(linkOpener.returnLinkCalls).toEqual([]);
    expect(page.getSnapshot().notice).toBe('Could not open WHOOP connection.');
  });

  it('puts the returned state in its row, keeping order and length, and names it in the notice', async () => {
    const { page } = await loaded('GitHub connected.');
    await page.disconnectIntegration(github);
    const list = page.getSnapshot().integrationList;
    expect(list.map((item) => [item.provider, item.connected])).toEqual([
      ['github', false],
      ['notion', false],
    ]);
    expect(page.getSnapshot()).toMatchObject({ notice: 'GitHub disconnected.', busyProvider: undefined });
  });

  // Replacement matches on the returned provider, not the requested one. "strava" equals neither
  // "github" nor "notion", so both rows pass through, yet the notice takes its label from the
  // answer.
  it('a disconnect naming a provider not in the list changes no row but still tells', async () => {
    const { page, api } = await loaded();
    api.disconnectIntegration.mockResolvedValueOnce(
      new IntegrationStatus({ provider: 'strava', label: 'Strava', connected: false, configured: true }),
    );
    const before = page.getSnapshot().integrationList;
    await page.disconnectIntegration(github);
    expect(page.getSnapshot().integrationList).toEqual(before);
    expect(page.getSnapshot().notice).toBe('Strava disconnected.');
  });

  it('disconnects WHOOP without taking part in the busy provider', async () => {
    const { page } = await loaded('GitHub connected.');
    const done = page.disconnectWhoop();
    expect(page.getSnapshot().notice).toBeUndefined();
    // Checked while the request is still pending, when an integration's disconnect would show its
    // provider here.
    expect(page.getSnapshot().busyProvider).toBeUndefined();
    await done;
    expect(page.getSnapshot()).toMatchObject({
      whoopStatus: WhoopStatus.notConnected,
      notice: 'WHOOP disconnected.',
    });
  });

  it('drops answers that arrive after the page has gone', async () => {
    const { page, api } = await loaded('kept');
    let answer: (state: IntegrationStatus) => void = () => undefined;
    api.disconnectIntegration.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const done = page.disconnectIntegration(github);
    page.dispose();
    answer(github);
    await done;
    // The state stays as it was at disposal: `whileBusy` had already set "github" and cleared
    // "kept", and afterwards skips both the new notice and the return to idle.
    expect(page.getSnapshot()).toMatchObject({ busyProvider: 'github', notice: undefined });
  });
});

describe('integration rows', () => {
  // The base row is one that can be connected: configured, not connected, not loading. Each case
  // states only its differences from that.
  const row = (fields: Partial<IntegrationRow>): IntegrationRow => ({
    provider: 'github',
    label: 'GitHub',
    connected: false,
    configured: true,
    loading: false,
    ...fields,
  });

  // The first case is also connected and named, so it shows that loading takes precedence over the
  // connection details.
  it.each<[string, Partial<IntegrationRow>, string]>([
    ['loading', { loading: true, connected: true, name: 'x' }, 'Checking connection...'],
    [
      'connected with name and e-mail',
      { connected: true, name: '@ada', email: 'ada@example.com' },
      '@ada / ada@example.com',
    ],
    [
      'connected with an empty name',
      { connected: true, name: '', email: 'ada@example.com' },
      'ada@example.com',
    ],
    ['connected with neither', { connected: true }, ''],
    ['not connected', {}, 'Not connected'],
    ['not configured', { configured: false }, 'Setup required'],
  ])('%s reads %j', (_case, fields, line) => {
    expect(integrationStatusLine(row(fields))).toBe(line);
  });

  // The third value is the busy provider, and the row is always "github", so "notion" means some
  // other row is working. That blocks a connect but leaves a disconnect enabled.
  it.each<[string, Partial<IntegrationRow>, string | undefined, string, boolean]>([
    ['connect', {}, undefined, 'Connect', true],
    ['connect while this row opens', {}, 'github', 'Opening...', false],
    ['connect while another is busy', {}, 'notion', 'Connect', false],
    ['connect while loading', { loading: true }, undefined, 'Connect', false],
    ['connect when not set up', { configured: false }, undefined, 'Connect', false],
    ['disconnect', { connected: true }, undefined, 'Disconnect', true],
    ['disconnect while this row works', { connected: true }, 'github', 'Working...', false],
    ['disconnect while another is busy', { connected: true }, 'notion', 'Disconnect', true],
  ])('%s: %j', (_case, fields, busy, label, enabled) => {
    expect(integrationButton(row(fields), busy)).toMatchObject({ label, enabled });
  });

  it('puts WHOOP first, following its own loading, then the service list following the list loading', () => {
    // The two loading flags differ on purpose, so a row following the wrong one would fail. With
    // no `whoopStatus` given, the WHOOP row is still expected, as not connected.
    const rows = integrationRows({
      name: '',
      integrationList: [notion],
      saving: false,
      loadingWhoop: false,
      loadingIntegrations: true,
    });
    expect(rows.map((item) => [item.provider, item.label, item.connected, item.loading])).toEqual([
      ['whoop', 'WHOOP', false, false],
      ['notion', 'Notion', false, true],
    ]);
  });
});
