/*
 * Checks the rules that turn session times and the IST clock into what the home screen shows:
 * whether a session is live, which session a Play row opens, the line on a closed card and the
 * next-opening banner. Cases that depend on the time first call atIST, which relies on the fake
 * timers installed before each test. Market records are built through the market helper, so the
 * rules see normalized data. The timing text, session choice and id tables pass sessions or flags
 * straight in and need no clock.
 */
import { normalizeMarket, type MarketRecord } from './marketRecords';
import {
  _formatClosedMessage,
  _getNextOpensBanner,
  _hasAnyMarketActiveClient,
  _hasTimePassed,
  _isSessionActiveClient,
  _timeToMinutes,
  choosePlaySession,
  isMarketLive,
  marketTimingText,
  playRowFor,
  sessionMarketId,
} from './marketRules';

/**
 * IST runs 5 h 30 min ahead of UTC: 5.5 × 3,600,000 ms = 19,800,000 ms.
 */
const IST_MS = 19_800_000;

/** Fixes the clock at an IST wall time on 5 March 2024. */
function atIST(hhmm: string): void {
  // The wall time is first read as if it were UTC, then moved back by the offset: "09:30" becomes
  // 04:00:30 UTC, and "01:30" falls on 4 March in UTC. The 30 seconds put the clock inside the
  // minute, so the same-minute cases prove that seconds play no part.
  const [h, m] = hhmm.split(':').map(Number);
  jest.setSystemTime(Date.UTC(2024, 2, 5, h ?? 0, m ?? 0, 30) - IST_MS);
}

/**
 * The fields are spread after the default name, so a case can replace "Kalyan" with its own name.
 */
function market(fields: Record<string, unknown>): MarketRecord {
  return normalizeMarket({ name: 'Kalyan', ...fields });
}

// jest.setSystemTime works on the fake clock, so this must run before a test calls atIST.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('_timeToMinutes', () => {
  // Text without a colon gives -1, while a part that does not read costs just that part: "ab:30"
  // is 0 × 60 + 30 = 30 and "9:3x" is 9 × 60 = 540. With no range check, "25:99" is 1500 + 99 =
  // 1599 and "-1:00" is -60, which the session check rejects like -1 because it is below 0.
  it.each<[string | undefined, number]>([
    [undefined, -1],
    ['', -1],
    ['0930', -1],
    ['09:30', 570],
    ['ab:30', 30],
    ['9:3x', 540],
    ['9:30 PM', 540],
    ['10:30:00', 630],
    ['25:99', 1599],
    ['-1:00', -60],
  ])('%p gives %p', (text, minutes) => {
    expect(_timeToMinutes(text)).toBe(minutes);
  });
});

describe('_hasTimePassed', () => {
  // Whole minutes are compared strictly, so 10:00 has not passed at 10:00:30. Text that is empty
  // or has no colon counts as not passed, whereas "x:30" reads as minute 30, which lies before
  // minute 600.
  it.each<[string, string, boolean]>([
    ['10:00', '09:59', true],
    ['10:00', '10:00', false],
    ['10:00', '10:01', false],
    ['10:00', '', false],
    ['10:00', '0930', false],
    ['10:00', 'x:30', true],
  ])('at %s, %p passed: %p', (now, time, passed) => {
    atIST(now);
    expect(_hasTimePassed(time)).toBe(passed);
  });
});

describe('_isSessionActiveClient', () => {
  // For 22:00-02:00 the opening minute 1320 exceeds the closing minute 120, so a minute is live
  // from 1320 on or up to 120: 01:30 (90) and 23:10 (1390) are in, 02:01 (121) and 21:59 (1319)
  // are out. A missing or unreadable end makes the session not live.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['09:00', '09:00', '11:00', true],
    ['11:00', '09:00', '11:00', true],
    ['11:01', '09:00', '11:00', false],
    ['08:59', '09:00', '11:00', false],
    ['01:30', '22:00', '02:00', true],
    ['23:10', '22:00', '02:00', true],
    ['02:01', '22:00', '02:00', false],
    ['21:59', '22:00', '02:00', false],
    ['10:00', undefined, '11:00', false],
    ['10:00', '09:00', '', false],
    ['10:00', '9', '11:00', false],
  ])('at %s, %p-%p live: %p', (now, open, close, live) => {
    atIST(now);
    expect(_isSessionActiveClient(open, close)).toBe(live);
  });

  it('ignores the backend flags and reads only the times', () => {
    // Noon is minute 720, past the 540-660 window of the flagged session, so neither is_playable
    // nor is_active can make it live. The second market's close session spans 690-750 and is
    // enough to turn the answer for the whole list.
    atIST('12:00');
    const m = market({
      is_playable: true,
      open_session: { id: 1, open_time: '09:00', close_time: '11:00', is_active: true },
    });
    expect(isMarketLive(m)).toBe(false);
    expect(_hasAnyMarketActiveClient([m])).toBe(false);
    expect(
      _hasAnyMarketActiveClient([
        m,
        market({ close_session: { open_time: '11:30', close_time: '12:30' } }),
      ]),
    ).toBe(true);
  });
});

