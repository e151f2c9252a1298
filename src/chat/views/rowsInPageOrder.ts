/**
 * The message list draws each row in a container element placed absolutely at the row's offset, and
 * hands containers out as rows come into range: opening at the newest message it hands them out from
 * the end, so the rows can stand in the page in the reverse of the order they are read. Tab order,
 * a selection across rows and screen readers follow the page, so the containers are put back in
 * the order of their offsets whenever that changes.
 */

/** A container's offset in the list, from its own inline style (so no layout is read). */
function offsetOf(container: Element): number {
  return container instanceof HTMLElement ? parseFloat(container.style.top) : NaN;
}

/**
 * Puts the children of `containers` in the order of their offsets, moving only those out of place;
 * while one of them has no offset yet, all stay where they are.
 */
export function putRowsInPageOrder(containers: Element): void {
  const children = Array.from(containers.children);
  const offsets = children.map(offsetOf);
  if (offsets.some(Number.isNaN)) return;
  const sorted = children
    .map((child, index) => ({ child, offset: offsets[index]! }))
    .sort((a, b) => a.offset - b.offset)
    .map(({ child }) => child);
  if (sorted.every((child, index) => child === children[index])) return;
  const move = (containers as { moveBefore?: (node: Node, before: Node | null) => void }).moveBefore;
  // From the end, each child goes in front of the one that follows it; one already there stays.
  let next: Element | null = null;
  for (let index = sorted.length - 1; index >= 0; index -= 1) {
    const child = sorted[index]!;
    if (child.nextElementSibling !== next || child.parentElement !== containers) {
      // A move that keeps the focus, an embedded frame and a running animation where it can.
      if (move !== undefined && containers.isConnected) move.call(containers, child, next);
      else containers.insertBefore(child, next);
    }
    next = child;
  }
}

/**
 * Keeps the rows of the list whose footer is `listEnd` in the order of their offsets from now on:
 * the containers stand just before the footer. Returns the function that stops it.
 */
export function keepRowsInPageOrder(listEnd: Element): () => void {
  const footer = listEnd.parentElement;
  const content = footer?.parentElement;
  if (footer == null || content == null) return () => undefined;
  const reorder = () => {
    const containers = footer.previousElementSibling;
    if (containers !== null && containers.children.length > 1) putRowsInPageOrder(containers);
  };
  const observer = new MutationObserver((changes) => {
    const containers = footer.previousElementSibling;
    const touched = changes.some(
      (change) => change.target === containers || change.target.parentElement === containers,
    );
    if (touched) reorder();
  });
  // A row handed to a container, and a container moved to another offset.
  observer.observe(content, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  reorder();
  return () => observer.disconnect();
}
