import { act } from '@testing-library/react-native';

/**
 * Fixes only the date: timers, ticks and I/O keep running for real, so a test can
 * talk to a real local server while the code under test reads a known time.
 */
export function fixSystemClock(ms: number): void {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  jest.setSystemTime(ms);
}

/** Moves fake timers on by `ms`, letting React apply what they set off. */
export async function advanceTime(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
