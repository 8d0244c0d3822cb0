/*
 * Pins down how one load's five replies are merged into the home data, and the small readers
 * beside that merge. Most merge cases start from a filled state and a set of failed replies, then
 * swap in a single reply, so a difference in the outcome comes from that reply. The recurring
 * question is which input keeps the old value, which clears it and which replaces it. The
 * remaining suites cover the payment, date, unread count and cached balance readers.
 */
import { ApiResponse } from '../../api/ApiResponse';
import {
  applyHomeReplies,
  cachedBalanceOf,
  initialHomeData,
  latestPaymentOf,
  localIsoDate,
  unreadCountOf,
  type HomeData,
  type HomeReplies,
} from './homeLoad';
import { normalizeMarket } from './marketRecords';

/**
 * Carries no data. That matters for configuration and payment, which are read from a reply's data
 * whatever its success flag; cases that need data on a failure build their own reply.
 */
const failed = new ApiResponse(false, 'No internet connection');
const okWith = (data: unknown) => new ApiResponse(true, 'Success', data, 200);

/**
 * The base for single-reply cases: spread it and override one part.
 */
const allFailed: HomeReplies = {
  config: failed,
  markets: failed,
  balance: failed,
  results: failed,
  payment: failed,
};

/**
 * Filled with values that a wrongly reset part would lose. Because marketsAnswered is true, a
 * failed markets reply on top of this state records no failure message.
 */
const loaded: HomeData = {
  ...initialHomeData,
  markets: [normalizeMarket({ name: 'Kalyan' })],
  serverTimeIst: '10:00:00',
  weekdayIst: 'monday',
  dayClosedMessage: 'Closed',
  results: [{ market_name: 'Kalyan' }],
  balance: 250,
  appName: 'Star Play',
  homeMarqueeText: 'Hello',
  appSettings: { app_name: 'Star Play' },
  marketsAnswered: true,
};

