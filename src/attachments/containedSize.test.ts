/*
 * Checks the fitting of a picture into a box by its limiting side, including enlargement and the
 * case without area.
 */
import { containedSize } from './containedSize';

describe('containedSize', () => {
  // For 400 by 800 in 300 by 500 the ratios are 0.75 and 0.625; the smaller one wins, giving 250
  // by 500.
  it.each([
    [
      'a wide picture fills the width',
      { width: 800, height: 400 },
      { width: 300, height: 500 },
      { width: 300, height: 150 },
    ],
    [
      'a tall picture fills the height',
      { width: 400, height: 800 },
      { width: 300, height: 500 },
      { width: 250, height: 500 },
    ],
    [
      'a small picture is enlarged to the box',
      { width: 10, height: 10 },
      { width: 300, height: 500 },
      { width: 300, height: 300 },
    ],
    [
      'a picture without area takes the box',
      { width: 0, height: 0 },
      { width: 300, height: 500 },
      { width: 300, height: 500 },
    ],
  ])('%s', (_, natural, box, expected) => {
    expect(containedSize(natural, box)).toEqual(expected);
  });
});
