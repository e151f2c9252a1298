// Native modules that have no JavaScript fallback under Jest are mocked here, in one place.
/* global jest */
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Reanimated's worklets run on the JavaScript thread under Jest; then its own test set-up, and
// gesture-handler's mocks of its native module.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
// Jest runs no dynamic import(): the lazily loaded pan-and-zoom container comes in by require.
jest.mock('./src/ui/zoom/loadPanZoomView', () => ({
  loadPanZoomView: () => Promise.resolve(require('./src/ui/zoom/PanZoomView')),
}));
