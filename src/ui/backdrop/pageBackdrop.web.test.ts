import { readFileSync } from 'node:fs';
import path from 'node:path';

import { constellationFractions, constellationSegments } from './constellation';
import { backdropPlanets, planetBox } from './planets';

// The page's HTML paints the backdrop before the script runs, and the app's first render replaces it
// with its own drawing: the two must place everything alike, or the scene jumps as the app takes over.
const page = readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');

/** The declarations of the page's CSS rule for `selector`, by property. */
function cssRule(selector: string): Record<string, string> {
  const body = new RegExp(`${selector.replace('.', '\\.')}\\s*\\{([^}]*)\\}`).exec(page)?.[1] ?? '';
  return Object.fromEntries(
    body
      .split(';')
      .map((declaration) => declaration.split(':').map((part) => part.trim()))
      .filter(([name, value]) => name && value),
  );
}

/** A length as CSS writes it: a fraction of the window's width (a width of 100) in vw, else pixels. */
const vw = (value: number) => `${Number(value.toFixed(4))}vw`;

describe("the page's own backdrop", () => {
  it.each(backdropPlanets.map((planet, index) => [index + 1, planet] as const))(
    'places planet %i as the app does',
    (number, planet) => {
      const box = planetBox(planet, 100);
      const expected: Record<string, string> = {
        width: vw(box.size),
        height: vw(box.size),
        opacity: String(box.opacity),
      };
      const { place } = planet;
      if ('leftFraction' in place) expected.left = vw(place.leftFraction * 100);
      if ('rightFraction' in place) expected.right = vw(place.rightFraction * 100);
      if ('right' in place) expected.right = `${place.right}px`;
      if ('top' in place) expected.top = `${place.top}px`;
      if ('bottom' in place) expected.bottom = `${place.bottom}px`;
      expect(cssRule(`.planet-${number}`)).toEqual(expected);
    },
  );

  it('draws the constellation at the app’s points, joined in the same order', () => {
    const percent = (fraction: number) => `${Math.round(fraction * 100)}%`;
    const circles = [...page.matchAll(/<circle cx="([^"]+)" cy="([^"]+)" r="([^"]+)"/g)].map((m) =>
      m.slice(1),
    );
    const lines = [...page.matchAll(/<line x1="([^"]+)" y1="([^"]+)" x2="([^"]+)" y2="([^"]+)"/g)].map((m) =>
      m.slice(1),
    );
    expect(circles).toEqual(constellationFractions.map((p) => [percent(p.x), percent(p.y), '2.4']));
    expect(lines).toEqual(
      constellationSegments(constellationFractions).map(({ from, to }) => [
        percent(from.x),
        percent(from.y),
        percent(to.x),
        percent(to.y),
      ]),
    );
  });
});
