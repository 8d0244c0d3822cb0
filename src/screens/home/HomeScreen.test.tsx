/*
 * Drives the real home screen through a small navigation shell, with fake timers and a clock set
 * to an IST wall time. Five API operations are replaced by spies, so a test decides what each load
 * receives and then checks both the screen and the number of requests sent. The fake replies have
 * to be in place before the shell is rendered, because home starts loading as soon as it is shown.
 * Time moves only when a test flushes it, which makes the 60 s reload exact. Spies can be given
 * new answers in mid-test without losing their counts, which is how a later load is made to differ
 * from the first. State that outlives a render is reset around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { renderWithApp } from '../../testing/render';
import { StackShell } from '../../testing/stackShell';
import type { ScreenProps } from '../../toolkit/navigation';
import { FirebaseNotificationService } from '../../features/push/FirebaseNotificationService';
import { AppConfig } from '../../config/AppConfig';
import { AppTheme } from '../../config/AppTheme';
import { secureStorageFake, urlLauncherFake } from '../../platform/fakes';
import { takeSnackBars } from '../../testing/snackBars';
import { dismissAllDialogs } from '../../toolkit/dialogs';
import { clearSnackBars } from '../../toolkit/snackBars';
import { deferred } from '../../testing/deferred';
import { NotificationInbox, type InboxRead } from '../../features/push/NotificationInbox';
import { silenceLogs } from '../../lib/log';
import { _resetCheckedThisRun } from '../../features/update/updateCheck';
import { keepPayment } from '../wallet/keptPayment';
import { HOME_TICK_MS, HomeScreen } from './HomeScreen';

/**
 * Five and a half hours in milliseconds: 5.5 × 3,600,000 = 19,800,000. Subtracting it turns an IST
 * wall time into the matching UTC instant.
 */
const IST_MS = 19_800_000;

/** An IST wall time on 5 March 2024, as a clock reading. */
function istMs(hhmm: string, second = 30): number {
  // Takes "HH:mm" apart; a missing part counts as 0 below, but text that is not a number would
  // give NaN.
  const [h, m] = hhmm.split(':').map(Number);
  // Months count from 0, so 2 is March. For '10:00' this yields 04:30:30 UTC, which reads as
  // 10:00:30 in IST. Using Date.UTC keeps the result independent of the time zone of the machine
  // running the tests.
  return Date.UTC(2024, 2, 5, h ?? 0, m ?? 0, second) - IST_MS;
}

const ok = (data: unknown) => new ApiResponse(true, 'Success', data, 200);
/**
 * One shared instance is enough for every failing request; its message is the text the failure
 * tests look for.
 */
const failed = new ApiResponse(false, 'No internet connection');

/**
 * At 10:00 IST the three markets cover different cases. Kalyan is inside its open session
 * (09:00–11:00). Milan's open session ended at 08:00, but its close session (09:30–10:30) is
 * running. Night has no open session, and its close session runs past midnight, from 22:00 to
 * 02:00. Milan's close id is a string on purpose of the game selection test, which expects the
 * number 22. The weekday agrees with the date the clock is set to.
 */
const MARKETS = {
  list: [
    {
      name: 'Kalyan',
      open_session: { id: 11, open_time: '09:00', close_time: '11:00' },
      close_session: { id: 12, open_time: '13:00', close_time: '15:00' },
    },
    {
      name: 'Milan',
      open_session: { id: 21, open_time: '07:00', close_time: '08:00' },
      close_session: { id: '22', open_time: '09:30', close_time: '10:30' },
    },
    { name: 'Night', close_session: { id: 31, open_time: '22:00', close_time: '02:00' } },
  ],
  server_time_ist: '10:00:00',
  weekday_ist: 'tuesday',
};

/**
 * Declares just the open half of Kalyan, so the other markets have no result at all.
 */
const RESULTS = {
  results: [{ market_name: 'Kalyan', is_open_declared: true, open_panna: '123', open_result: '6' }],
};

/**
 * Names the operations that make up one home load; the keys here have to be method names of
 * ApiService, since they are passed to spyOn.
 */
type Op = 'getAppConfig' | 'getMarkets' | 'getBalance' | 'getResults' | 'getLatestPaymentStatus';

/**
 * Default answers for a load that goes well. They are functions rather than ready promises, so
 * each call builds a new response.
 */
const replies: Record<Op, () => Promise<ApiResponse>> = {
  getAppConfig: async () => ok({ app_settings: { app_name: 'Tarvel Game' } }),
  getMarkets: async () => ok(MARKETS),
  getBalance: async () => ok({ balance: '250' }),
  getResults: async () => ok(RESULTS),
  // A null payment means no banner, so tests that are not about payments start without one.
  getLatestPaymentStatus: async () => ok({ payment: null }),
};

/**
 * Filled by serve(); a test that reads it or calls requestCounts() must have called serve() first.
 */
let spies: Record<Op, jest.SpyInstance>;

/**
 * Installs the spies for all five operations, taking the default answer wherever the test gives no
 * override. Call it before rendering. To change an answer later, use mockImplementation on the
 * entry in spies, which keeps the calls counted so far.
 */
