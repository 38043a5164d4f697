// react-native-web portals modals into document.body, which the test renderer cannot host;
// render them in place so web dialogs can be read and pressed like any other view.
jest.mock('react-native-web/dist/cjs/exports/Modal/ModalPortal', () => ({
  __esModule: true,
  default: ({ children }: { children: React.ReactNode }) => children,
}));
