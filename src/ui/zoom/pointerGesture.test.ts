/*
 * Feeds PointerGesture hand-written pointer sequences and checks the frame each move gives and the
 * tap answer from the last lift. Every test starts with a new gesture, because its pointers and
 * start frame carry over from call to call.
 */
import { PointerGesture } from './pointerGesture';

const START = { scale: 1, x: 0, y: 0 };
const ZOOMED = { scale: 2, x: 0, y: 0 };

describe('pointers on the pan-and-zoom container', () => {
  it('drags a zoomed picture with one pointer, from where the drag started', () => {
    const gesture = new PointerGesture();
    gesture.down(1, { x: 10, y: 10 }, ZOOMED);
    expect(gesture.move(1, { x: 40, y: 0 }, 200, 100, 5)).toEqual({ scale: 2, x: 30, y: -10 });
    // Moves count from the press, not from the previous move: x is 60 - 10 = 50, where adding up
    // steps would give 80.
    expect(gesture.move(1, { x: 60, y: 10 }, 200, 100, 5)).toEqual({ scale: 2, x: 50, y: 0 });
    // A pointer that is not down (a mouse moving over it) does nothing.
    expect(gesture.move(7, { x: 0, y: 0 }, 200, 100, 5)).toBeUndefined();
  });

  it('pinches with two pointers and goes on as a drag without a jump when one lifts', () => {
    const gesture = new PointerGesture();
    gesture.down(1, { x: -10, y: 0 }, START);
    gesture.down(2, { x: 10, y: 0 }, START);
    const pinched = gesture.move(2, { x: 30, y: 0 }, 200, 100, 5);
    // Spread from 20 to 40: twice the scale, the midpoint's content point (0, 0) now under (10, 0).
    expect(pinched).toEqual({ scale: 2, x: 10, y: 0 });
    // A third finger takes no part.
    gesture.down(3, { x: 0, y: 40 }, pinched ?? START);
    expect(gesture.move(3, { x: 0, y: 0 }, 200, 100, 5)).toBeUndefined();

    gesture.up(3, pinched ?? START);
    gesture.up(1, pinched ?? START);
    // Lifting finger 1 re-anchored the drag at finger 2's last point (30, 0), so x is 10 + (40 -
    // 30) = 20.
    expect(gesture.move(2, { x: 40, y: 0 }, 200, 100, 5)).toEqual({ scale: 2, x: 20, y: 0 });
  });

  // A move of (5, 5) is about 7.1 long and stays within the slop; 60 exceeds it. The pinch fingers
  // never move, so only having been down together rules out a tap.
  it.each([
    [
      'a press lifted where it went down',
      [
        [1, 'down', 0, 0],
        [1, 'move', 5, 5],
        [1, 'up'],
      ],
      true,
    ],
    [
      'a press dragged away',
      [
        [1, 'down', 0, 0],
        [1, 'move', 60, 0],
        [1, 'up'],
      ],
      false,
    ],
    [
      'a finger of a pinch',
      [
        [1, 'down', 0, 0],
        [2, 'down', 50, 0],
        [2, 'up'],
        [1, 'up'],
      ],
      false,
    ],
  ] as const)('takes %s for a tap: %s', (_, steps, tap) => {
    const gesture = new PointerGesture();
    let last = false;
    // Lifts carry no position, hence the zero defaults.
    for (const [id, what, x = 0, y = 0] of steps) {
      if (what === 'down') gesture.down(id, { x, y }, START);
      else if (what === 'move') gesture.move(id, { x, y }, 200, 100, 5);
      else last = gesture.up(id, START);
    }
    expect(last).toBe(tap);
    expect(gesture.pointerCount).toBe(0);
  });
});
