/*
 * Checks the formatter and the strict parser against moments built from local calendar fields, so
 * the expectations hold in whatever time zone the tests run. Texts with an offset are compared
 * with Date.UTC instead. The two functions are also run back to back, and malformed or
 * out-of-range texts must give null.
 */
import { localIsoString, parseDateTime } from './localDateTime';

/**
 * Takes the month as 1 to 12 and subtracts one for the Date constructor; omitted time fields
 * become 0.
 */
const local = (...f: [number, number, number, number?, number?, number?, number?]) =>
  new Date(f[0], f[1] - 1, f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0, f[6] ?? 0).getTime();

describe('localIsoString', () => {
  it('writes the local wall clock with milliseconds and no offset', () => {
    expect(localIsoString(local(2026, 12, 21, 21, 7, 5, 123))).toBe('2026-12-21T21:07:05.123');
    expect(localIsoString(local(2026, 1, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
  });

  it('reads back as the same moment', () => {
    const at = local(2026, 3, 5, 0, 0, 0, 1);
    expect(parseDateTime(localIsoString(at))).toBe(at);
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2026-12-21', local(2026, 12, 21)],
    ['2026-12-21 09:00', local(2026, 12, 21, 9)],
    ['2026-12-21 09:00:00', local(2026, 12, 21, 9)],
    ['2026-12-21T10:00:00.001', local(2026, 12, 21, 10, 0, 0, 1)],
    ['2026-12-21T10:00:00.5', local(2026, 12, 21, 10, 0, 0, 500)],
    ['2026-12-21T10:00:00Z', Date.UTC(2026, 11, 21, 10)],
    ['2026-12-21T10:00:00+05:30', Date.UTC(2026, 11, 21, 4, 30)],
    ['2026-12-21T00:30-01:00', Date.UTC(2026, 11, 21, 1, 30)],
    ['2024-02-29 12:00', local(2024, 2, 29, 12)],
  ])('%p is a moment', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
  });

  // The fraction '.000001' is 1 microsecond, which the parser adds as 0.001 to the whole
  // milliseconds, so b exceeds a within the same millisecond.
  it('keeps microseconds in order below the millisecond', () => {
    const a = parseDateTime('2026-12-21T10:00:00.000');
    const b = parseDateTime('2026-12-21T10:00:00.000001');
    expect(a).not.toBeNull();
    expect(b! > a!).toBe(true);
  });

  it.each([
    '',
    'junk',
    ' 2026-12-21',
    '2026-12-21T',
    '2026-12-21T10',
    '2026-12-21T10:00:',
    '2026-13-01',
    '2023-02-29',
    '2026-12-21 24:00',
    '2026-12-21T10:60',
    '2026-12-21T10:00:00+0530',
    '2026-12-21T10:00:00 Z',
    '21-12-2026',
  ])('%p is not a date-time', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
