/*
 * Checks three formatters that turn server times into 12-hour text: a single time, a chart of
 * times parted by runs of "=", and a full date-time in IST. The chart formatter passes each piece
 * to the single-time one, so a piece that is no time comes through unchanged in both. The tables
 * pair readable inputs with ones that can't be read, since the formatters answer with text instead
 * of throwing.
 */
import { formatDateTimeToIST, formatTime24To12, formatTimeChartDisplayTo12 } from './timeFormat';

describe('formatTime24To12', () => {
  // An hour that can't be read or is out of range returns the text, but a bad minute is mended: 75
  // is held to 59 and "xx" counts as 0.
  it.each<[string | null | undefined, string]>([
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['09:05', '9:05 AM'],
    ['11:59', '11:59 AM'],
    ['13:00', '1:00 PM'],
    ['23:59', '11:59 PM'],
    ['7:5', '7:05 AM'],
    ['10:75', '10:59 AM'],
    ['10:xx', '10:00 AM'],
    [' 21:30 ', '9:30 PM'],
    // Not a bare 24-hour time: returned as it stands (trimmed).
    ['24:00', '24:00'],
    ['10:30:00', '10:30:00'],
    ['10:30 AM', '10:30 AM'],
    ['--:--', '--:--'],
    [' --:-- ', '--:--'],
    ['ab:30', 'ab:30'],
    ['10', '10'],
    ['09:00=21:30', '09:00=21:30'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (text, shown) => {
    expect(formatTime24To12(text)).toBe(shown);
  });
});

describe('formatTimeChartDisplayTo12', () => {
  // Any run of two or more "=" is rewritten as five with a blank on each side, whatever spacing
  // the input had.
  it.each<[string, string]>([
    ['09:00 ===== 21:30', '9:00 AM ===== 9:30 PM'],
    ['09:00==21:30', '9:00 AM ===== 9:30 PM'],
    [' 00:15  ===  12:45 ', '12:15 AM ===== 12:45 PM'],
    ['09:00 == 21:30 == 23:00', '9:00 AM ===== 9:30 PM ===== 11:00 PM'],
    // A single "=" separates nothing.
    ['09:00=21:30', '09:00=21:30'],
    ['09:00 ===== --:--', '9:00 AM ===== --:--'],
    ['18:20', '6:20 PM'],
    ['Closed today', 'Closed today'],
    ['', ''],
  ])('%p gives %p', (text, shown) => {
    expect(formatTimeChartDisplayTo12(text)).toBe(shown);
  });
});

describe('formatDateTimeToIST', () => {
  // Zoned times go through UTC: 03:37 at -0500 is 08:37 UTC, and 5:30 more gives 14:07. Dates that
  // don't exist, such as 29 February 2023, fail the day check and come back marked. Blanks alone
  // are trimmed to nothing but still get the mark, while an empty text stays empty.
  it.each<[string, string]>([
    ['2024-03-05 14:07:00', '05-Mar-2024 2:07 PM IST'],
    ['2024-03-05T08:37:00Z', '05-Mar-2024 2:07 PM IST'],
    ['2024-03-05T08:37:00.123456z', '05-Mar-2024 2:07 PM IST'],
    ['2024-03-05 2:07 PM', '05-Mar-2024 2:07 PM IST'],
    ['2024-03-05 2:07 pm', '05-Mar-2024 2:07 PM IST'],
    ['2024-03-05 12:30 AM', '05-Mar-2024 12:30 AM IST'],
    ['2024-03-05 12:30 PM', '05-Mar-2024 12:30 PM IST'],
    ['2024-03-05 14.07.30', '05-Mar-2024 2:07 PM IST'],
    ['2024-03-05', '05-Mar-2024 12:00 AM IST'],
    ['2024-03-05T00:00:00', '05-Mar-2024 12:00 AM IST'],
    ['2024-12-31 23:59:59', '31-Dec-2024 11:59 PM IST'],
    // A UTC instant late in the day falls on the next IST day.
    ['2024-12-31T20:00:00Z', '01-Jan-2025 1:30 AM IST'],
    ['2024-02-29T18:30:00Z', '01-Mar-2024 12:00 AM IST'],
    // A numeric offset names the instant too: it is converted to IST like "Z".
    ['2024-03-05T14:07:00+05:30', '05-Mar-2024 2:07 PM IST'],
    ['2024-03-05T03:37:00-0500', '05-Mar-2024 2:07 PM IST'],
    // Already IST, or not a date-time at all.
    ['05-Mar-2024 2:07 PM IST', '05-Mar-2024 2:07 PM IST'],
    ['2024-03-05 14:07 ist', '2024-03-05 14:07 ist'],
    ['yesterday', 'yesterday (IST)'],
    ['   ', ' (IST)'],
    ['2024-13-05 10:00', '2024-13-05 10:00 (IST)'],
    ['2023-02-29', '2023-02-29 (IST)'],
    ['today 10:00', 'today 10:00 (IST)'],
    ['', ''],
  ])('%p gives %p', (text, shown) => {
    expect(formatDateTimeToIST(text)).toBe(shown);
  });

  it('a time of day that does not read counts as midnight', () => {
    // The date is read from the first word by itself, and "noon" yields no number, so hour, minute
    // and second all fall back to 0.
    expect(formatDateTimeToIST('2024-03-05 noon')).toBe('05-Mar-2024 12:00 AM IST');
  });
});
