/*
 * Checks what lazyView adds on top of the chunk and its boundary: a fallback drawn from the view's
 * props, a failure message chosen by place, and the handover to `onLoadFailed`. Each test gets a
 * new view and its one deferred fetch from scriptedView, renders the view, and settles the fetch
 * inside an async `act` before looking at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/platform/testing/deferred';

import type { ChunkModule } from './lazyChunk';
import { lazyView, type LazyViewPlace } from './lazyView';
import { loadShellFonts } from '../testing/rendering';

beforeAll(loadShellFonts);

// React reports the fetch failure each boundary catches on the console; these are expected here.
let consoleErrors: jest.SpyInstance;
beforeEach(() => {
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleErrors.mockRestore());

function Greeting({ name }: { readonly name: string }) {
  return <Text>{`Hello, ${name}`}</Text>;
}

/**
 * The loader hands out the same promise on every call, so a retry after a rejection would meet
 * that rejection again. This suits tests that settle the fetch once and do not press "Try again".
 */
function scriptedView(place?: LazyViewPlace) {
  const fetch = deferred<ChunkModule<{ name: string }>>();
  const View = lazyView(
    () => fetch.promise,
    ({ name }) => <Text>{`waiting for ${name}`}</Text>,
    place,
  );
  return { fetch, View };
}

const offline = () => new TypeError('Failed to fetch');

it('draws the fallback from the props until the code arrives, then the view', async () => {
  const { fetch, View } = scriptedView();
  render(<View name="Ada" />);
  expect(screen.getByText('waiting for Ada')).toBeOnTheScreen();
  await act(async () => fetch.resolve({ default: Greeting }));
  expect(screen.getByText('Hello, Ada')).toBeOnTheScreen();
});

// The `undefined` row goes through lazyView's default parameter, which is 'view', and therefore
// expects the same words as the row above it.
it.each<[LazyViewPlace | undefined, string]>([
  ['page', 'This page could not be loaded. Check your connection and try again.'],
  ['view', 'This view could not be loaded. Check your connection and try again.'],
  [undefined, 'This view could not be loaded. Check your connection and try again.'],
])('says a failed fetch of a %s in its own words', async (place, message) => {
  const { fetch, View } = scriptedView(place);
  render(<View name="Ada" />);
  await act(async () => fetch.reject(offline()));
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});

it('leaves a failed fetch to onLoadFailed, drawing nothing in its place', async () => {
  const { fetch, View } = scriptedView('view');
  const onLoadFailed = jest.fn();
  render(<View name="Ada" onLoadFailed={onLoadFailed} />);
  await act(async () => fetch.reject(offline()));
  expect(onLoadFailed).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  // The fallback has to be gone too: after the failure the boundary returns null in place of the
  // whole Suspense, not just its content.
  expect(screen.queryByText('waiting for Ada')).toBeNull();
});