describe('applyHomeReplies', () => {
  it('after an all-failed load keeps everything, the results shown included', () => {
    expect(applyHomeReplies(loaded, allFailed)).toEqual(loaded);
  });

  // Names are trimmed for display while appSettings keeps the raw texts. The stray 7 in the
  // results becomes an empty record, not a gap, so positions hold. The payment reply leaves no
  // trace here, since latestPaymentOf reads it separately.
  it('applies five good replies', () => {
    const next = applyHomeReplies(initialHomeData, {
      config: okWith({ app_settings: { app_name: '  Star Play ', home_marquee_text: ' News ' } }),
      markets: okWith({
        list: [{ name: 'Milan' }],
        server_time_ist: '11:00:00',
        weekday_ist: 'tuesday',
      }),
      balance: okWith({ balance: '1250.75', total_bets: 3 }),
      results: okWith({ results: [{ market_name: 'Milan', jodi: '12' }, 7] }),
      payment: okWith({ payment: { id: 41, status: 'approved' } }),
    });
    expect(next).toEqual({
      markets: [normalizeMarket({ name: 'Milan' })],
      serverTimeIst: '11:00:00',
      weekdayIst: 'tuesday',
      dayClosedMessage: undefined,
      results: [{ market_name: 'Milan', jodi: '12' }, {}],
      balance: 1250.75,
      appName: 'Star Play',
      homeMarqueeText: 'News',
      appSettings: { app_name: '  Star Play ', home_marquee_text: ' News ' },
      marketsAnswered: true,
      marketsFailure: undefined,
    });
  });

  // The third column lists just the fields that differ from the loaded state. A settings object
  // replaces the marquee even when it has none, which clears "Hello", whereas a blank app name
  // keeps the previous one. Without a settings object nothing changes.
  it.each<[string, ApiResponse, Partial<HomeData>]>([
    [
      'settings in a failed reply',
      new ApiResponse(false, 'x', { app_settings: { app_name: 'New' } }),
      { appName: 'New', homeMarqueeText: undefined, appSettings: { app_name: 'New' } },
    ],
    [
      'a legacy app name',
      okWith({ app_settings: { app_name: 'Pellam Game' } }),
      {
        appName: 'Tarvel Game',
        homeMarqueeText: undefined,
        appSettings: { app_name: 'Pellam Game' },
      },
    ],
    [
      'a blank app name and marquee',
      okWith({ app_settings: { app_name: '  ', home_marquee_text: '  ' } }),
      {
        appName: 'Star Play',
        homeMarqueeText: undefined,
        appSettings: { app_name: '  ', home_marquee_text: '  ' },
      },
    ],
    ['app_settings that is not an object', okWith({ app_settings: 'on' }), {}],
    ['no data', okWith(undefined), {}],
  ])('configuration: %s', (_name, config, changed) => {
    expect(applyHomeReplies(loaded, { ...allFailed, config })).toEqual({
      ...loaded,
      ...changed,
    });
  });

  // Three outcomes are told apart: a missing or null balance reads as 0, one that is no finite
  // number becomes undefined, and a reply that can't be used keeps the loaded 250. The literal
  // 1e400 is already Infinity in JavaScript, so it tests the same rule as the text.
  it.each<[string, ApiResponse, number | undefined]>([
    ['a number', okWith({ balance: 99.5 }), 99.5],
    ['a missing balance', okWith({}), 0],
    ['a null balance', okWith({ balance: null }), 0],
    ['a word', okWith({ balance: 'lots' }), undefined],
    ['"NaN"', okWith({ balance: 'NaN' }), undefined],
    ['"Infinity"', okWith({ balance: 'Infinity' }), undefined],
    ['a number too large for a double', okWith({ balance: 1e400 }), undefined],
    ['"1e400"', okWith({ balance: '1e400' }), undefined],
    ['a grouped text', okWith({ balance: '1,000.00' }), undefined],
    ['an object', okWith({ balance: { amount: 5 } }), undefined],
    ['a flag', okWith({ balance: true }), undefined],
    ['data that is not an object', okWith([1]), 250],
    ['a failed reply with data', new ApiResponse(false, 'x', { balance: 5 }), 250],
  ])('balance: %s', (_name, balance, value) => {
    expect(applyHomeReplies(loaded, { ...allFailed, balance }).balance).toBe(value);
  });

  // The vouched value wins whenever it is present, even if unreadable: "NaN" gives undefined and
  // doesn't fall back to the reply's 1000.
  it.each<[string, unknown, number | undefined]>([
    ['the cached balance after a money move', '1500.00', 1500],
    ['a cached balance that is no number', 'NaN', undefined],
    ['nothing, leaving the reply its own', undefined, 1000],
  ])('balance: the client vouches for %s', (_name, shownBalance, value) => {
    const balance = okWith({ balance: '1000.00' });
    expect(applyHomeReplies(loaded, { ...allFailed, balance, shownBalance }).balance).toBe(value);
  });

  // The success flag is checked before the vouched value is looked at, so 9 never replaces 250.
  it('a failed balance reply ignores what the client would show', () => {
    expect(applyHomeReplies(loaded, { ...allFailed, shownBalance: '9' }).balance).toBe(250);
  });

  // Separates "not known" from "nothing there": no successful reply leaves undefined, while a
  // successful one without a balance gives 0.
  it('keeps the balance unknown until a balance reply succeeds', () => {
    const first = applyHomeReplies(initialHomeData, allFailed);
    expect(first.balance).toBeUndefined();
    expect(applyHomeReplies(first, { ...allFailed, balance: okWith({}) }).balance).toBe(0);
  });

  // The loaded state holds one market, so a count of 1 means it was kept. The failed reply carries
  // two to show that its list isn't taken, and an empty list is a real answer that clears the old
  // one.
  it.each<[string, ApiResponse, number]>([
    ['a successful reply without data', okWith(null), 1],
    ['a successful empty list', okWith([]), 0],
    ['a failed reply with a list', new ApiResponse(false, 'x', [{ name: 'A' }, { name: 'B' }]), 1],
  ])('markets: %s', (_name, markets, count) => {
    expect(applyHomeReplies(loaded, { ...allFailed, markets }).markets).toHaveLength(count);
  });

  // Four loads in a row, each starting from the result of the one before.
  it('markets: a failure before the first success is kept as the message, until a success', () => {
    const down = new ApiResponse(
      false,
      'Cannot reach server. Check internet connection and try again.',
    );
    const first = applyHomeReplies(initialHomeData, { ...allFailed, markets: down });
    expect(first).toMatchObject({
      markets: [],
      marketsAnswered: false,
      marketsFailure: down.message,
    });
    // Until a success arrives, a newer failure replaces the older message.
    const again = applyHomeReplies(first, { ...allFailed, markets: failed });
    expect(again.marketsFailure).toBe('No internet connection');
    const up = applyHomeReplies(again, { ...allFailed, markets: okWith([{ name: 'A' }]) });
    expect(up).toMatchObject({ marketsAnswered: true, marketsFailure: undefined });
    // After a success the same failure changes nothing: the list stays and no message is set.
    const later = applyHomeReplies(up, { ...allFailed, markets: down });
    expect(later).toMatchObject({ marketsFailure: undefined, markets: up.markets });
  });

  it.each<[string, ApiResponse]>([
    ['a failed reply', failed],
    ['a failed reply that carries a list', new ApiResponse(false, 'x', { results: [{ a: 1 }] })],
  ])('results: %s keeps the last ones read', (_name, results) => {
    expect(applyHomeReplies(loaded, { ...allFailed, results }).results).toEqual(loaded.results);
    // Before the first success there is nothing to keep: the cards show "***".
    expect(applyHomeReplies(initialHomeData, { ...allFailed, results }).results).toEqual([]);
  });

  // Unlike a failure, a successful reply of the wrong shape counts as an answer, so the old
  // results go.
  it.each<[string, ApiResponse]>([
    ['results that are not a list', okWith({ results: { market_name: 'A' } })],
    ['data that is a list', okWith([{ market_name: 'A' }])],
  ])('results: %s empties them', (_name, results) => {
    expect(applyHomeReplies(loaded, { ...allFailed, results }).results).toEqual([]);
  });
});

