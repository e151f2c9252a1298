/** How a lazily loaded view's code comes under Jest: a thenable or a promise of its module. */
export type LazyViewLoad = () => PromiseLike<unknown>;

const scripted = new Map<string, LazyViewLoad>();

/**
 * A thenable that hands over the required module at once. React.lazy reads a thenable that has
 * answered by the time `then` returns as already loaded and renders its component in the same pass,
 * so a lazily loaded view shows without a Suspense round trip and tests look at it as at any other.
 */
function loadedAtOnce(requireModule: () => unknown): PromiseLike<unknown> {
  return {
    then(onLoaded, onFailed) {
      let loaded: unknown;
      try {
        loaded = requireModule();
      } catch (failure) {
        return Promise.resolve(onFailed ? onFailed(failure) : Promise.reject(failure));
      }
      return Promise.resolve(onLoaded ? onLoaded(loaded) : loaded) as never;
    },
  };
}

/**
 * Where the `import()` of every `lazyView` under src/ goes under Jest (jest.lazyViewPlugin.js puts it
 * there): the load a test scripted for the module, or else the module itself at once.
 */
export function loadLazyView(modulePath: string, requireModule: () => unknown): PromiseLike<unknown> {
  return scripted.get(modulePath)?.() ?? loadedAtOnce(requireModule);
}

/**
 * Lets the view whose module is at `modulePath` (as `require.resolve` gives it) load through `load`
 * from now on in this test file: to keep it travelling, or to fail its fetch.
 */
export function scriptLazyViewLoad(modulePath: string, load: LazyViewLoad): void {
  scripted.set(modulePath, load);
}
