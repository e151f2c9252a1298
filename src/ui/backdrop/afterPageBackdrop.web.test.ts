/*
 * Checks when the web start-up gate lets the app begin: after the picture's paint, at the time
 * limit, or at once. Fake timers stand in for frames and timeouts, and a deferred promise for the
 * picture's decoding, so each test decides what happens first.
 */
import { deferred } from '@/platform/testing/deferred';

import { afterPageBackdrop, PAGE_BACKDROP_WAIT_MS } from './afterPageBackdrop.web';

/** The page's own backdrop with one planet whose picture decodes when the test says. */
function pageWithPlanet() {
  // The nesting has to match the selector `#root .backdrop img`; otherwise the gate finds no
  // picture and starts at once.
  document.body.innerHTML = '<div id="root"><div class="backdrop"><img class="planet" alt="" /></div></div>';
  const decoded = deferred<void>();
  // Set on the element itself, since the gate also starts at once when `decode` is not a function.
  (document.querySelector('img') as HTMLImageElement).decode = () => decoded.promise;
  return decoded;
}

describe('afterPageBackdrop on the web', () => {
  // Installed before each call, so that the gate's timeout and frame request land on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  it("starts the app only after the frame that paints the page's planet", async () => {
    const decoded = pageWithPlanet();
    const start = jest.fn();
    afterPageBackdrop(start);
    expect(start).not.toHaveBeenCalled();
    decoded.resolve();
    // Lets the promise callback run, which only requests a frame; the app must still be waiting.
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
    // The frame, then the task after its paint.
    jest.advanceTimersToNextTimer();
    jest.advanceTimersToNextTimer();
    expect(start).toHaveBeenCalledTimes(1);
    // Would fire the time limit if it were still pending, so this shows that the limit cannot
    // start the app a second time.
    jest.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts the app once when the picture never arrives', () => {
    // The returned promise is left unsettled, so only the time limit can start the app: not at 299
    // ms, but at 300.
    pageWithPlanet();
    const start = jest.fn();
    afterPageBackdrop(start);
    jest.advanceTimersByTime(PAGE_BACKDROP_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts the app at once on a page without a backdrop of its own', () => {
    const start = jest.fn();
    afterPageBackdrop(start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
