// Native modules that have no JavaScript fallback under Jest are mocked here, in one place.
/* global jest */
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Reanimated's worklets run on the JavaScript thread under Jest; then its own test set-up, and
// gesture-handler's mocks of its native module.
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
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
// Jest runs no dynamic import(): the lazily loaded pan-and-zoom container comes in by require.
jest.mock('./src/ui/zoom/loadPanZoomView', () => ({
  loadPanZoomView: () => Promise.resolve(require('./src/ui/zoom/PanZoomView.lazy')),
}));