function serve(overrides: Partial<Record<Op, () => Promise<ApiResponse>>> = {}): void {
  const ops = Object.keys(replies) as Op[];
  spies = {} as Record<Op, jest.SpyInstance>;
  for (const op of ops) {
    const impl = overrides[op] ?? replies[op];
    // Spying on the prototype reaches every ApiService instance that inherits the method,
    // including those the screen creates itself.
    spies[op] = jest.spyOn(ApiService.prototype, op).mockImplementation(impl);
  }
}

/** Requests sent so far, per operation. */
function requestCounts(): Record<Op, number> {
  const out = {} as Record<Op, number>;
  // Counts calls and not answers, so a request still waiting for its reply is included. The result
  // is a snapshot that does not change with later calls.
  for (const [op, spy] of Object.entries(spies)) out[op as Op] = spy.mock.calls.length;
  return out;
}

// Each load also runs the automatic update check, whose fresh fetch repeats until
// a check has compared versions (these replies carry no app_update).
const loadsOf = (n: number): Record<Op, number> => ({
  getAppConfig: 2 * n,
  getMarkets: n,
  getBalance: n,
  getResults: n,
  getLatestPaymentStatus: n,
});

/** Game selection as the shell sees it: it shows its arguments and can be closed. */
function GameSelectionStub({ route, navigation }: ScreenProps<'GameSelection'>) {
  // The session windows are shown apart from the other arguments so that a test can compare each
  // group exactly.
  const { sessionWindows, ...rest } = route.params;
  return (
    <View>
      <Text testID="game-args">{JSON.stringify(rest)}</Text>
      <Text testID="game-windows">{JSON.stringify(sessionWindows)}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Close game selection</Text>
      </Pressable>
    </View>
  );
}

/** A pushed screen that names itself and can be closed. */
function PushedStub({
  route,
  navigation,
}: {
  /**
   * Typed loosely, with just the parts used here, so that the one stub can stand for several
   * routes.
   */
  route: { name: string };
  navigation: { goBack(): void };
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`Close ${route.name}`}</Text>
    </Pressable>
  );
}

/**
 * Home is the real screen while everything it pushes is a stub, so a test can cover home and
 * return to it without running the pushed screens.
 */
function Shell() {
  return (
    <StackShell
      home={HomeScreen}
      pushed={{
        GameSelection: GameSelectionStub,
        AddMoney: PushedStub,
        Withdraw: PushedStub,
        Support: PushedStub,
      }}
    />
  );
}

/**
 * Moves the fake clock on and lets promises settle between timers, all inside act so that React
 * applies the resulting state. With the default of 0 ms no time passes, but replies that are
 * already resolved still reach the screen.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns once the first load has settled, provided its replies resolve at once. If a test holds a
 * reply back, the shell is returned with that load still waiting.
 */
async function showShell() {
  const view = await renderWithApp(<Shell />);
  await flush();
  return view;
}

