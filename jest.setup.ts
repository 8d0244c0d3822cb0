/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
import { resetPlatformFakes } from './src/platform/fakes';

// Every native capability is replaced by its stateful in-memory fake.
jest.mock('./src/platform/preferences', () => require('./src/platform/fakes/preferences'));
// The factory calls require itself because babel-jest lifts jest.mock above the imports; a factory
// that used an imported binding could run before that import is ready. Jest replaces a module by
// its resolved file, so code that reaches it through another relative path gets the same fake.
jest.mock('./src/platform/secureStorage', () => require('./src/platform/fakes/secureStorage'));
jest.mock('./src/platform/appInfo', () => require('./src/platform/fakes/appInfo'));
jest.mock('./src/platform/systemUi', () => require('./src/platform/fakes/systemUi'));
jest.mock('./src/platform/haptics', () => require('./src/platform/fakes/haptics'));
jest.mock('./src/platform/urlLauncher', () => require('./src/platform/fakes/urlLauncher'));
jest.mock('./src/platform/secureRandom', () => require('./src/platform/fakes/secureRandom'));
jest.mock('./src/platform/fonts', () => require('./src/platform/fakes/fonts'));
jest.mock('./src/platform/accessibility', () => require('./src/platform/fakes/accessibility'));
// The fakes of the two component modules, this one and QrCode, have file names that begin in lower
// case, which matters on a case-sensitive file system.
jest.mock('./src/platform/NetworkImage', () => require('./src/platform/fakes/networkImage'));
jest.mock('./src/platform/checkout', () => require('./src/platform/fakes/checkout'));
jest.mock('./src/platform/imagePicker', () => require('./src/platform/fakes/imagePicker'));
jest.mock('./src/platform/clipboard', () => require('./src/platform/fakes/clipboard'));
jest.mock('./src/platform/download', () => require('./src/platform/fakes/download'));
jest.mock('./src/platform/gallery', () => require('./src/platform/fakes/gallery'));
jest.mock('./src/platform/viewCapture', () => require('./src/platform/fakes/viewCapture'));
jest.mock('./src/platform/QrCode', () => require('./src/platform/fakes/qrCode'));
jest.mock('./src/platform/share', () => require('./src/platform/fakes/share'));
jest.mock('./src/platform/datePicker', () => require('./src/platform/fakes/datePicker'));
jest.mock('./src/platform/push', () => require('./src/platform/fakes/push'));
jest.mock('./src/platform/tone', () => require('./src/platform/fakes/tone'));

// The fakes keep their state in memory and the tests of one file share them, so without this reset
// a value stored by one test would show in the next. The hook is registered before a test file's
// own beforeEach hooks and runs ahead of them, so what they prepare survives it.
beforeEach(() => {
  resetPlatformFakes();
});

// Fixed phone metrics instead of the native measurement.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
