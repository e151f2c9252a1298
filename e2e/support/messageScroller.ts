declare global {
  interface Window {
    /** The element the message list scrolls. */
    quorelMessageScroller: () => HTMLElement;
  }
}

/**
 * An init script that gives the page `window.quorelMessageScroller`, which finds the element the message
 * list scrolls (the list sets no test id on it): the list's wrapper or the first element inside it that
 * scrolls on its own.
 */
export const FIND_MESSAGE_SCROLLER = `
  window.quorelMessageScroller = () => {
    const wrapper = document.querySelector('[data-testid="chat-message-list"]');
    const found = wrapper === null ? undefined : [wrapper, ...wrapper.querySelectorAll('div')].find((element) =>
      /auto|scroll/.test(getComputedStyle(element).overflowY));
    if (found === undefined) throw new Error('No message list on screen.');
    return found;
  };
`;
