import type * as QuorelApiModule from '../QuorelApi';
import { ScriptedXhr } from './scriptedXhr';

/**
 * Installs {@link ScriptedXhr} for the tests of the calling block and loads the client afresh under it:
 * axios picks its XMLHttpRequest adapter when it loads, so these tests run the adapter phones and
 * browsers use. Each test starts with no request sent. Returns the freshly loaded module.
 */
export function clientOverScriptedXhr(): () => typeof QuorelApiModule {
  let quorel: typeof QuorelApiModule | undefined;
  const originalXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  beforeAll(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = ScriptedXhr;
    jest.isolateModules(() => {
      quorel = jest.requireActual<typeof QuorelApiModule>('../QuorelApi');
    });
  });
  afterAll(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = originalXhr;
  });
  beforeEach(() => ScriptedXhr.reset());
  return () => {
    if (quorel === undefined) throw new Error('The client loads in beforeAll.');
    return quorel;
  };
}
