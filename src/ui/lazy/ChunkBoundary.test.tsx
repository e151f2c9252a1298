/*
 * Runs lazyChunk and ChunkBoundary together, with each fetch settled by the test instead of a real
 * import. A test takes a chunk and its view from scriptedChunk, renders, then resolves or rejects
 * an entry of `fetches` inside an async `act`, so promise handlers and React's re-render are done
 * before the assertions. The length of `fetches` counts loader calls, which shows whether a fetch
 * was shared or started anew. Console errors are captured around each test and checked once it
 * ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred, type Deferred } from '@/platform/testing/deferred';

import { ChunkBoundary } from './ChunkBoundary';
import { PAGE_LOAD_FAILED } from './ChunkLoadNotice';
import { lazyChunk, type ChunkModule } from './lazyChunk';
import { loadShellFonts } from '../testing/rendering';

beforeAll(loadShellFonts);

// React reports every error a boundary catches on the console. The ones these tests cause on purpose
// stay out of the output; any other report fails the test.
const EXPECTED = ['Failed to fetch', 'a bug in the page'];
let consoleErrors: jest.SpyInstance;
beforeEach(() => {
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // One argument that is an Error with exactly an expected message excuses the whole report. A
  // report made only of strings has no such argument and counts as unexpected.
  const unexpected = consoleErrors.mock.calls.filter(
    (args: unknown[]) => !args.some((arg) => arg instanceof Error && EXPECTED.includes(arg.message)),
  );
  // Restored before the assertion: a failing `expect` throws, and the mock would otherwise stay in
  // place for later tests.
  consoleErrors.mockRestore();
  expect(unexpected).toEqual([]);
});

function Greeting({ name }: { readonly name: string }) {
  return <Text>{`Hello, ${name}`}</Text>;
}

/** A chunk whose every fetch the test answers by hand, as a browser's script load would, later. */
function scriptedChunk() {
  const fetches: Deferred<ChunkModule<{ name: string }>>[] = [];
  // The loader runs only when lazyChunk starts a fetch, so `fetches` stays empty until the view is
  // rendered or `warm` is called.
  const chunk = lazyChunk(() => {
    const fetch = deferred<ChunkModule<{ name: string }>>();
    fetches.push(fetch);
    return fetch.promise;
  });
  const view = (
    <ChunkBoundary chunk={chunk} fallback={<Text>waiting</Text>} failureMessage={PAGE_LOAD_FAILED}>
      <chunk.View name="Ada" />
    </ChunkBoundary>
  );
  return { chunk, fetches, view };
}

/**
 * lazyChunk recognises a failure by the identity of the rejected value, not its message; the
 * message only has to match EXPECTED.
 */
const offline = () => new TypeError('Failed to fetch');

describe('a lazily loaded chunk', () => {
  it('shows the fallback, then the component once its code arrives', async () => {
    const { fetches, view } = scriptedChunk();
    render(view);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => fetches[0]?.resolve({ default: Greeting }));
    expect(screen.getByText('Hello, Ada')).toBeOnTheScreen();
  });

  it('says a failed fetch in a notice, and fetches afresh on "Try again"', async () => {
    const { fetches, view } = scriptedChunk();
    render(view);
    await act(async () => fetches[0]?.reject(offline()));
    expect(
      screen.getByText('This page could not be loaded. Check your connection and try again.'),
    ).toBeOnTheScreen();
    // Catching the failure renews the chunk, but that only prepares a new React.lazy, which calls
    // the loader when it is next rendered.
    expect(fetches).toHaveLength(1);

    // The press raises the boundary's `attempt` from 0 to 1. The new key remounts the chunk's
    // view, which picks up the renewed lazy component and so makes the second loader call.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fetches).toHaveLength(2);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => fetches[1]?.resolve({ default: Greeting }));
    expect(screen.getByText('Hello, Ada')).toBeOnTheScreen();
  });

  it('fetches again when the view is shown anew after a failure, as on coming back to a page', async () => {
    const { fetches, view } = scriptedChunk();
    const first = render(view);
    await act(async () => fetches[0]?.reject(offline()));
    // Unmounting drops the boundary's error state, while the chunk outlives it. The second mount
    // can fetch only because the boundary renewed the chunk on catching the failure.
    first.unmount();

    render(view);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]?.resolve({ default: Greeting }));
    expect(screen.getByText('Hello, Ada')).toBeOnTheScreen();
  });

  it('shares one fetch between warming and the first mount, and then draws with no fallback', async () => {
    const { chunk, fetches, view } = scriptedChunk();
    chunk.warm();
    chunk.warm();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0]?.resolve({ default: Greeting }));

    // The view now picks the loaded component directly. Through React.lazy, even an already
    // resolved promise would suspend once and show the fallback.
    render(view);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('Hello, Ada')).toBeOnTheScreen();
    expect(fetches).toHaveLength(1);
  });

  it('leaves a failed warm-up to the first mount, which fetches again', async () => {
    const { chunk, fetches, view } = scriptedChunk();
    chunk.warm();
    // No boundary is mounted to renew the chunk, and none is needed: the rejection frees the
    // shared fetch, and the lazy component, not yet rendered, holds no failure.
    await act(async () => fetches[0]?.reject(offline()));

    render(view);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]?.resolve({ default: Greeting }));
    expect(screen.getByText('Hello, Ada')).toBeOnTheScreen();
  });

  it('hands a failed fetch to the caller instead when it reports failures itself', async () => {
    const { chunk, fetches } = scriptedChunk();
    const onFailed = jest.fn();
    render(
      <ChunkBoundary chunk={chunk} fallback={null} failureMessage={PAGE_LOAD_FAILED} onFailed={onFailed}>
        <chunk.View name="Ada" />
      </ChunkBoundary>,
    );
    await act(async () => fetches[0]?.reject(offline()));
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('lets a fault of the loaded component itself go on up, rather than calling it a failed fetch', async () => {
    const { fetches, view } = scriptedChunk();
    // Throws while rendering, after its fetch succeeded, so the error is not among the chunk's
    // recorded failures and the boundary rethrows it to Outer.
    function Broken(): never {
      throw new Error('a bug in the page');
    }
    render(<Outer>{view}</Outer>);
    await act(async () => fetches[0]?.resolve({ default: Broken }));
    expect(screen.getByText('outer: a bug in the page')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

/** The boundary above the chunk's, as the app's own would be. */
class Outer extends Component<{ readonly children: ReactNode }, { readonly message?: string }> {
  override state: { readonly message?: string } = {};

  static getDerivedStateFromError(error: unknown) {
    return { message: error instanceof Error ? error.message : String(error) };
  }

  override render() {
    return this.state.message === undefined ? (
      this.props.children
    ) : (
      <Text>{`outer: ${this.state.message}`}</Text>
    );
  }
}
