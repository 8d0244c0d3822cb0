/*
 * Pins down how SessionWindows reads times, decides which sessions are live and settles on a
 * label, with Jest's clock set to chosen IST minutes. atIST turns an IST time into the UTC instant
 * the fake clock needs, and the class shifts it back. Fake timers must be installed before the
 * time is set, hence the beforeEach. The windows shared by the later suites can be built once,
 * since they are frozen and read the clock at each question.
 */
import { SessionWindows } from './SessionWindows';

/**
 * 5.5 hours of 3,600,000 ms. Kept as a separate literal, so a wrong offset in the clock module
 * would show up here as failures.
 */
const IST_MS = 19_800_000;

/** Fixes the clock at the given IST wall time on 5 March 2024. */
function atIST(hhmm: string, second = 0): void {
  const [h, m] = hhmm.split(':').map(Number);
  // For '09:30' this sets 04:00 UTC, which _nowIST moves back to 09:30. Times before 05:30 fall on
  // 4 March in UTC.
  jest.setSystemTime(Date.UTC(2024, 2, 5, h ?? 0, m ?? 0, second) - IST_MS);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SessionWindows._nowIST', () => {
  it('is UTC plus 5 h 30 min, read with the UTC getters', () => {
    jest.setSystemTime(Date.UTC(2024, 2, 5, 20, 0, 0));
    const now = SessionWindows._nowIST();
    // 20:00 UTC plus 5 h 30 min passes midnight, giving 01:30 on the 6th.
    expect([now.getUTCDate(), now.getUTCHours(), now.getUTCMinutes()]).toEqual([6, 1, 30]);
  });

  it('follows the clock as time passes', () => {
    atIST('09:59', 30);
    expect(SessionWindows._nowIST().getUTCMinutes()).toBe(59);
    jest.advanceTimersByTime(30_000);
    expect(SessionWindows._nowIST().getUTCHours()).toBe(10);
    expect(SessionWindows._nowIST().getUTCMinutes()).toBe(0);
  });
});

describe('SessionWindows.timeToMinutes', () => {
  // AM or PM counts only after a space: '9:30 pm' is 21 * 60 + 30 = 1290, but '10:30PM' leaves
  // '30PM' as the minute, which does not read and becomes 0, giving 600. An unreadable hour gives
  // -1 instead. '13:00 PM' turns into hour 25 and is rejected.
  it.each<[string | null | undefined, number]>([
    ['09:30', 570],
    ['9:30 pm', 1290],
    ['12:00 AM', 0],
    ['12:15 PM', 735],
    ['12:15 am', 15],
    ['10', 600],
    ['10:30:45', 630],
    [' 23:59 ', 1439],
    ['00:00', 0],
    ['24:00', -1],
    ['10:60', -1],
    ['abc', -1],
    ['10:30PM', 600],
    ['10:xx', 600],
    ['13:00 PM', -1],
    [':30', -1],
    ['-1:30', -1],
    ['10:-5', -1],
    ['', -1],
    ['   ', -1],
    [null, -1],
    [undefined, -1],
  ])('%p gives %p', (text, minutes) => {
    expect(SessionWindows.timeToMinutes(text)).toBe(minutes);
  });
});

describe('SessionWindows.isWithinWindow', () => {
  // A start later than the end wraps past midnight: 22:00 to 02:00 is 1320 to 120, so 23:30 (1410)
  // passes on the start side, 01:59 (119) on the end side and noon (720) on neither. Equal ends
  // leave one live minute.
  it.each<[string, string, string, boolean]>([
    ['10:00', '15:00', '09:59', false],
    ['10:00', '15:00', '10:00', true],
    ['10:00', '15:00', '12:30', true],
    ['10:00', '15:00', '15:00', true],
    ['10:00', '15:00', '15:01', false],
    ['22:00', '02:00', '23:30', true],
    ['22:00', '02:00', '01:59', true],
    ['22:00', '02:00', '00:00', true],
    ['22:00', '02:00', '02:01', false],
    ['22:00', '02:00', '12:00', false],
    ['10:00', '10:00', '09:59', false],
    ['10:00', '10:00', '10:00', true],
    ['10:00', '10:00', '10:01', false],
    ['10:00 AM', '3:00 PM', '14:59', true],
    ['abc', '15:00', '12:00', false],
    ['10:00', '', '12:00', false],
  ])('%p to %p at %p IST: %p', (start, end, now, live) => {
    atIST(now);
    expect(SessionWindows.isWithinWindow(start, end)).toBe(live);
  });

  it('is live through the last second of the closing minute', () => {
    // Seconds are dropped, so 15:00:59 is still minute 900; one second later it is 901.
    atIST('15:00', 59);
    expect(SessionWindows.isWithinWindow('10:00', '15:00')).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(SessionWindows.isWithinWindow('10:00', '15:00')).toBe(false);
  });
});