describe('latestPaymentOf', () => {
  // The success flag plays no part here: a payment in a failed reply is still returned.
  it.each<[string, ApiResponse, unknown]>([
    [
      'a payment object',
      okWith({ payment: { id: 41, status: 'paid' } }),
      { id: 41, status: 'paid' },
    ],
    ['a payment in a failed reply', new ApiResponse(false, 'x', { payment: { id: 1 } }), { id: 1 }],
    ['a payment that is not an object', okWith({ payment: 'none' }), undefined],
    ['no data', failed, undefined],
  ])('takes %s', (_name, reply, payment) => {
    expect(latestPaymentOf(reply)).toEqual(payment);
  });
});

describe('localIsoDate', () => {
  it('uses the device date, padded', () => {
    // Months count from zero, so 2 is March. Built from local parts, the expected day holds in
    // whatever time zone the test runs, and the times near midnight would expose a conversion to
    // UTC.
    expect(localIsoDate(new Date(2025, 2, 7, 23, 59).getTime())).toBe('2025-03-07');
    expect(localIsoDate(new Date(2025, 10, 17, 0, 1).getTime())).toBe('2025-11-17');
  });
});

describe('unreadCountOf', () => {
  // Covers both limits: 5 − 9 is raised to 0, and 5 − (−4) = 9 is cut to the inbox length of 5. A
  // seen count of NaN is taken as 0.
  it.each<[number, number, number]>([
    [5, 2, 3],
    [5, 9, 0],
    [5, -4, 5],
    [0, 0, 0],
    [3, Number.NaN, 3],
  ])('inbox %p, seen %p: %p', (inbox, seen, unread) => {
    expect(unreadCountOf(inbox, seen)).toBe(unread);
  });
});

describe('cachedBalanceOf', () => {
  // A null balance gives undefined here, where the same value in a successful balance reply gives
  // 0: an empty cache isn't an answer.
  it.each<[string, Record<string, unknown> | undefined, number | undefined]>([
    ['a decimal text', { balance: '2500.00' }, 2500],
    ['a number', { balance: 12.5 }, 12.5],
    ['no record', undefined, undefined],
    ['no balance', { id: 7 }, undefined],
    ['a null balance', { balance: null }, undefined],
    ['a word', { balance: 'soon' }, undefined],
    ['an object', { balance: { v: 1 } }, undefined],
  ])('reads %s as %p', (_label, user, value) => {
    expect(cachedBalanceOf(user)).toBe(value);
  });
});
