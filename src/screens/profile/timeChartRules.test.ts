/*
 * Checks how the records of a markets reply turn into rows of plain text, and how a row turns into
 * the time line on its card. The row helper fills with empty text whatever a case leaves out, so
 * each case names just the fields it is about.
 */
import { ApiResponse } from '../../api/ApiResponse';
import { timeChartRows, timeChartText, type TimeChartRow } from './timeChartRules';

const row = (r: Partial<TimeChartRow>): TimeChartRow => ({
  name: 'M',
  open_time: '',
  close_time: '',
  time_chart_display: '',
  ...r,
});

// Spaces and the number of equals signs in the chart text make no difference to the result. A time
// with seconds passes through as it came, and an open time alone is not enough to show a range.
it.each([
  [{ time_chart_display: '09:30  =====  23:00' }, '9:30 AM ===== 11:00 PM'],
  [{ time_chart_display: '09:30==23:00' }, '9:30 AM ===== 11:00 PM'],
  [{ open_time: '00:15', close_time: '12:45' }, '12:15 AM - 12:45 PM'],
  [{ open_time: '10:00:00', close_time: '12:45' }, '10:00:00 - 12:45 PM'],
  [{ open_time: '10:00' }, 'Time not available'],
  [{}, 'Time not available'],
])('%j shows %j', (r, text) => {
  expect(timeChartText(row(r))).toBe(text);
});

describe('timeChartRows', () => {
  // The number 17 becomes the text "17". An element that is no object, or has a null name, still
  // gives a row of empty texts, so three elements give three rows.
  const markets = [{ name: 'Kalyan', open_time: '15:00', close_time: 17 }, 'x', { name: null }];
  const expected = [
    row({ name: 'Kalyan', open_time: '15:00', close_time: '17' }),
    row({ name: '' }),
    row({ name: '' }),
  ];

  it.each([
    ['a list', markets],
    ['an object with a list', { list: markets, server_time_ist: '10:00' }],
  ])('reads %s in the reply order', (_shape, data) => {
    expect(timeChartRows(new ApiResponse(true, 'OK', data, 200))).toEqual(expected);
  });

  it.each([
    ['a failure', new ApiResponse(false, 'down', markets, 500)],
    ['no data', new ApiResponse(true, 'OK', undefined, 200)],
    ['a non-list list', new ApiResponse(true, 'OK', { list: { a: 1 } }, 200)],
    ['a null list', new ApiResponse(true, 'OK', { list: null }, 200)],
    ['a text', new ApiResponse(true, 'OK', 'x', 200)],
  ])('%s gives none', (_case, res) => {
    expect(timeChartRows(res)).toEqual([]);
  });
});
