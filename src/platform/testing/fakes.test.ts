/*
 * Checks that `createFakePlatform` shares no fakes between calls and keeps an override's identity
 * and type.
 */
import { createFakePlatform, FakeSecureStore } from './fakes';

describe('createFakePlatform', () => {
  it('builds fresh fakes each time and keeps an override with its own type', async () => {
    const store = new FakeSecureStore({ token: 't' });
    const a = createFakePlatform({ secureStore: store });
    const b = createFakePlatform();
    expect(a.secureStore).toBe(store);
    // Compiles without a cast because the override's own type is kept; `peek` is not part of
    // `SecureStore`.
    expect(a.secureStore.peek('token')).toBe('t');
    expect(b.filePicker).not.toBe(createFakePlatform().filePicker);
    b.lifecycle.emit('inactive');
    expect(b.lifecycle.current()).toBe('inactive');
    await expect(b.crypto.sha256(new Uint8Array())).resolves.toHaveLength(32);
  });
});
