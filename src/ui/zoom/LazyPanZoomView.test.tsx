/*
 * Walks the lazily loaded zoom container through a failed fetch and a retry. The scripted loader
 * first hands out a promise the test rejects by hand, then a working module, so one test passes
 * from the plain content through the notice to the loaded view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { deferred } from '@/platform/testing/deferred';

import { LazyPanZoomView } from './LazyPanZoomView';
import { scriptLazyViewLoad } from '../lazy/testing/lazyViewLoads';
import { loadShellFonts } from '../testing/rendering';

beforeAll(loadShellFonts);

/**
 * Carries a testID of its own because the content alone, which also shows before loading, would
 * not prove that the loaded view took over.
 */
function Zoomable({ children }: { readonly children: ReactNode }) {
  return <View testID="zoomable">{children}</View>;
}

it('shows a failed fetch of its code as a notice in its place, and fetches again on "Try again"', async () => {
  // React reports the caught fetch failure on the console; it is expected here.
  const consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const first = deferred<{ default: typeof Zoomable }>();
  const load = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce({ default: Zoomable });
  scriptLazyViewLoad(require.resolve('./PanZoomView.lazy'), load);

  render(
    <LazyPanZoomView maxScale={4} testID="zoom">
      <Text>picture</Text>
    </LazyPanZoomView>,
  );
  // The content shows, not yet zoomable, while the code is on its way.
  expect(screen.getByText('picture')).toBeOnTheScreen();
  await act(async () => first.reject(new TypeError('Failed to fetch')));
  expect(
    screen.getByText('This view could not be loaded. Check your connection and try again.'),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The second load is already resolved; the empty act lets React take it up before the next
  // check.
  await act(async () => undefined);
  expect(screen.getByTestId('zoomable')).toHaveTextContent('picture');
  // One failed fetch and one retry: rendering again must not fetch by itself.
  expect(load).toHaveBeenCalledTimes(2);
  consoleErrors.mockRestore();
});
