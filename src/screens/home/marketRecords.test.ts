/*
 * Fixes how loosely shaped market data is turned into home's strict records. The suites go from
 * one list element, through the whole reply with its day fields, to decimal texts. Bad input is
 * expected to fall back to defaults, an empty list or undefined, not to throw. Several document
 * cases pass in an earlier day, to show which of its fields survive.
 */
import { normalizeMarket, readDecimal, readMarketsDocument, type MarketDay } from './marketRecords';

const noDay: MarketDay = {
  serverTimeIst: undefined,
  weekdayIst: undefined,
  dayClosedMessage: undefined,
};

/**
 * The full record for an element with nothing usable; the two flags fall to false and the result
 * to its masked form.
 */
const defaults = {
  name: '',
  open_session: undefined,
  close_session: undefined,
  is_playable: false,
  is_day_market: false,
  result_display: '***-**-***',
  next_opens_at: undefined,
  closed_msg_time: undefined,
  closed_msg_label: undefined,
  opens_tomorrow_at: undefined,
  open_close_time: undefined,
  close_close_time: undefined,
  time_chart_display: undefined,
};

describe('normalizeMarket', () => {
  // Flags need a real true, so the text "true" gives false, while the number 123 is turned into
  // text. Keys outside the record, such as id and the top-level open_time, are dropped.
  it('keeps exactly the thirteen keys, in text form', () => {
    const open = { id: 7, open_time: '09:00', close_time: '11:00', is_active: false };
    const record = normalizeMarket({
      id: 99,
      name: 'Kalyan',
      open_session: open,
      close_session: 'none',
      is_playable: 'true',
      is_day_market: true,
      result_display: 123,
      next_opens_at: '15:00',
      closed_msg_time: null,
      closed_msg_label: 'Opens at',
      opens_tomorrow_at: '09:00',
      open_close_time: '11:00',
      close_close_time: '17:00',
      time_chart_display: '09:00 ===== 17:00',
      open_time: '09:00',
      extra: 'dropped',
    });
    expect(record).toEqual({
      name: 'Kalyan',
      open_session: open,
      close_session: undefined,
      is_playable: false,
      is_day_market: true,
      result_display: '123',
      next_opens_at: '15:00',
      closed_msg_time: undefined,
      closed_msg_label: 'Opens at',
      opens_tomorrow_at: '09:00',
      open_close_time: '11:00',
      close_close_time: '17:00',
      time_chart_display: '09:00 ===== 17:00',
    });
    // The session must be a copy, so changing the record's session fields leaves the reply's
    // object alone.
    expect(record.open_session).not.toBe(open);
  });

  // Each row is an array of arguments, hence the double brackets: [[1, 2]] passes the list as one
  // element.
  it.each([[null], ['text'], [5], [[1, 2]]])(
    'turns the element %p into the defaults',
    (element) => {
      expect(normalizeMarket(element)).toEqual(defaults);
    },
  );
});

describe('readMarketsDocument', () => {
  const before: MarketDay = {
    serverTimeIst: '09:00:00',
    weekdayIst: 'monday',
    dayClosedMessage: 'Closed',
  };

  it('reads a bare list, clearing the weekday and message but keeping the server time', () => {
    const read = readMarketsDocument([{ name: 'A' }, 'junk'], before);
    // The unreadable element stays as a record with an empty name, so the count matches the list
    // sent.
    expect(read.markets.map((m) => m.name)).toEqual(['A', '']);
    expect(read.day).toEqual({
      serverTimeIst: '09:00:00',
      weekdayIst: undefined,
      dayClosedMessage: undefined,
    });
  });

  it('reads the object shape with its day fields', () => {
    const read = readMarketsDocument(
      {
        list: [{ name: 'A' }, { name: 'B' }],
        server_time_ist: '10:15:00',
        weekday_ist: 'tuesday',
        day_closed_message: '  Holiday  ',
        skipped_off_day: true,
      },
      noDay,
    );
    expect(read.markets.map((m) => m.name)).toEqual(['A', 'B']);
    // The message is trimmed, and skipped_off_day has no place in the day fields.
    expect(read.day).toEqual({
      serverTimeIst: '10:15:00',
      weekdayIst: 'tuesday',
      dayClosedMessage: 'Holiday',
    });
  });

  it.each([
    ['a missing list', {}],
    ['a null list', { list: null }],
    ['a list that is not a list', { list: { name: 'A' } }],
  ])('takes %s as empty, keeping a missing server time', (_name, data) => {
    // A message of blanks trims to nothing and becomes undefined; the server time is carried over
    // from the earlier day.
    const read = readMarketsDocument({ ...data, day_closed_message: '   ' }, before);
    expect(read.markets).toEqual([]);
    expect(read.day).toEqual({
      serverTimeIst: '09:00:00',
      weekdayIst: undefined,
      dayClosedMessage: undefined,
    });
  });

  it('takes other data as an empty list', () => {
    expect(readMarketsDocument('markets', before).markets).toEqual([]);
  });
});

describe('readDecimal', () => {
  // The pattern check comes before Number, which would by itself turn "" into 0 and "0x10" into
  // 16. Blanks around a number are trimmed first.
  it.each<[string | undefined, number | undefined]>([
    ['250', 250],
    [' 120.5 ', 120.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['12abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    [undefined, undefined],
  ])('%p reads as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});
