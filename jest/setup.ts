// Native modules the app uses are mocked once, here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Each test starts on a device that has stored nothing.
beforeEach(() => {
  const storage = require('@react-native-async-storage/async-storage');
  return (storage.default ?? storage).clear();
});

// The key store as an in-memory map, per keychain service, emptied before each test.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  const slot = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService ?? ''}/${key}`;
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    WHEN_UNLOCKED: 5,
    __entries: entries,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string, options?: object) => entries.get(slot(key, options)) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string, options?: object) => {
      entries.set(slot(key, options), value);
    }),
    deleteItemAsync: jest.fn(async (key: string, options?: object) => {
      entries.delete(slot(key, options));
    }),
  };
});
beforeEach(() => require('expo-secure-store').__entries.clear());

// The device's network as a switch a test can flip (`setConnectedForTests`); connected by default.
jest.mock('expo-network', () => {
  const React = require('react');
  const listeners = new Set<(state: object) => void>();
  let state = { type: 'WIFI', isConnected: true, isInternetReachable: true };
  return {
    setConnectedForTests(connected: boolean) {
      state = { type: connected ? 'WIFI' : 'NONE', isConnected: connected, isInternetReachable: connected };
      for (const listener of [...listeners]) listener(state);
    },
    getNetworkStateAsync: jest.fn(async () => state),
    addNetworkStateListener: jest.fn((listener: (state: object) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    useNetworkState() {
      const [current, setCurrent] = React.useState(state);
      React.useEffect(() => {
        listeners.add(setCurrent);
        return () => listeners.delete(setCurrent);
      }, []);
      return current;
    },
  };
});
// A test file with a mock of its own has no switch.
beforeEach(() => require('expo-network').setConnectedForTests?.(true));

// Hermes has no crypto.randomUUID; expo-crypto's own mock returns undefined.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('node:crypto').randomUUID(),
  getRandomValues: <T extends ArrayBufferView>(array: T) =>
    require('node:crypto').webcrypto.getRandomValues(array),
}));

// The web view as a plain view; each mounted one is listed with its latest props and a fake
// script runner, so tests can act as its page.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const mounted: object[] = [];
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    const handle = React.useRef({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
    }).current;
    handle.props = props;
    React.useImperativeHandle(ref, () => handle);
    React.useEffect(() => {
      mounted.push(handle);
      return () => mounted.splice(mounted.indexOf(handle), 1);
    }, [handle]);
    return React.createElement(View);
  });
  return { __esModule: true, default: WebView, WebView, mountedWebViews: mounted };
});

// The navigation bar draws nothing; tests read what it was asked for.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: jest.fn(() => null) }));

// Icon fonts count as loaded, so icons draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// A console error is a fault of the code under test (React reports unwrapped updates and bad
// props this way), so it fails the test it happened in.
let consoleErrors: string[] = [];
beforeEach(() => {
  consoleErrors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(require('node:util').format(...args));
  });
});
afterEach(() => {
  const found = consoleErrors;
  consoleErrors = [];
  if (found.length > 0) throw new Error(`Unexpected console.error:\n${found.join('\n---\n')}`);
});
