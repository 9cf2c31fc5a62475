// Shared setup for the app tests.
import { checkConsoleGuard, startConsoleGuard } from './src/test_support/console_guard';

// Expo and React Native install their own fetch, which needs native modules;
// put Node's back so requests reach real servers on loopback.
declare const __node: {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
  AbortController: typeof AbortController;
  AbortSignal: typeof AbortSignal;
};

jest.mock('expo/src/winter/fetch', () => ({ fetch: (globalThis as unknown as { __node: typeof __node }).__node.fetch }));

for (const name of ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal'] as const) {
  Object.defineProperty(globalThis, name, { value: __node[name], writable: true, configurable: true });
}

// The audio module is native only; a silent player stands in for it.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));

// Nothing draws glyphs here: every font counts as loaded, so icons render at once
// instead of updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual<typeof import('expo-font')>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The web view is a native component; tests that need its behaviour mock it themselves.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View, default: View };
});

// The connection monitor is native; its own stand-in reports a steady connection.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

// A test that logs an unexpected console.error fails (see console_guard).
beforeEach(startConsoleGuard);

// The API client's reactions move the route stack as in the app (main.tsx sets
// them at start-up). Loaded here, after the test file's own module stand-ins.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { reactToFailures } = require('./src/Routes/failure_reactions') as typeof import('./src/Routes/failure_reactions');
  reactToFailures();
});

// No controller, and so none of its timers, outlives the test that made it.
afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { registry } = require('./src/Navigation/registry') as typeof import('./src/Navigation/registry');
  try {
    registry.reset();
  } finally {
    checkConsoleGuard();
  }
});
afterAll(checkConsoleGuard);
