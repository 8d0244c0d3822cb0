/*
 * Checks that nowMs follows jest's fake clock and, when TZ is set, that local Date fields agree
 * with that zone.
 */
import { nowMs } from './clock';

describe('nowMs', () => {
  afterEach(() => jest.useRealTimers());

  it('is the fake clock under fake timers', () => {
    jest.useFakeTimers();
    jest.setSystemTime(Date.UTC(2024, 2, 5, 8, 37));
    expect(nowMs()).toBe(Date.UTC(2024, 2, 5, 8, 37));
    jest.advanceTimersByTime(60_000);
    expect(nowMs()).toBe(Date.UTC(2024, 2, 5, 8, 38));
  });

  // Under jest.tz.config.js: proves the suites really ran in the zone TZ names.
  (process.env.TZ ? it : it.skip)('runs in the device zone that TZ names', () => {
    const at = Date.UTC(2024, 2, 5, 8, 37);
    // Intl is given the zone by name while Date uses the process's own, so they agree only if TZ
    // took effect; 8:37 UTC is 14:07 in Asia/Kolkata.
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: process.env.TZ,
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    }).formatToParts(at);
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const local = new Date(at);
    expect([local.getHours(), local.getMinutes()]).toEqual([part('hour'), part('minute')]);
  });
});