describe('the Play row', () => {
  const open = { id: 11, open_time: '09:00', close_time: '11:00' };
  // The id is text here and a number in the open session, so choosing close also covers the
  // conversion to 12.
  const close = { id: '12', open_time: '13:00', close_time: '15:00' };

  // Both times shown are closing times. An empty close_time is not treated as missing: it goes
  // through the formatter and leaves a gap between two spaces instead of "--:--".
  it.each<
    [string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, string]
  >([
    ['both sessions', open, close, 'Open 11:00 AM • Close 3:00 PM (IST)'],
    ['only a close session', undefined, close, 'Open --:-- • Close 3:00 PM (IST)'],
    ['only an open session', open, undefined, 'Open 11:00 AM • Close --:-- (IST)'],
    ['a session without a close time', { id: 1 }, close, 'Open --:-- • Close 3:00 PM (IST)'],
    ['an empty close time', { id: 1, close_time: '' }, close, 'Open  • Close 3:00 PM (IST)'],
  ])('timing text with %s', (_name, o, c, text) => {
    expect(marketTimingText(o, c)).toBe(text);
  });

  // The live flags are given directly, apart from the sessions' own times, so each row isolates
  // the order of choice. With neither live, an existing open session wins; close is the fallback
  // when there is no open one.
  it.each<[string, boolean, boolean, boolean, boolean, 'open' | 'close', number | undefined]>([
    ['open live', true, true, true, false, 'open', 11],
    ['both live', true, true, true, true, 'open', 11],
    ['close live', true, true, false, true, 'close', 12],
    ['no open session', false, true, false, false, 'close', 12],
    ['neither live', true, true, false, false, 'open', 11],
    ['only an open session', true, false, false, false, 'open', 11],
  ])('chooses with %s', (_name, hasOpen, hasClose, openLive, closeLive, name, id) => {
    const chosen = choosePlaySession(
      hasOpen ? open : undefined,
      hasClose ? close : undefined,
      openLive,
      closeLive,
    );
    expect(chosen.name).toBe(name);
    expect(sessionMarketId(chosen.session)).toBe(id);
  });

  // Text is trimmed and must then be a whole number, so " 42 " reads but "12.0" does not. Whatever
  // fails ends as 0 rather than undefined, because the route parameter is a number.
  it.each<[unknown, number]>([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['12.0', 0],
    [12.5, 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [true, 0],
  ])('reads the id %p as %p', (id, value) => {
    expect(sessionMarketId({ id })).toBe(value);
  });

  it('for a market whose open is over and close is live sends the close session', () => {
    // Minute 840 is past the open session's end at 660 and inside the close session's 780-900, so
    // the id, the preferred session and the windows must agree on that state.
    atIST('14:00');
    const row = playRowFor(market({ open_session: open, close_session: close }));
    expect(row).toMatchObject({
      marketId: 12,
      marketName: 'Kalyan',
      marketTiming: 'Open 11:00 AM • Close 3:00 PM (IST)',
      preferredSession: 'close',
    });
    expect(row.sessionWindows).toMatchObject({
      hasOpen: true,
      hasClose: true,
      openStart: '09:00',
      openEnd: '11:00',
      closeStart: '13:00',
      closeEnd: '15:00',
    });
  });

  it('for a market with only a live close session chooses close', () => {
    atIST('14:00');
    const row = playRowFor(market({ close_session: close }));
    expect(row.preferredSession).toBe('close');
    expect(row.marketTiming).toBe('Open --:-- • Close 3:00 PM (IST)');
    expect(row.sessionWindows.hasOpen).toBe(false);
  });
});

describe('_formatClosedMessage', () => {
  // The order of the rules matters as much as the texts. A closed-today label stands alone when it
  // has no time, but with one it joins the label-and-time rule. "Opens at" and "Close opens at"
  // switch to tomorrow on an exact match, so "Reopens at" keeps its wording even when the time has
  // passed. A label without a time is ignored and next_opens_at decides.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'a closed-today label without time',
      '10:00',
      { closed_msg_label: 'Market Closed Today', closed_msg_time: '' },
      'Market Closed Today',
    ],
    [
      '"Opens at" with a passed time',
      '10:00',
      { closed_msg_label: 'Opens at', closed_msg_time: '09:00' },
      'Opens tomorrow at 9:00 AM (IST)',
    ],
    [
      '"Close opens at" with a passed time',
      '10:00',
      { closed_msg_label: 'Close opens at', closed_msg_time: '09:00' },
      'Opens tomorrow at 9:00 AM (IST)',
    ],
    [
      '"Opens at" with a time to come',
      '08:00',
      { closed_msg_label: 'Opens at', closed_msg_time: '09:00' },
      'Opens at 9:00 AM (IST)',
    ],
    [
      'another label with a passed time',
      '10:00',
      { closed_msg_label: 'Reopens at', closed_msg_time: '09:00' },
      'Reopens at 9:00 AM (IST)',
    ],
    [
      'a closed-today label with a time',
      '10:00',
      { closed_msg_label: 'Market closed today', closed_msg_time: '18:00' },
      'Market closed today 6:00 PM (IST)',
    ],
    ['next_opens_at to come', '10:00', { next_opens_at: '15:30' }, 'Opens at 3:30 PM (IST)'],
    [
      'next_opens_at passed',
      '16:00',
      { next_opens_at: '15:30' },
      'Opens tomorrow at 3:30 PM (IST)',
    ],
    [
      'a label without a time falls through',
      '10:00',
      { closed_msg_label: 'Opens at', next_opens_at: '15:30' },
      'Opens at 3:30 PM (IST)',
    ],
    [
      'opens_tomorrow_at',
      '10:00',
      { opens_tomorrow_at: '09:15' },
      'Opens tomorrow at 9:15 AM (IST)',
    ],
    [
      'the open session to come',
      '08:00',
      { open_session: { open_time: '09:00', close_time: '11:00' } },
      'Opens at 9:00 AM (IST)',
    ],
    [
      'the open session passed',
      '12:00',
      { open_session: { open_time: '09:00', close_time: '11:00' } },
      'Opens tomorrow at 9:00 AM (IST)',
    ],
    [
      'the chart times',
      '10:00',
      { time_chart_display: '09:00 ===== 17:00' },
      '9:00 AM ===== 5:00 PM (IST) — closed for today',
    ],
    ['nothing', '10:00', {}, 'No session active — closed for today'],
  ])('with %s', (_name, now, fields, line) => {
    atIST(now);
    expect(_formatClosedMessage(market(fields))).toBe(line);
  });
});

