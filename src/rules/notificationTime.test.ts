/*
 * Checks the wording of elapsed times and the full line that joins such a phrase to a clock time.
 * Elapsed times are plain milliseconds built from the unit constants, and the current time is
 * passed in, so no fake clock is needed.
 */
import { formatNotificationTime, relativePhrase } from './notificationTime';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('relativePhrase', () => {
  // The rows sit on the limits, where a phrase changes, and on halves, which round up: 44.5
  // minutes reads 45, and 75 days is 2.5 months and reads 3.
  it.each([
    [44_999, 'a moment ago'],
    [-10 * MIN, 'a moment ago'],
    [45 * S, 'a minute ago'],
    [89 * S, 'a minute ago'],
    [90 * S, '2 minutes ago'],
    [44 * MIN + 30 * S, '45 minutes ago'],
    [45 * MIN, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [24 * H, 'a day ago'],
    [48 * H, '2 days ago'],
    [30 * D, 'about a month ago'],
    [75 * D, '3 months ago'],
    [365 * D, 'about a year ago'],
    [2 * 365 * D, '2 years ago'],
  ])('%p ms: %p', (elapsed, phrase) => {
    expect(relativePhrase(elapsed)).toBe(phrase);
  });
});

describe('formatNotificationTime', () => {
  // Built from local fields, where month 2 is March, to match the local time the formatter shows.
  const at = new Date(2026, 2, 3, 21, 7, 0).getTime();

  it('joins the phrase and the local day and time', () => {
    expect(formatNotificationTime('2026-03-03T21:07:00.000', at + 5 * MIN)).toBe(
      '5 minutes ago · 3 Mar, 9:07 PM',
    );
  });

  it.each([
    ['2026-03-03 00:00:00', '12:00 AM'],
    ['2026-03-03 12:05:00', '12:05 PM'],
    ['2026-03-03 11:59:00', '11:59 AM'],
  ])('%p shows %p', (text, clock) => {
    expect(formatNotificationTime(text, at)).toMatch(new RegExp(`· 3 Mar, ${clock}$`));
  });

  it.each([
    [undefined, ''],
    ['   ', ''],
    [' junk ', 'junk'],
    ['yesterday', 'yesterday'],
  ])('%p shows %p', (text, shown) => {
    expect(formatNotificationTime(text, at)).toBe(shown);
  });
});
