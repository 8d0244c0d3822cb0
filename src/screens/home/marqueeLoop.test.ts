/*
 * Steps a fake clock through a 20-second marquee pass and records each progress value, to check
 * its speed, pausing, resuming and restart.
 */
import { Animated } from 'react-native';

import { marqueeLoop } from './marqueeLoop';

const CYCLE = 20_000;

describe('marqueeLoop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs linearly, holds while paused, goes on from there and starts each pass again at 0', () => {
    const progress = new Animated.Value(0);
    const seen: number[] = [];
    progress.addListener(({ value }) => seen.push(value));
    const last = () => seen[seen.length - 1] ?? 0;
    const loop = marqueeLoop(progress, CYCLE, false);
    loop.resume();
    jest.advanceTimersByTime(5_000);
    expect(last()).toBeCloseTo(0.25, 1);
    loop.pause();
    const held = last();
    expect(held).toBeCloseTo(0.25, 1);
    const framesBefore = seen.length;
    jest.advanceTimersByTime(30_000);
    // No new values means no frames ran during the pause, not merely that progress stood still.
    expect(seen.length).toBe(framesBefore);
    loop.resume();
    jest.advanceTimersByTime(10_000);
    expect(last()).toBeCloseTo(held + 0.5, 1);
    // Past the end of the pass: the next one has begun at 0.
    jest.advanceTimersByTime(7_500);
    // About 5,000 ms finish the pass from 0.75; the remaining 2,500 give 2,500 / 20,000 = 0.125.
    expect(last()).toBeCloseTo(0.125, 1);
    loop.pause();
  });
});
