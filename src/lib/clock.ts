/**
 * The app's one clock. Everything that asks "what time is it" goes through here, so
 * tests drive it with jest's fake timers (jest.setSystemTime) and nothing else.
 */
export function nowMs(): number {
  return Date.now();
}

/** India Standard Time is UTC plus 5 h 30 min; market times are all IST. */
export const IST_OFFSET_MS = 19_800 * 1000;
