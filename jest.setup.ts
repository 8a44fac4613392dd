// Shared set-up of the app's unit tests.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import * as valita from '@badrap/valita';

import { provideSchemaLibrary } from './src/entity/schema_library';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Safe-area insets are known at once under test.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// expo-video cannot load under jest: a player the tests drive stands in for it.
jest.mock('expo-video', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/test_support/expo_video_mock'),
);

// The HTTP client's default transport talks to the in-memory fake backend.
jest.mock('./src/utils/http_transport', () => ({
  defaultTransport: (...args: unknown[]) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/test_support/fake_backend').fakeBackend.transport(...args),
}));

// The secure store keeps secrets in memory under test.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __values: values,
  };
});

// The system's secure generator is Node's under test (the native one is absent).
jest.mock('expo-crypto', () => {
  const { webcrypto } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    getRandomValues: jest.fn(<T extends Uint8Array>(bytes: T): T =>
      webcrypto.getRandomValues(bytes),
    ),
  };
});

// Toasts are recorded, not drawn.
jest.mock('react-native-toast-message', () => {
  const shown: unknown[] = [];
  const Toast = Object.assign(() => null, {
    show: jest.fn((options: unknown) => shown.push(options)),
    hide: jest.fn(),
    __shown: shown,
  });
  return { __esModule: true, default: Toast };
});

afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/test_support/fake_backend').fakeBackend.reset();
});

// Screens' toasts show at once under test, as with a mounted toast view (the waiting of
// toasts asked for before the view is there has its own test).
beforeEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./src/utils/toast').setToastDrawer(require('./src/component/toast_view').drawToast);
  /* eslint-enable @typescript-eslint/no-require-imports */
});

// react-native-webview needs its native module: a plain view that records its props.
jest.mock('react-native-webview', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/test_support/webview_mock'),
);

// The camera permission is held unless a test says otherwise (no explanation dialog).
jest.mock('./src/utils/camera_permission', () => ({
  CameraPermission: {
    isGranted: jest.fn(async () => true),
    request: jest.fn(async () => true),
  },
}));

// A bound on a hung test, not a measure of speed: a screen test's first render loads and
// transforms most of the app, which takes seconds on a busy machine.
jest.setTimeout(30_000);

// React Native's Image.getSize expects the native image loader to answer with a promise;
// jest-expo's stand-in answers through a callback only. The HTML renderer measures its
// images this way: every image measures 320 × 240.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Image: RNImage } = require('react-native') as typeof import('react-native');
RNImage.getSize = ((uri: string, success?: (w: number, h: number) => void) => {
  void uri;
  if (success) {
    setTimeout(() => success(320, 240), 0);
    return undefined;
  }
  return Promise.resolve({ width: 320, height: 240 });
}) as typeof RNImage.getSize;

// The app loads the readers' schema library with its first request; readers tested on their
// own find it there.
provideSchemaLibrary(valita);