describe('SessionWindows.fromMarketSessions', () => {
  it('takes the times as sent and ignores "is_active"', () => {
    const w = SessionWindows.fromMarketSessions({
      open: { id: 7, open_time: '09:00', close_time: '11:00', is_active: false },
      close: { open_time: '12:00', close_time: null },
    });
    expect(w).toMatchObject({
      hasOpen: true,
      hasClose: true,
      openStart: '09:00',
      openEnd: '11:00',
      closeStart: '12:00',
      closeEnd: undefined,
    });
    // Inside 09:00 to 11:00 the session is live although is_active was sent as false.
    atIST('10:00');
    expect(w.isOpenActive).toBe(true);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a text', 'open'],
    ['a list', []],
  ])('an open session that is %s counts as none', (_name, open) => {
    const w = SessionWindows.fromMarketSessions({ open });
    expect(w.hasOpen).toBe(false);
    expect(w.openStart).toBeUndefined();
  });

  it('is immutable once built', () => {
    const w = SessionWindows.fromMarketSessions({ open: { open_time: '09:00' } });
    expect(Object.isFrozen(w)).toBe(true);
  });
});

/**
 * The two windows overlap from 10:00 to 11:00, which gives the cases below times with one session
 * live, both or neither.
 */
const both = SessionWindows.fromMarketSessions({
  open: { open_time: '09:00', close_time: '11:00' },
  close: { open_time: '10:00', close_time: '13:00' },
});
const openOnly = SessionWindows.fromMarketSessions({
  open: { open_time: '09:00', close_time: '11:00' },
});
const noData = SessionWindows.fromMarketSessions({});
/**
 * Both sessions exist, but neither has two readable times, so nothing is ever live. This differs
 * from noData, where the lack of any session lifts the restriction.
 */
const unusable = SessionWindows.fromMarketSessions({
  open: { open_time: 'soon', close_time: '11:00' },
  close: {},
});

describe('SessionWindows.allowedLabels and isOpenActive', () => {
  // Without session data both labels are allowed, yet isOpenActive stays false because it requires
  // an open session.
  it.each<[string, string, SessionWindows, string[], boolean]>([
    ['both sessions, before both', '08:59', both, [], false],
    ['both sessions, open only live', '09:30', both, ['Open'], true],
    ['both sessions, both live', '10:30', both, ['Open', 'Close'], true],
    ['both sessions, close only live', '12:00', both, ['Close'], false],
    ['both sessions, after both', '13:01', both, [], false],
    ['open session only, live', '10:00', openOnly, ['Open'], true],
    ['open session only, closed', '12:00', openOnly, [], false],
    ['no session data, morning', '03:00', noData, ['Open', 'Close'], false],
    ['no session data, evening', '21:00', noData, ['Open', 'Close'], false],
    ['sessions without usable times', '10:00', unusable, [], false],
  ])('%s (%s IST)', (_name, now, windows, labels, openActive) => {
    atIST(now);
    expect(windows.allowedLabels()).toEqual(labels);
    expect(windows.isOpenActive).toBe(openActive);
  });

  it('times without session objects still restrict the market', () => {
    atIST('12:00');
    // hasOpen defaults to false, so the list would be empty even at 10:00; the times alone end the
    // unrestricted case.
    expect(new SessionWindows({ openStart: '09:00', openEnd: '11:00' }).allowedLabels()).toEqual(
      [],
    );
  });
});

describe('SessionWindows.resolveLabel', () => {
  // Text starting with "c" in either case asks for Close, anything else for Open. At 09:30 only
  // Open is live, so "close" gives Open; at 14:00 nothing is live and the request stands.
  it.each<[string, string, 'both' | 'noData', string]>([
    ['close', '09:30', 'both', 'Open'],
    ['open', '10:30', 'both', 'Open'],
    ['close', '10:30', 'both', 'Close'],
    ['Close', '12:00', 'both', 'Close'],
    ['open', '12:00', 'both', 'Close'],
    ['', '12:00', 'both', 'Close'],
    ['close', '14:00', 'both', 'Close'],
    ['open', '14:00', 'both', 'Open'],
    ['', '14:00', 'noData', 'Open'],
    ['c', '14:00', 'noData', 'Close'],
  ])('%p proposed at %s IST (%s) gives %p', (preferred, now, market, label) => {
    atIST(now);
    expect(SessionWindows.resolveLabel(preferred, { both, noData }[market])).toBe(label);
  });
});
