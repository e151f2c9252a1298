// Native modules that have no JavaScript fallback under Jest are mocked here, in one place.
/* global jest */
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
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
// Jest runs no dynamic import(): the lazily loaded modules come in by require. The pan-and-zoom
// container's loader answers with a promise, as it always did.
jest.mock('./src/ui/zoom/loadPanZoomView', () => ({
  loadPanZoomView: () => Promise.resolve(require('./src/ui/zoom/PanZoomView.lazy')),
}));
/**
 * A thenable that hands over the required module at once. React.lazy reads a thenable that has
 * answered by the time `then` returns as already loaded and renders its component in the same pass,
 * so a lazily loaded page shows without a Suspense round trip and tests look at it as before.
 */
function mockLoadedAtOnce(requireModule) {
  return () => ({
    then(onLoaded) {
      return onLoaded(requireModule());
    },
  });
}
jest.mock('./src/pages/loadInformationPage', () => ({
  loadInformationPage: mockLoadedAtOnce(() => require('./src/pages/InformationPage.lazy')),
}));
jest.mock('./src/accounts/views/loadAuthScreen', () => ({
  loadAuthScreen: mockLoadedAtOnce(() => require('./src/accounts/views/AuthScreen.lazy')),
}));
jest.mock('./src/accounts/views/loadProfilePage', () => ({
  loadProfilePage: mockLoadedAtOnce(() => require('./src/accounts/views/ProfilePage.lazy')),
}));
jest.mock('./src/content/views/loadGeneratedImageViewer', () => ({
  loadGeneratedImageViewer: mockLoadedAtOnce(() => require('./src/content/views/GeneratedImageViewer.lazy')),
}));
jest.mock('./src/attachments/views/loadAttachmentPreviewBody', () => ({
  loadAttachmentPreviewBody: mockLoadedAtOnce(() =>
    require('./src/attachments/views/AttachmentPreviewBody.lazy'),
  ),
}));
jest.mock('./src/chat/views/loadChatsSheet', () => ({
  loadChatsSheet: mockLoadedAtOnce(() => require('./src/chat/views/ChatsSheet.lazy')),
}));
jest.mock('./src/chat/views/loadMessageList', () => ({
  loadMessageList: mockLoadedAtOnce(() => require('./src/chat/views/MessageList.lazy')),
}));
