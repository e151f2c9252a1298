/*
 * Checks the lifecycle without a document; an explicit `null` bypasses the default source, which
 * `undefined` would not.
 */
import { createWebLifecycle } from './webLifecycle';

describe('web lifecycle', () => {
  it('counts a page without a document as always resumed', () => {
    expect(createWebLifecycle(null).current()).toBe('resumed');
  });
});
