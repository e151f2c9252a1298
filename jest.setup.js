// Native modules that have no JavaScript fallback under Jest are mocked here, in one place.
/* global jest */
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
