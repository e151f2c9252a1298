/*
 * Exercises the stack without a host: contents are stubs that draw nothing, and the results are
 * read from the handles, the onClosed callback and a subscribed listener.
 */
import { SheetStack } from './sheetStack';

describe('SheetStack', () => {
  it('closes only the newest overlay, and the next one below it on a second call', () => {
    const stack = new SheetStack();
    const sheet = stack.open('sheet', () => null, {});
    const dialog = stack.open('dialog', () => null, {});
    stack.closeTopmost();
    expect(dialog.isOpen()).toBe(false);
    expect(sheet.isOpen()).toBe(true);
    stack.closeTopmost();
    expect(sheet.isOpen()).toBe(false);
    expect(stack.hasOpen()).toBe(false);
  });

  it('reports a close once, however often the overlay is closed', () => {
    const stack = new SheetStack();
    const onClosed = jest.fn();
    const sheet = stack.open('sheet', () => null, {}, { onClosed });
    sheet.close();
    sheet.close();
    // The stack is already empty, so this third attempt finds no top entry and cannot reach the
    // callback.
    stack.closeTopmost();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('does nothing when nothing is open', () => {
    const stack = new SheetStack();
    const listener = jest.fn();
    stack.subscribe(listener);
    // An empty stack must not publish a new snapshot, which would redraw subscribers for no
    // change.
    stack.closeTopmost();
    expect(listener).not.toHaveBeenCalled();
  });
});
