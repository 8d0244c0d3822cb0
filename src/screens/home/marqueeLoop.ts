import { Animated, Easing } from 'react-native';

/** The marquee's endless pass, stopped and taken up again where it was. */
export interface MarqueeLoop {
  /** Runs on from the progress it was paused at; nothing when already running. */
  resume: () => void;
  /** Holds the progress where it is; nothing when already paused. */
  pause: () => void;
}

/**
 * Drives `progress` from 0 to 1, linear, once every `cycleMs`, for ever. Without a
 * native driver (the browser) every frame of it is JavaScript work and a re-render of
 * the moving row, so the shell pauses it while another screen covers home.
 */
export function marqueeLoop(
  progress: Animated.Value,
  cycleMs: number,
  useNativeDriver: boolean,
): MarqueeLoop {
  const pass = (duration: number) =>
    Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver });
  let running: Animated.CompositeAnimation | undefined;
  let pausedAt = 0;
  return {
    resume() {
      if (running !== undefined) return;
      // The rest of the pass under way, then whole passes, each starting again at 0.
      running = Animated.sequence([
        pass((1 - pausedAt) * cycleMs),
        Animated.loop(pass(cycleMs), { resetBeforeIteration: true }),
      ]);
      running.start();
    },
    pause() {
      if (running === undefined) return;
      running.stop();
      running = undefined;
      progress.stopAnimation((value) => {
        pausedAt = Math.min(Math.max(value, 0), 1);
      });
    },
  };
}
