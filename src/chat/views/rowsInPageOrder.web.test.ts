/*
 * Checks the reordering in two stages on hand-built DOM elements. putRowsInPageOrder is called
 * directly, first for the resulting order and then for how few children it moves;
 * keepRowsInPageOrder is then left to react by itself as a row is added and another changes its
 * offset. Children are told apart by their text, which holds the offset they were created with.
 */
import { keepRowsInPageOrder, putRowsInPageOrder } from './rowsInPageOrder';

/** A containers element holding one absolutely placed child per offset, named by its offset. */
function containersAt(offsets: readonly (number | undefined)[]): HTMLElement {
  const containers = document.createElement('div');
  for (const offset of offsets) {
    const child = document.createElement('div');
    child.style.position = 'absolute';
    // Without a top the inline style is empty and its offset parses to NaN, which makes
    // putRowsInPageOrder leave all the children where they stand.
    if (offset !== undefined) child.style.top = `${offset}px`;
    child.textContent = String(offset);
    containers.appendChild(child);
  }
  return containers;
}

const order = (containers: Element) => Array.from(containers.children).map((child) => child.textContent);

describe('putRowsInPageOrder', () => {
  it.each([
    { offsets: [300, 200, 100, 0], expected: ['0', '100', '200', '300'] },
    { offsets: [0, 240, 120, 360], expected: ['0', '120', '240', '360'] },
    { offsets: [120, 240, 360, -10000000], expected: ['-10000000', '120', '240', '360'] },
    { offsets: [200, undefined, 100], expected: ['200', 'undefined', '100'] },
  ])('puts children at $offsets in the order $expected', ({ offsets, expected }) => {
    const containers = containersAt(offsets);
    putRowsInPageOrder(containers);
    expect(order(containers)).toEqual(expected);
  });

  // The offsets 0, 300, 100, 200 have the ranks 0, 3, 1, 2. The longest rising run is 0, 1, 2, so
  // only the child at 300 moves, to the end.
  it('moves only the children out of place', () => {
    const containers = containersAt([0, 300, 100, 200]);
    const [first, , second, third] = Array.from(containers.children);
    putRowsInPageOrder(containers);
    expect(order(containers)).toEqual(['0', '100', '200', '300']);
    expect(Array.from(containers.children).slice(0, 3)).toEqual([first, second, third]);
  });

  // Scrolling up hands the container of the row that left below to the row arriving above it.
  it.each([
    { offsets: [100, 200, 300, 0], moved: ['0'] },
    { offsets: [300, 0, 100, 200], moved: ['300'] },
    { offsets: [200, 300, 400, 0, 100], moved: ['0', '100'] },
  ])('of $offsets moves no more than $moved', ({ offsets, moved }) => {
    const containers = containersAt(offsets);
    // The callback stays empty because the records are taken by hand below, before the observer
    // would deliver them.
    const observer = new MutationObserver(() => undefined);
    observer.observe(containers, { childList: true });
    putRowsInPageOrder(containers);
    // Moving a child with insertBefore takes it out first, so each moved child shows up among the
    // removed nodes, while those that stayed do not.
    const removed = observer.takeRecords().flatMap((record) => Array.from(record.removedNodes));
    observer.disconnect();
    expect(order(containers)).toEqual([...offsets].sort((a, b) => a - b).map(String));
    expect(removed.map((node) => node.textContent).sort()).toEqual(moved);
  });
});

describe('keepRowsInPageOrder', () => {
  it('puts the containers before the footer back in order as rows come and move', async () => {
    const content = document.createElement('div');
    const containers = containersAt([100, 0]);
    const footer = document.createElement('div');
    const listEnd = document.createElement('div');
    footer.appendChild(listEnd);
    content.append(containers, footer);
    document.body.appendChild(content);
    // The first reordering happens within this call, so the order can be checked without waiting.
    const stop = keepRowsInPageOrder(listEnd);
    expect(order(containers)).toEqual(['0', '100']);

    const arrived = containersAt([50]).firstElementChild!;
    containers.appendChild(arrived);
    // Mutation observers deliver their records in a microtask; waiting for a resolved promise lets
    // that one run first.
    await Promise.resolve();
    expect(order(containers)).toEqual(['0', '50', '100']);

    // The last child is the one created at 100. Its text still says so after the move, which is
    // why the check below reads the style instead of the text.
    (containers.lastElementChild as HTMLElement).style.top = '-20px';
    await Promise.resolve();
    expect(Array.from(containers.children).map((child) => (child as HTMLElement).style.top)).toEqual([
      '-20px',
      '0px',
      '50px',
    ]);
    // Stopping comes before the content is removed, so the observer does not outlive the test.
    stop();
    content.remove();
  });
});
