/*
 * Runs one set of expectations against both the in-memory fake and `WebBrowserHistory` over the
 * test page's window. The `Browser` wrapper hides their difference in timing: the fake moves at
 * once, while the web steps resolve when `popstate` fires. A second group covers what only the web
 * history has, namely entry numbers kept in the history state and a missing window.
 */
import { FakeBrowserHistory } from './fake';
import type { BrowserHistory, HistoryMove } from './types';
import { WebBrowserHistory } from './webBrowserHistory';

/** A history opened at `/start`, with the browser's buttons and address bar as each implementation has them. */
interface Browser {
  readonly history: BrowserHistory;
  back(): Promise<void>;
  forward(): Promise<void>;
  /** Waits until the browser has carried out a cancelled move. */
  cancelled(): Promise<void>;
  address(): string | undefined;
}

function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

function fakeBrowser(): Browser {
  const history = new FakeBrowserHistory('/start');
  return {
    history,
    back: async () => history.back(),
    forward: async () => history.forward(),
    // The fake puts its position back inside `cancel` itself, so there is nothing left to wait
    // for.
    cancelled: async () => undefined,
    address: () => history.path,
  };
}

function webBrowser(): Browser {
  // jsdom keeps one history list per test file: each test starts on a fresh entry of its own.
  window.history.pushState(null, '', '/start');
  const history = new WebBrowserHistory(window);
  const traverse = async (delta: number) => {
    // The wait is set up before the step is asked for, so its event cannot be missed. A history
    // that subscribed earlier has its listener called first, so its moves are already recorded
    // when this resolves.
    const popped = nextPopState();
    window.history.go(delta);
    await popped;
  };
  return {
    history,
    back: () => traverse(-1),
    forward: () => traverse(1),
    cancelled: nextPopState,
    address: () => window.location.pathname,
  };
}

describe.each([
  ['the fake', fakeBrowser],
  ['the web history', webBrowser],
])('%s', (_name, open) => {
  it('starts at the path it was opened at; a push shows the new path', () => {
    const browser = open();
    expect(browser.history.initialPath).toBe('/start');
    browser.history.push('/features');
    expect(browser.address()).toBe('/features');
  });

  it('reports Back and Forward with the path they arrive at, and nothing the app pushed itself', async () => {
    const browser = open();
    const moves: string[] = [];
    browser.history.subscribe((move) => moves.push(move.path));
    browser.history.push('/features');
    browser.history.push('/pricing');
    await browser.back();
    await browser.back();
    await browser.forward();
    // The entries are `/start`, `/features`, `/pricing`, numbered 0 to 2 on the web. From 2, two
    // Backs arrive at 1 and 0, and Forward returns to 1; the pushes add nothing to the list.
    expect(moves).toEqual(['/features', '/start', '/features']);
    expect(browser.address()).toBe('/features');
  });

  it('replaces the path of the current entry without adding one', async () => {
    const browser = open();
    const moves: string[] = [];
    browser.history.subscribe((move) => moves.push(move.path));
    browser.history.push('/sign-in');
    browser.history.replace('/');
    expect(browser.address()).toBe('/');
    await browser.back();
    // Had the replace added an entry, Back would have arrived at `/sign-in` instead.
    expect(moves).toEqual(['/start']);
  });

  it('undoes a cancelled move without reporting the return, and moves on from there', async () => {
    const browser = open();
    const moves: string[] = [];
    let cancelNext = true;
    browser.history.subscribe((move: HistoryMove) => {
      moves.push(move.path);
      if (cancelNext) move.cancel();
      // Only the first move is cancelled, so the second Back goes through.
      cancelNext = false;
    });
    browser.history.push('/features');
    // Two `popstate` events are awaited on the web. Back goes from entry 1 to 0, where the
    // subscriber cancels and so requests `go(1)`; the second event lands on 1, which equals the
    // restored position and is not reported.
    const undone = browser.back().then(() => browser.cancelled());
    await undone;
    expect(browser.address()).toBe('/features');
    await browser.back();
    expect(moves).toEqual(['/start', '/start']);
    expect(browser.address()).toBe('/start');
  });

  it('reports nothing after the subscription is cancelled', async () => {
    const browser = open();
    const moves: string[] = [];
    browser.history.subscribe((move) => moves.push(move.path)).cancel();
    browser.history.push('/faq');
    // The wrapper waits with a `popstate` listener of its own, so Back still resolves after the
    // history has removed its listener.
    await browser.back();
    expect(moves).toEqual([]);
  });
});

describe('WebBrowserHistory', () => {
  it('keeps the entry numbers of a reloaded page, and the state others put in an entry', async () => {
    window.history.pushState({ kept: true }, '', '/pricing');
    // The first history numbers `/pricing` 0 beside `kept`, then pushes `/faq` as 1.
    new WebBrowserHistory(window).push('/faq');
    // A reload: a new history over the same list, standing on the entry the last one pushed.
    const reloaded = new WebBrowserHistory(window);
    const moves: string[] = [];
    reloaded.subscribe((move) => moves.push(move.path));
    const popped = nextPopState();
    window.history.back();
    await popped;
    // Back arrives at 0 from the 1 read out of the state. A reloaded history that started again at
    // 0 would take this for the return from a cancelled move and report nothing.
    expect(moves).toEqual(['/pricing']);
    expect(window.history.state).toMatchObject({ kept: true });
  });

  it('keeps nothing without a window', () => {
    // An explicit `null` is needed: leaving the argument out would select the default, which is
    // the test page's window.
    const history = new WebBrowserHistory(null);
    expect(history.initialPath).toBeUndefined();
    expect(() => history.push('/faq')).not.toThrow();
  });
});