/**
 * Both helpers search anew on each call and throw when there is no match, so they also serve as
 * checks that the tab or card exists.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });
const card = (name: string) => screen.getByLabelText(`${name} market`);

beforeEach(() => {
  silenceLogs();
  // Has to come before setSystemTime, which works on the fake clock.
  jest.useFakeTimers();
  jest.setSystemTime(istMs('10:00'));
  ApiService.resetForTests();
  // The update check remembers across renders that it has run. Left over from an earlier test,
  // that would lower the getAppConfig counts that loadsOf expects.
  _resetCheckedThisRun();
  // The hook is a static field, so a shell from an earlier test could otherwise still be the one
  // installed.
  FirebaseNotificationService.onNewNotification = null;
});

afterEach(async () => {
  // Done inside act because closing a dialog can update components that are still mounted.
  await act(async () => dismissAllDialogs());
  clearSnackBars();
  // Puts the real API methods back, so the next serve() starts from fresh spies with no calls.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it('loads five things at once when first shown, then lists the markets by the IST clock', async () => {
    // The promise's resolve function is stored here, which lets the test decide when the markets
    // reply arrives. The empty function is just a starting value.
    let answer: (r: ApiResponse) => void = () => undefined;
    serve({ getMarkets: () => new Promise((r) => (answer = r)) });
    await renderWithApp(<Shell />);
    // The other requests went out although markets is unanswered, so they do not wait for one
    // another. getAppConfig stands at 1 rather than 2 because the update check's own fetch has not
    // been sent at this point.
    expect(requestCounts()).toEqual({ ...loadsOf(1), getAppConfig: 1 });
    expect(spies.getAppConfig.mock.calls[0]).toEqual([{ forceRefresh: true }]);
    // Results are asked for by calendar day; the fake clock reads 5 March in IST.
    expect(spies.getResults.mock.calls[0]).toEqual(['2024-03-05']);
    expect(screen.getByTestId('markets-spinner')).toBeTruthy();
    // Every other reply was ready at once, yet the balance still shows the dash while the markets
    // reply is outstanding.
    expect(screen.getByTestId('balance')).toHaveTextContent('₹—');

    await act(async () => answer(ok(MARKETS)));
    expect(screen.queryByTestId('markets-spinner')).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('₹250.00');
    // The heading chip says Live when at least one market is, here Kalyan and Milan.
    expect(within(screen.getByTestId('markets-chip')).getByText('Live')).toBeTruthy();
    expect(within(card('Kalyan')).getByText('LIVE')).toBeTruthy();
    expect(within(card('Milan')).getByText('LIVE')).toBeTruthy();
    expect(within(card('Night')).getByText('CLOSED')).toBeTruthy();
    // A closed market offers nothing to press, so its card must hold no button at all.
    expect(within(card('Night')).queryByRole('button')).toBeNull();
    expect(within(card('Kalyan')).getByText('123')).toBeTruthy();
  });

  it('opens game selection for the session the row chooses, and reloads when it closes', async () => {
    serve();
    await showShell();
    await fireEvent.press(screen.getByRole('button', { name: 'Play Milan' }));
    // At 10:00 Milan's open session is over and its close session is running, so the close session
    // and its id are chosen, with the string '22' turned into a number. The timing text is built
    // from the two closing times, 08:00 and 10:30.
    expect(JSON.parse(screen.getByTestId('game-args').props.children as string)).toEqual({
      marketId: 22,
      marketName: 'Milan',
      marketTiming: 'Open 8:00 AM • Close 10:30 AM (IST)',
      preferredSession: 'close',
    });
    expect(JSON.parse(screen.getByTestId('game-windows').props.children as string)).toEqual({
      openStart: '07:00',
      openEnd: '08:00',
      closeStart: '09:30',
      closeEnd: '10:30',
      hasOpen: true,
      hasClose: true,
    });
    // Pushing the screen sends nothing by itself; the second load counted below comes from closing
    // it.
    expect(requestCounts()).toEqual(loadsOf(1));
    await fireEvent.press(screen.getByText('Close game selection'));
    await flush();
    expect(requestCounts()).toEqual(loadsOf(2));
  });

  it('sends the five requests every 60 s while game selection is pushed over home', async () => {
    serve();
    await showShell();
    await fireEvent.press(screen.getByRole('button', { name: 'Play Kalyan' }));
    // Stops 1 ms short of the tick to show that nothing is sent early; the next millisecond
    // triggers the load.
    await flush(HOME_TICK_MS - 1);
    expect(requestCounts()).toEqual(loadsOf(1));
    await flush(1);
    expect(requestCounts()).toEqual(loadsOf(2));
    await flush(2 * HOME_TICK_MS);
    // One load on first showing plus three ticks makes four.
    expect(requestCounts()).toEqual(loadsOf(4));
  });

  it('works the live states out again at the minute tick', async () => {
    // Exactly 11:00:00, the closing minute of Kalyan's open session. The card is still live now,
    // and one tick later, at 11:01, it is not.
    jest.setSystemTime(istMs('11:00', 0));
    serve();
    await showShell();
    expect(within(card('Kalyan')).getByText('LIVE')).toBeTruthy();
    // Later loads never answer: only the clock rebuild can change the card.
    spies.getMarkets.mockImplementation(() => new Promise(() => undefined));
    await flush(HOME_TICK_MS);
    expect(within(card('Kalyan')).getByText('CLOSED')).toBeTruthy();
    expect(within(card('Kalyan')).getByText('Opens tomorrow at 9:00 AM (IST)')).toBeTruthy();
    // Milan's last session ended at 10:30 and Night's starts at 22:00, so with Kalyan closed no
    // market is live and the chip follows.
    expect(within(screen.getByTestId('markets-chip')).getByText('Closed')).toBeTruthy();
  });

  it('of three History taps, creates the history screen once and reloads it twice', async () => {
    serve();
    // Bet history is not part of a home load, so serve() does not cover it and it needs its own
    // spy.
    const history = jest
      .spyOn(ApiService.prototype, 'getBetHistory')
      .mockImplementation(async () => new ApiResponse(true, 'OK', { bets: [] }, 200));
    await showShell();
    await fireEvent.press(tab('History'));
    await flush();
    expect(history).toHaveBeenCalledTimes(1);
    // The same screen keeps its tab: the later loads ask for the won bets.
    await fireEvent.press(screen.getByRole('button', { name: 'Won' }));
    await flush();
    await fireEvent.press(tab('History'));
    await flush();
    await fireEvent.press(tab('History'));
    await flush();
    // Four requests: creation without a filter, the press on Won, and one reload for each of the
    // two later taps. A screen created again would have lost the filter and asked with undefined.
    expect(history.mock.calls.map(([q]) => (q as { status?: string }).status)).toEqual([
      undefined,
      'won',
      'won',
      'won',
    ]);
    expect(screen.queryByTestId('home-list')).toBeNull();
  });

  it('reloads nothing while History is selected, and selecting Home loads nothing by itself', async () => {
    serve();
    // Spied without a replacement, so the real method still runs; its calls show when the unread
    // count is worked out.
    const seen = jest.spyOn(FirebaseNotificationService, 'getSeenCount');
    await showShell();
    expect(seen).toHaveBeenCalledTimes(1);
    await fireEvent.press(tab('History'));
    // Ten ticks would have brought the count to eleven loads if home kept reloading behind the
    // other tab.
    await flush(10 * HOME_TICK_MS);
    expect(requestCounts()).toEqual(loadsOf(1));
    await fireEvent.press(tab('Home'));
    await flush();
    expect(requestCounts()).toEqual(loadsOf(1));
    // The market list and balance survived the switch; the unread count was refreshed.
    expect(card('Kalyan')).toBeTruthy();
    expect(screen.getByTestId('balance')).toHaveTextContent('₹250.00');
    expect(seen).toHaveBeenCalledTimes(2);
    // Reloading resumes with the tick: a full interval after Home is selected there is exactly one
    // more load.
    await flush(HOME_TICK_MS);
    expect(requestCounts()).toEqual(loadsOf(2));
  });

  it('makes a fresh wallet screen each time its tab is selected', async () => {
    serve();
    // Counts how often a wallet screen is created, since each new one reads its transactions once.
    const transactions = jest
      .spyOn(ApiService.prototype, 'getTransactions')
      .mockImplementation(async () => new ApiResponse(true, 'OK', { transactions: [] }, 200));
    await showShell();
    await fireEvent.press(tab('Wallet'));
    await flush();
    expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
    await fireEvent.press(tab('Profile'));
    await flush();
    // Unlike History, the wallet screen is gone once another tab is selected, which is why the
    // next visit reads the transactions again.
    expect(screen.queryByRole('header', { name: 'Wallet' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    await fireEvent.press(tab('Wallet'));
    await flush();
    expect(transactions).toHaveBeenCalledTimes(2);
    await fireEvent.press(tab('Wallet'));
    await flush();
    // Tapping the tab that is already selected creates no new screen and sends no request.
    expect(transactions).toHaveBeenCalledTimes(2);
  });

  it('after a load whose requests all fail, keeps markets, balance and the results shown', async () => {
    serve({
      // Adds a winning amount to the default result, giving the card one more value that a failed
      // load could wipe.
      getResults: async () => ok({ results: [{ ...RESULTS.results[0], winning_amount: '90' }] }),
    });
    await showShell();
    // Swaps the answers without replacing the spies, so the count below still includes the first
    // load.
    for (const spy of Object.values(spies)) spy.mockImplementation(async () => failed);
    await flush(HOME_TICK_MS);
    // Confirms that the second load was really sent; without this the values could have survived
    // simply because nothing happened.
    expect(requestCounts()).toEqual(loadsOf(2));
    expect(screen.queryByTestId('markets-spinner')).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('₹250.00');
    expect(within(card('Kalyan')).getByText('123')).toBeTruthy();
    expect(within(card('Kalyan')).getByText('6')).toBeTruthy();
    expect(within(card('Kalyan')).getByText('Winning: ₹90.00')).toBeTruthy();
  });

  it('shows the result placeholders while no results reply has succeeded', async () => {
    serve({ getResults: async () => failed });
    await showShell();
    expect(within(card('Kalyan')).queryByText('123')).toBeNull();
    // Without a result the card shows two three-star placeholders and one two-star placeholder.
    expect(within(card('Kalyan')).getAllByText('***')).toHaveLength(2);
    expect(within(card('Kalyan')).getByText('**')).toBeTruthy();
  });

  it('on pull-to-refresh shows the spinner and the dash until the replies apply', async () => {
    serve();
    await showShell();
    let answer: (r: ApiResponse) => void = () => undefined;
    // Holding back the balance alone is enough to keep the whole refresh in its loading state.
    spies.getBalance.mockImplementation(() => new Promise((r) => (answer = r)));
    const list = screen.getByTestId('home-list');
    // The handler is called directly through the list's refreshControl element, as there is no
    // pull gesture to perform here.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('markets-spinner')).toBeTruthy();
    // A pull hides the known ₹250.00 behind the dash, while a load started by the tick leaves the
    // shown value in place.
    expect(screen.getByTestId('balance')).toHaveTextContent('₹—');
    // The heading still tells the previous list.
    expect(within(screen.getByTestId('markets-chip')).getByText('Live')).toBeTruthy();
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(true);
    // The balance is a number this time, where the default reply has a string; both end up with
    // two decimals.
    await act(async () => answer(ok({ balance: 75.5 })));
    await flush();
    expect(screen.getByTestId('balance')).toHaveTextContent('₹75.50');
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it("before any markets arrive shows the failure's message, whose Retry loads again", async () => {
    serve({ getMarkets: async () => failed });
    await showShell();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // A failed request must not be mistaken for a day without markets, which has its own message.
    expect(screen.queryByText('Market closed today')).toBeNull();
    expect(screen.queryByText(/^Admin: /)).toBeNull();
    expect(within(screen.getByTestId('markets-chip')).getByText('Closed')).toBeTruthy();
    spies.getMarkets.mockImplementation(async () => ok(MARKETS));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // Retry repeats the whole load and not just the request for markets.
    expect(requestCounts()).toEqual(loadsOf(2));
    expect(card('Kalyan')).toBeTruthy();
  });

  it('shows the closed day, not a failure, when the first markets reply succeeds with none', async () => {
    // An empty list in a successful reply is a valid answer: the day is closed, and the reply
    // brings its own message for it.
    serve({ getMarkets: async () => ok({ list: [], day_closed_message: 'Holiday today' }) });
    await showShell();
    spies.getMarkets.mockImplementation(async () => failed);
    await flush(HOME_TICK_MS);
    // The later failure does not replace the message, because a markets reply has already
    // succeeded once.
    expect(screen.getByText('Holiday today')).toBeTruthy();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('of two overlapping loads, leaves the values of the one that finished last', async () => {
    serve();
    await showShell();
    const held: ((r: ApiResponse) => void)[] = [];
    // Collects the resolvers in the order of the requests: held[0] belongs to the tick's load,
    // held[1] to the one started by closing game selection.
    spies.getBalance.mockImplementation(() => new Promise((r) => held.push(r)));
    await flush(HOME_TICK_MS); // the first load waits for its balance
    await fireEvent.press(screen.getByRole('button', { name: 'Play Kalyan' }));
    await fireEvent.press(screen.getByText('Close game selection')); // the second load
    await flush();
    expect(held).toHaveLength(2);
    // The newer load is answered first and shows 20. When the older one finishes after it, its 10
    // replaces that value, so finishing order decides and not starting order.
    await act(async () => held[1]?.(ok({ balance: '20' })));
    await flush();
    expect(screen.getByTestId('balance')).toHaveTextContent('₹20.00');
    await act(async () => held[0]?.(ok({ balance: '10' })));
    await flush();
    expect(screen.getByTestId('balance')).toHaveTextContent('₹10.00');
  });

  it('stops its timers when removed', async () => {
    serve();
    const view = await showShell();
    await view.unmount();
    // Five intervals without a further request show that no timer outlived the screen.
    await flush(5 * HOME_TICK_MS);
    expect(requestCounts()).toEqual(loadsOf(1));
  });

  describe('the unread hook', () => {
    // Sets how many notifications the inbox holds. The items are empty because the count is what
    // matters for the dot; calling it again replaces the earlier answer.
    function inboxOf(n: number): void {
      jest
        .spyOn(NotificationInbox, 'read')
        .mockResolvedValue({ items: Array.from({ length: n }, () => ({})), serverFailed: false });
    }

    it('installs itself and refreshes the count when the push service calls it', async () => {
      serve();
      inboxOf(0);
      await showShell();
      expect(screen.queryByTestId('unread-dot')).toBeNull();
      inboxOf(2);
      // If no hook were installed, the optional call would do nothing and the missing dot would
      // fail the next check.
      await act(async () => FirebaseNotificationService.onNewNotification?.());
      expect(screen.getByTestId('unread-dot')).toBeTruthy();
    });

    it('belongs to the newest shell, whichever of the two is removed first', async () => {
      serve();
      inboxOf(0);
      const first = await showShell();
      const firstHook = FirebaseNotificationService.onNewNotification;
      await first.unmount();
      // Removing the shell that owns the hook clears it, so the push service is not left calling
      // into an unmounted screen.
      expect(FirebaseNotificationService.onNewNotification).toBeNull();

      const second = await showShell();
      const secondHook = FirebaseNotificationService.onNewNotification;
      expect(secondHook).not.toBeNull();
      // Each shell installs a function of its own. The identity check further down depends on
      // this, since a shared function could not show whose hook is in place.
      expect(secondHook).not.toBe(firstHook);
      const third = await renderWithApp(<Shell />);
      await flush();
      const thirdHook = FirebaseNotificationService.onNewNotification;
      // The older shell goes after the newer one put its hook in place.
      await second.unmount();
      // On removal a shell may clear the hook only while it is still its own. Clearing it
      // regardless would cut off the third shell, which is still mounted.
      expect(FirebaseNotificationService.onNewNotification).toBe(thirdHook);
      inboxOf(1);
      // Shows that the surviving hook still works, by way of the shell that is left on screen.
      await act(async () => thirdHook?.());
      expect(screen.getByTestId('unread-dot')).toBeTruthy();
      await third.unmount();
      expect(FirebaseNotificationService.onNewNotification).toBeNull();
    });

    it('the bell opens the inbox; once it closes the dot goes and all count as seen', async () => {
      serve();
      inboxOf(2);
      await renderWithApp(<Shell />);
      await flush();
      expect(screen.getByTestId('unread-dot')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
      await flush();
      // The items have no title, so each is listed under the fallback text; two matches mean two
      // entries.
      expect(screen.getAllByText('Notification')).toHaveLength(2);
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await flush();
      expect(screen.queryByTestId('unread-dot')).toBeNull();
      // The number of items shown is stored as the seen count, so the same two no longer count as
      // unread.
      expect(await FirebaseNotificationService.getSeenCount()).toBe(2);
    });
  });

  it('opens one inbox however often the bell is tapped while it loads, with a spinner meanwhile', async () => {
    serve();
    const read = deferred<InboxRead>();
    // Every read returns the same pending promise, so the inbox stays in its loading state until
    // the test resolves it.
    const reads = jest.spyOn(NotificationInbox, 'read').mockImplementation(() => read.promise);
    await showShell();
    const bell = () => screen.getByRole('button', { name: 'Notifications' });
    // Working out the unread count reads the inbox too, so the taps are measured against the calls
    // made before them.
    const before = reads.mock.calls.length;
    await fireEvent.press(bell());
    expect(within(bell()).getByTestId('icon-button-busy')).toBeTruthy();
    await fireEvent.press(bell());
    await fireEvent.press(bell());
    expect(reads.mock.calls.length).toBe(before + 1);
    // Set before the pending read is resolved, so that any read that follows is answered as well.
    reads.mockResolvedValue({ items: [{ title: 'One' }], serverFailed: false });
    await act(async () => read.resolve({ items: [{ title: 'One' }], serverFailed: false }));
    await flush();
    expect(screen.getAllByTestId('notification-dialog')).toHaveLength(1);
    expect(screen.queryByTestId('icon-button-busy')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    // Once closed, the bell opens the inbox again.
    await fireEvent.press(bell());
    await flush();
    expect(screen.getAllByTestId('notification-dialog')).toHaveLength(1);
  });

  describe('the upper parts', () => {
    const button = (name: string) => screen.getByRole('button', { name });
    // Returns null when there is no banner, which lets the tests check for its absence as well as
    // its content.
    const banner = () => screen.queryByTestId('payment-banner');

    it('shows the latest payment once for 8 s, and again when its status changes', async () => {
      // The reply reads this variable at the time of each request, so assigning to it changes what
      // the next load receives.
      let payment: unknown = { id: 41, status: 'approved', amount: 500 };
      serve({ getLatestPaymentStatus: async () => ok({ payment }) });
      await showShell();
      expect(within(banner() as never).getByText('Payment added · ₹500')).toBeTruthy();
      // One millisecond before the 8 s are over the banner is still there; the next millisecond
      // removes it.
      await flush(7999);
      expect(banner()).not.toBeNull();
      await flush(1);
      expect(banner()).toBeNull();

      // The first reload comes at 60 s.
      await flush(HOME_TICK_MS - 8000);
      // The second load brought the same payment with the same status, and that does not bring the
      // banner back.
      expect(requestCounts()).toEqual(loadsOf(2));
      expect(banner()).toBeNull();

      // The id is unchanged, so it is the new status that makes the payment worth showing again.
      // With an empty note the text falls back to the advice to contact support.
      payment = { id: 41, status: 'rejected', note: '' };
      await flush(HOME_TICK_MS);
      expect(screen.getByText('Payment rejected. Contact support on Telegram.')).toBeTruthy();
      expect(screen.getByText('पेमेंट अस्वीकृत. सपोर्ट के लिए टेलीग्राम पर संपर्क करें.')).toBeTruthy();
      // Pressing the banner closes it at once, ahead of its 8 s.
      await fireEvent.press(banner() as never);
      expect(banner()).toBeNull();
    });

    describe('a kept checkout payment', () => {
      // Saved an hour before the test clock's 10:00. The player id is the string form of the user
      // id stored below, and it also ends the storage key the tests look up.
      const KEPT = {
        playerId: '7',
        orderId: 'order_9',
        paymentId: 'pay_9',
        signature: 'sig_9',
        amount: 750,
        savedAtMs: istMs('09:00'),
      };
      // Passed with every verification reply here, the credits as well as the failures, so it is
      // not what tells the outcomes apart.
      const envelope = { envelope: true, messageMissing: false };
      let verify: jest.SpyInstance;

      beforeEach(async () => {
        // Runs after the outer setup, whose reset would otherwise come later than this record.
        // Both the user and the kept payment must exist before the shell is shown, since the first
        // load looks for them.
        await new ApiService().saveUser({ id: 7 }, { resubscribe: false });
        await keepPayment(KEPT);
        // Has no answer yet, so each test must supply one before rendering or the real method
        // would run.
        verify = jest.spyOn(ApiService.prototype, 'verifyRazorpayPayment');
      });

      it('is verified alongside the other loads: markets drawn while it waits, then the credit shows', async () => {
        const held = deferred<ApiResponse>();
        verify.mockImplementation(() => held.promise);
        serve();
        await showShell();
        expect(verify).toHaveBeenCalledWith('order_9', 'pay_9', 'sig_9');
        // The verification is still pending, yet the markets and the balance are already drawn: a
        // load does not wait for it.
        expect(card('Kalyan')).toBeTruthy();
        expect(screen.getByTestId('balance')).toHaveTextContent('₹250.00');
        expect(banner()).toBeNull();
        // The client stores the credited balance in the cached record; that is newer than the reply.
        await act(async () => {
          await new ApiService().saveUser({ id: 7, balance: '1000' }, { resubscribe: false });
          held.resolve(new ApiResponse(true, 'Verified', { amount: 750 }, 200, envelope));
        });
        await flush();
        expect(within(banner() as never).getByText('Payment added · ₹750')).toBeTruthy();
        // The balance reply said 250, so the 1000 can only come from the cached record.
        expect(screen.getByTestId('balance')).toHaveTextContent('₹1000.00');
        // Once credited, the payment is removed from storage; that is why the next tick does not
        // verify it a second time.
        expect(secureStorageFake.data.has('kept_checkout_payment_7')).toBe(false);
        const balanceReads = spies.getBalance.mock.calls.length;
        // The new balance appeared without another balance request.
        expect(balanceReads).toBe(1);
        await flush(HOME_TICK_MS);
        expect(verify).toHaveBeenCalledTimes(1);
      });

      it('keeps the credited balance over a balance reply sent before the credit that lands after it', async () => {
        const balance = deferred<ApiResponse>();
        verify.mockImplementation(async () => {
          // The client stores the credited balance before the verification's reply is handed on.
          await new ApiService().saveUser({ id: 7, balance: '1500' }, { resubscribe: false });
          return new ApiResponse(true, 'Verified', { amount: 750 }, 200, envelope);
        });
        serve({ getBalance: () => balance.promise });
        await showShell();
        // This request was sent before the credit was stored but is answered after it, so its 1000
        // is out of date and must not replace 1500.
        await act(async () => balance.resolve(ok({ balance: '1000' })));
        await flush();
        expect(within(banner() as never).getByText('Payment added · ₹750')).toBeTruthy();
        expect(screen.getByTestId('balance')).toHaveTextContent('₹1500.00');
        // It stays so: nothing later puts the older reply back.
        await flush(10_000);
        // The 10 s stay short of the next tick, so no new load has had a part in the result.
        expect(screen.getByTestId('balance')).toHaveTextContent('₹1500.00');
      });

      it('is verified again at each reload while unanswered, showing no banner', async () => {
        // A 500 reply settles nothing: the payment stays stored and is tried again with the next
        // load.
        verify.mockResolvedValue(new ApiResponse(false, 'Server error', undefined, 500, envelope));
        serve();
        await showShell();
        expect(banner()).toBeNull();
        await flush(HOME_TICK_MS);
        expect(verify).toHaveBeenCalledTimes(2);
        // A 400 reply is final. The payment is reported as rejected, with the reply's message in
        // the banner, and is dropped from storage.
        verify.mockResolvedValue(
          new ApiResponse(false, 'Payment verification failed', undefined, 400, envelope),
        );
        await flush(HOME_TICK_MS);
        expect(screen.getByText('Payment rejected. Payment verification failed.')).toBeTruthy();
        expect(secureStorageFake.data.has('kept_checkout_payment_7')).toBe(false);
      });
    });

    it('shows the cached balance when selected again, without asking for it', async () => {
      await new ApiService().saveUser({ id: 7, balance: '250' }, { resubscribe: false });
      serve();
      jest
        .spyOn(ApiService.prototype, 'getTransactions')
        .mockImplementation(async () => new ApiResponse(true, 'OK', { transactions: [] }, 200));
      await showShell();
      await fireEvent.press(tab('Wallet'));
      await flush();
      // A withdrawal from the wallet tab left this in the cached record.
      const user = await new ApiService().getUser();
      // Spreads the existing record so that only the balance changes.
      await new ApiService().saveUser({ ...user, balance: '2500.00' }, { resubscribe: false });
      const balanceReads = spies.getBalance.mock.calls.length;
      await fireEvent.press(tab('Home'));
      await flush();
      expect(screen.getByTestId('balance')).toHaveTextContent('₹2500.00');
      // The comparison is with the count before the switch, so the 2500 was read from the cached
      // record alone.
      expect(spies.getBalance.mock.calls.length).toBe(balanceReads);
    });

    it('shows the cached balance on a pop back to home', async () => {
      await new ApiService().saveUser({ id: 7, balance: '250' }, { resubscribe: false });
      serve();
      await showShell();
      await fireEvent.press(button('Withdraw'));
      await new ApiService().saveUser({ id: 7, balance: '-1' }, { resubscribe: false });
      let answer: (r: ApiResponse) => void = () => undefined;
      // Closing the pushed screen does start a load. With its balance reply held back, the value
      // shown next has to come from the cached record.
      spies.getBalance.mockImplementation(() => new Promise((r) => (answer = r)));
      await fireEvent.press(screen.getByText('Close Withdraw'));
      await flush();
      // A negative balance is shown as it is, not raised to zero.
      expect(screen.getByTestId('balance')).toHaveTextContent('₹-1.00');
      // Answers the held request so that the load does not stay open when the test ends.
      await act(async () => answer(ok({ balance: '-1' })));
    });

    it('keeps the dash on a tab switch when the cached record holds no balance', async () => {
      await new ApiService().saveUser({ id: 7 }, { resubscribe: false });
      serve({ getBalance: async () => failed });
      await showShell();
      await fireEvent.press(tab('Profile'));
      await flush();
      await fireEvent.press(tab('Home'));
      await flush();
      // A missing balance stays unknown; showing ₹0.00 would claim a value nobody supplied.
      expect(screen.getByTestId('balance')).toHaveTextContent('₹—');
    });

    it('keeps the dash until a balance reply succeeds', async () => {
      serve({ getBalance: async () => failed });
      await showShell();
      expect(screen.getByTestId('balance')).toHaveTextContent('₹—');
      spies.getBalance.mockImplementation(async () => ok({ balance: '1000' }));
      await flush(HOME_TICK_MS);
      expect(screen.getByTestId('balance')).toHaveTextContent('₹1000.00');
    });

    it('scrolls the configured notice, or the built-in line with the app name', async () => {
      serve({
        getAppConfig: async () =>
          ok({ app_settings: { app_name: 'Star', home_marquee_text: ' News ' } }),
      });
      await showShell();
      // The configured text is trimmed first and then padded with spaces and a bullet, so ' News '
      // does not bring its own spaces along.
      expect(screen.getByTestId('marquee').props.accessibilityLabel).toBe('   News   •   ');
      // A notice of nothing but spaces counts as not set, and the built-in line takes over with
      // the configured app name.
      spies.getAppConfig.mockImplementation(async () =>
        ok({ app_settings: { app_name: 'Star', home_marquee_text: '  ' } }),
      );
      await flush(HOME_TICK_MS);
      expect(screen.getByTestId('marquee').props.accessibilityLabel).toMatch(
        /^🎉 Welcome to Star - Play & Win Big!/,
      );
    });

    it('opens the channels the settings give, after the header checks', async () => {
      serve({
        getAppConfig: async () =>
          ok({
            app_settings: {
              whatsapp_channel_url: 'https://whatsapp.com/channel/OURS',
              telegram_channel_url: 'https://t.me',
            },
          }),
      });
      await showShell();
      await fireEvent.press(button('WhatsApp'));
      await fireEvent.press(button('Telegram'));
      // The WhatsApp setting names a channel and is used. The Telegram setting has a host but no
      // channel behind it, so the built-in link is opened instead.
      expect(urlLauncherFake.opened).toEqual([
        'https://whatsapp.com/channel/OURS',
        AppConfig.telegramChannelUrl,
      ]);
      // Falling back to a built-in link is silent; the user gets no message about it.
      expect(takeSnackBars()).toEqual([]);
    });

    // These links contain the expected text, but in a path, at the front of a longer host name, in
    // a query or behind another scheme. A plain substring search would accept them, so the cases
    // hold the check to the parsed scheme and host.
    it.each([
      [
        'on other hosts',
        'http://evil.example/whatsapp.com/channel/x',
        'https://t.me.evil.example/x',
      ],
      [
        'inside other links',
        'https://evil.example/?u=whatsapp://channel/x',
        'javascript://t.me/%0aalert(1)',
      ],
    ])('opens the built-in channels for configured links %s', async (_name, whatsapp, telegram) => {
      serve({
        getAppConfig: async () =>
          ok({ app_settings: { whatsapp_channel_url: whatsapp, telegram_channel_url: telegram } }),
      });
      await showShell();
      await fireEvent.press(button('WhatsApp'));
      await fireEvent.press(button('Telegram'));
      expect(urlLauncherFake.opened).toEqual([
        AppConfig.whatsappChannelUrl,
        AppConfig.telegramChannelUrl,
      ]);
    });

    it('opens configured channels on the www host and in the apps', async () => {
      serve({
        getAppConfig: async () =>
          ok({
            app_settings: {
              whatsapp_channel_url: 'https://www.whatsapp.com/channel/OURS',
              telegram_channel_url: 'tg://resolve?domain=ours',
            },
          }),
      });
      // Makes web links fail so that the app form of the WhatsApp link has to be tried. The
      // Telegram link already uses the app's own scheme and is not affected.
      urlLauncherFake.failing = (url) => url.startsWith('https:');
      await showShell();
      await fireEvent.press(button('WhatsApp'));
      await fireEvent.press(button('Telegram'));
      // The app link carries over the channel name from the configured web link, so the fallback
      // still leads to the same channel.
      expect(urlLauncherFake.opened).toEqual([
        'whatsapp://channel/OURS',
        'tg://resolve?domain=ours',
      ]);
      expect(takeSnackBars()).toEqual([]);
    });

    it.each([
      ['WhatsApp', 'Could not open WhatsApp channel'],
      ['Telegram', 'Could not open Telegram channel'],
    ])('says so in red when the %s channel cannot be opened', async (name, message) => {
      serve();
      // Every link fails, the app forms included, so there is nothing left to try and the message
      // must appear.
      urlLauncherFake.failing = () => true;
      await showShell();
      await fireEvent.press(button(name));
      // Comparing the whole list also proves that the message is shown once, not once per link
      // tried.
      expect(takeSnackBars()).toEqual([
        { message, backgroundColor: AppTheme.error, borderRadius: 12 },
      ]);
    });

    it('opens the support chat, or the support screen without a reload when it cannot', async () => {
      serve();
      await showShell();
      await fireEvent.press(button('Support'));
      expect(urlLauncherFake.opened).toEqual([AppConfig.telegramSupportUrl]);
      // When the chat opens, nothing is pushed over home.
      expect(screen.queryByText('Close Support')).toBeNull();

      urlLauncherFake.failing = () => true;
      await fireEvent.press(button('Support'));
      await fireEvent.press(screen.getByText('Close Support'));
      await flush();
      // Support is the exception among the pushed screens tested here: closing it sends no
      // requests.
      expect(requestCounts()).toEqual(loadsOf(1));
    });

    it.each([
      ['Add Money', 'AddMoney'],
      ['Withdraw', 'Withdraw'],
    ])('%s pushes its screen, and home reloads when it closes', async (label, route) => {
      serve();
      await showShell();
      await fireEvent.press(button(label));
      await fireEvent.press(screen.getByText(`Close ${route}`));
      await flush();
      expect(requestCounts()).toEqual(loadsOf(2));
    });

    it('offers a newer version after a load, over a screen pushed above home', async () => {
      serve();
      await showShell();
      await fireEvent.press(button('Withdraw'));
      // Changed after the first load, whose reply had no update details. No versions have been
      // compared so far, so the check runs again with the next load.
      spies.getAppConfig.mockImplementation(async () =>
        ok({ app_settings: {}, app_update: { latest_version: '1.3.0' } }),
      );
      // The tick's load runs while Withdraw covers home, and the offer appears without going back
      // first.
      await flush(HOME_TICK_MS);
      expect(screen.getByText('Update available')).toBeTruthy();
    });
  });
});
