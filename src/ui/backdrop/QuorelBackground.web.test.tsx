import type { ReactElement } from 'react';

import { QuorelBackground } from './QuorelBackground';

// The bundler's asset registry, which gives a picture its address, is not in tests: Jest's stand-in
// for a picture names its file.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (picture: { testUri: string }) => ({ uri: picture.testUri }) },
}));

// The Node build of the server renderer: the browser one needs a MessageChannel, which jsdom lacks.
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(element: ReactElement): string }>(
  'react-dom/server.node',
);

describe('QuorelBackground on the web', () => {
  it("draws the whole scene, planets' pictures included, in its first render, before any layout", () => {
    // A server render runs no effect and no layout: what it writes is the first frame's drawing, the
    // one that replaces the page's own backdrop.
    const page = document.createElement('div');
    page.innerHTML = renderToStaticMarkup(<QuorelBackground />);
    expect(page.querySelector('[data-testid="star-field"]')).not.toBeNull();
    const planets = Array.from(page.querySelectorAll('img[data-testid^="planet-"]'));
    expect(planets.map((planet) => planet.getAttribute('data-testid'))).toEqual([
      'planet-1',
      'planet-2',
      'planet-3',
      'planet-4',
    ]);
    // At the window's size: the first planet is 0.52 of its width, hanging 0.28 of it off the left edge.
    expect((planets[0] as HTMLElement).style.width).toBe(`${0.52 * window.innerWidth}px`);
    expect((planets[0] as HTMLElement).style.left).toBe(`${-0.28 * window.innerWidth}px`);
    for (const planet of planets) expect(planet.getAttribute('src')).toMatch(/planet\d\.webp$/);
  });
});
