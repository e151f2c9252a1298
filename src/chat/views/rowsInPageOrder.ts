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
 * The indexes of a longest run of `ranks` that rises from left to right (not necessarily adjacent):
 * the children that may stay where they stand while the others move around them.
 */
function longestRisingRun(ranks: readonly number[]): Set<number> {
  // tails[k]: the index ending the lowest-ending rising run of length k + 1 seen so far.
  const tails: number[] = [];
  const previous = new Array<number>(ranks.length).fill(-1);
  ranks.forEach((rank, index) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (ranks[tails[middle]!]! < rank) low = middle + 1;
      else high = middle;
    }
    if (low > 0) previous[index] = tails[low - 1]!;
    tails[low] = index;
  });
  const run = new Set<number>();
  for (let index = tails.at(-1) ?? -1; index >= 0; index = previous[index]!) run.add(index);
  return run;
}

/**
 * Puts the children of `containers` in the order of their offsets, moving as few as can be: those
 * outside the longest run already in order (a container handed from the bottom row to a row above
 * moves alone). While one of them has no offset yet, all stay where they are.
 */
export function putRowsInPageOrder(containers: Element): void {
  const children = Array.from(containers.children);
  const offsets = children.map(offsetOf);
  if (offsets.some(Number.isNaN)) return;
  const sorted = children
    .map((child, index) => ({ child, index, offset: offsets[index]! }))
    .sort((a, b) => a.offset - b.offset);
  if (sorted.every(({ index }, position) => index === position)) return;
  // Each child's place in the page order, in the order the children stand now.
  const ranks = new Array<number>(children.length);
  sorted.forEach(({ index }, position) => (ranks[index] = position));
  const staying = longestRisingRun(ranks);
  const move = (containers as { moveBefore?: (node: Node, before: Node | null) => void }).moveBefore;
  // From the end, each child that moves goes in front of the one that follows it in the page order.
  let next: Element | null = null;
  for (let position = sorted.length - 1; position >= 0; position -= 1) {
    const { child, index } = sorted[position]!;
    if (!staying.has(index)) {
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