describe('_getNextOpensBanner', () => {
  it('compares the times as text, so "10:00" comes before "9:30"', () => {
    // At 08:00 both openings are still ahead, so the text order alone picks the winner: "1" sorts
    // before "9".
    atIST('08:00');
    const markets = [
      market({ name: 'Nine', next_opens_at: '9:30' }),
      market({ name: 'Ten', next_opens_at: '10:00' }),
    ];
    expect(_getNextOpensBanner(markets)).toBe('Next: Ten opens at 10:00 AM (IST)');
  });

  // Today's openings are searched first, and opens_tomorrow_at counts when none is left: at 23:00
  // A's 09:00 has passed, and "08:30" beats "09:00" for tomorrow. In the last row A would qualify,
  // but B is live from 09:00 to 11:00, which suppresses the banner.
  it.each<[string, string, Record<string, unknown>[], string | undefined]>([
    [
      'an earlier equal time keeps its place',
      '08:00',
      [
        { name: 'A', next_opens_at: '09:00' },
        { name: 'B', next_opens_at: '09:00' },
      ],
      'Next: A opens at 9:00 AM (IST)',
    ],
    [
      'passed times are skipped',
      '12:00',
      [
        { name: 'A', next_opens_at: '09:00' },
        { name: 'B', next_opens_at: '13:00' },
      ],
      'Next: B opens at 1:00 PM (IST)',
    ],
    [
      'tomorrow when nothing opens today',
      '23:00',
      [
        { name: 'A', next_opens_at: '09:00', opens_tomorrow_at: '09:00' },
        { name: 'B', opens_tomorrow_at: '08:30' },
      ],
      'Next: B opens tomorrow at 8:30 AM (IST)',
    ],
    ['none without times', '10:00', [{ name: 'A' }], undefined],
    [
      'none while a market is live',
      '10:00',
      [
        { name: 'A', next_opens_at: '11:00' },
        { name: 'B', open_session: { open_time: '09:00', close_time: '11:00' } },
      ],
      undefined,
    ],
  ])('%s', (_name, now, list, banner) => {
    atIST(now);
    // map also passes the index and the list, which market ignores since it takes one parameter.
    expect(_getNextOpensBanner(list.map(market))).toBe(banner);
  });
});
