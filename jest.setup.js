// Native modules that have no JavaScript fallback under Jest are mocked here, in one place.
/* global jest */
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// expo-media-library defines classes over its native module as it loads, which Jest's module stand-in
// lacks; a test of the photo-library saver mocks what it calls.
jest.mock('expo-media-library', () => ({}));
// jsdom (the web project) has no matchMedia, which reanimated asks for the reduced-motion setting as it loads.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (media) => ({
    matches: false,
    media,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  });
}
// Reanimated's worklets run on the JavaScript thread under Jest; then its own test set-up, and
// gesture-handler's mocks of its native module.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
// Jest runs no dynamic import(): a lazily loaded view comes in by require, at once, through
// src/ui/lazy/testing/lazyViewLoads.ts (see jest.lazyViewPlugin.js). The pan-and-zoom container's
// code answers with a promise, as it always did.
const { scriptLazyViewLoad } = require('./src/ui/lazy/testing/lazyViewLoads');
scriptLazyViewLoad(require.resolve('./src/ui/zoom/PanZoomView.lazy'), () =>
  Promise.resolve(require('./src/ui/zoom/PanZoomView.lazy')),
);
