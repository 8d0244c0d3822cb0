/*
 * Runs the history screen and the played-games page in a real stack navigator against a local
 * server, and checks both what is drawn and which queries were sent. A test sets a handler with
 * serve, renders App and waits for the spinner to go before it reads the list; tests that look at
 * a load in progress render directly instead of through show. beforeEach clears the shared server
 * and fixes the clock at MARCH_7, which is why a screen's first query carries date=2025-03-07.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ApiService } from '../../api/ApiService';
import {
  envelope,
  setUpLocalServer,
  type Handler,
  type Reply,
} from '../../api/testing/localServer';
import { datePickerFake } from '../../platform/fakes';
import { fixSystemClock } from '../../testing/clock';
import { renderWithApp } from '../../testing/render';
import type { RootStackParamList } from '../../toolkit/routeTypes';
import { HistoryScreen } from './HistoryScreen';
import { EMPTY_HINT, INTERNET_HINT, SESSION_HINT } from './historyRules';
import { MarketPlayedGamesPage } from './MarketPlayedGamesPage';

const local = setUpLocalServer();
const HISTORY = '/bets/get_history.php';

/** 7 March 2025, 10:00 on the device's own clock, whatever its zone. */
const MARCH_7 = new Date(2025, 2, 7, 10, 0).getTime();

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The shell as the history tab sees it: a tick it raises and a way to re-render. */
function Shell() {
  // tick reaches HistoryScreen as refreshTick, while renders changes only this component's own
  // text, so pressing Rebuild passes the same tick again and tells a plain re-render apart from a
  // reload.
  const [tick, setTick] = useState(0);
  const [renders, setRenders] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={() => setTick((n) => n + 1)}>
        <Text>History tab</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setRenders((n) => n + 1)}>
        <Text>{`Rebuild ${renders}`}</Text>
      </Pressable>
      <HistoryScreen refreshTick={tick} />
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Shell} />
        <Stack.Screen name="MarketPlayedGames" component={MarketPlayedGamesPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const bets = (list: unknown[]) => envelope(true, 'OK', { bets: list });
const late = (reply: Reply, delayMs: number): Reply =>
  typeof reply === 'object' ? { ...reply, delayMs } : reply;

function serve(handler: Handler): void {
  local.server.reply(handler);
}

/**
 * Cuts the path off each history request, leaving the query string, such as '?page=1&status=won'
 * for a load with no date.
 */
const queries = () => local.server.requestsTo(HISTORY).map((r) => r.path.slice(HISTORY.length));

/**
 * The screen starts with loading true, so the spinner is in the first render and this wait ends
 * only once the first reply has been applied.
 */
async function show() {
  const view = await renderWithApp(<App />);
  await waitFor(() => expect(screen.queryByTestId('history-spinner')).toBeNull());
  return view;
}

/**
 * A tab press raises the spinner in its own handler, so waiting for it to vanish afterwards waits
 * for the new load and not for the old list.
 */
async function settle() {
  await waitFor(() => expect(screen.queryByTestId('history-spinner')).toBeNull());
}

const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The clock is fixed before the render because HistoryScreen takes its starting date filter from
// the current day once, when it mounts.
beforeEach(() => {
  fixSystemClock(MARCH_7);
  local.server.clear();
  ApiService.resetForTests();
  local.server.pointClientHere();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HistoryScreen filters', () => {
  it("starts on All and today's date, then Won and Clear change only their part", async () => {
    serve(() => bets([]));
    await renderWithApp(<App />);
    expect(screen.getByTestId('history-spinner')).toBeTruthy();
    await settle();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All', selected: true })).toBeTruthy();
    expect(screen.getByText('No bets found')).toBeTruthy();
    expect(screen.getByText(EMPTY_HINT)).toBeTruthy();

    await press('Won');
    await settle();
    await press('Clear');
    await settle();
    expect(screen.getByText('All time')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // Won adds the status and keeps the date; Clear drops the date and keeps the status, so the
    // two filters are independent.
    expect(queries()).toEqual([
      '?page=1&date=2025-03-07',
      '?page=1&status=won&date=2025-03-07',
      '?page=1&status=won',
    ]);
  });

  it('picks a day within 1 Jan 2020 and today; today reads Today; a cancel sends nothing', async () => {
    serve(() => bets([]));
    await show();
    datePickerFake.answer = { year: 2024, month: 1, day: 5 };
    await press('Choose date');
    await settle();
    expect(screen.getByText('5 Jan 2024')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
    expect(datePickerFake.requests[0]).toEqual({
      initial: { year: 2025, month: 3, day: 7 },
      first: { year: 2020, month: 1, day: 1 },
      last: { year: 2025, month: 3, day: 7 },
    });

    datePickerFake.answer = { year: 2025, month: 3, day: 7 };
    await press('Choose date');
    await settle();
    expect(screen.getByText('Today')).toBeTruthy();
    // The picker opens on the day chosen before.
    expect(datePickerFake.requests[1]?.initial).toEqual({ year: 2024, month: 1, day: 5 });

    // A null answer stands for a cancelled picker: openCalendarFilter then skips setDate, so the
    // list below still ends with the third query.
    datePickerFake.answer = null;
    await press('Choose date');
    await settle();
    expect(queries()).toEqual([
      '?page=1&date=2025-03-07',
      '?page=1&date=2024-01-05',
      '?page=1&date=2025-03-07',
    ]);
  });

  it('reloads for a new tick with the current tab and date, and not for a rebuild', async () => {
    serve(() => bets([]));
    await show();
    await press('Won');
    await settle();
    await press('Rebuild 0');
    await press('History tab');
    await settle();
    expect(queries()).toEqual([
      '?page=1&date=2025-03-07',
      '?page=1&status=won&date=2025-03-07',
      '?page=1&status=won&date=2025-03-07',
    ]);
    // A tap on the selected segment does nothing.
    await press('Won');
    expect(queries()).toHaveLength(3);
  });
});

/** A pull on the list: runs the refresh action of its pull-to-refresh control. */
async function pull(testID: string) {
  // Calls the handler straight from the refreshControl prop, since no pull gesture is simulated;
  // act covers the state change that starts the load.
  const control = screen.getByTestId(testID).props.refreshControl as {
    props: { onRefresh: () => void };
  };
  await act(async () => control.props.onRefresh());
  await settle();
}

describe('HistoryScreen pull to refresh', () => {
  it('reloads with the current filters from the empty state and from the groups', async () => {
    // The handler reads this variable at each request, so assigning a new list changes what the
    // next pull brings.
    let list: unknown[] = [];
    serve(() => bets(list));
    await show();
    await press('Won');
    await settle();
    list = [{ market: 'Kalyan', status: 'won' }];
    await pull('history-empty');
    expect(screen.getByText('1 played')).toBeTruthy();
    list = [];
    await pull('history-groups');
    expect(screen.getByText('No bets found')).toBeTruthy();
    // The slice drops the opening All load; the three left are the Won press and the two pulls,
    // and all carry the same filters.
    expect(queries().slice(1)).toEqual(Array(3).fill('?page=1&status=won&date=2025-03-07'));
  });
});

describe('HistoryScreen failures', () => {
  // Each row is the server's message, the reply that carries it and the hint expected under it.
  // 'Please LOGIN' is built without an explicit code and still gets the session hint, and the last
  // row is a successful reply that has no bets key yet is shown as an error.
  it.each([
    ['Unauthorized', envelope(false, 'Unauthorized', null, 401), SESSION_HINT],
    ['Please LOGIN', envelope(false, 'Please LOGIN'), SESSION_HINT],
    ['Session expired', envelope(false, 'Session expired', null, 401), SESSION_HINT],
    ['No data', envelope(true, 'No data', { page: 1 }), INTERNET_HINT],
  ])('%s shows the message and its hint', async (message, reply, hint) => {
    serve(() => reply);
    await show();
    expect(screen.getByText('No bets found')).toBeTruthy();
    expect(screen.getByText(message)).toHaveStyle({ color: '#FFB74DFF' });
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('clears the error on the next successful load', async () => {
    let fail = true;
    serve(() => (fail ? envelope(false, 'Server busy', null, 503) : bets([{ market: 'Kalyan' }])));
    await show();
    expect(screen.getByText('Server busy')).toBeTruthy();
    fail = false;
    await press('History tab');
    await settle();
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(screen.getByText('1 played')).toBeTruthy();
  });

  it('applies only the latest reply: a slow All reply never fills Won', async () => {
    // The first load is held for 400 ms while Won answers at once, so the replies arrive in the
    // opposite order to the requests.
    serve((req) =>
      req.path.includes('status=won')
        ? bets([{ market: 'Won Market', status: 'won' }])
        : late(bets([{ market: 'All Market' }]), 400),
    );
    await renderWithApp(<App />);
    // Pressed while the All load is still open, which makes Won load 2; the reply of load 1 then
    // fails the comparison with latestLoad.
    await press('Won');
    await settle();
    expect(screen.getByText('Won Market')).toBeTruthy();
    // The All reply lands after the Won one and is dropped.
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.getByText('Won Market')).toBeTruthy();
    expect(screen.queryByText('All Market')).toBeNull();
  });

  it('keeps the spinner until the latest load answers', async () => {
    serve((req) =>
      req.path.includes('status=won')
        ? late(bets([{ market: 'Won Market' }]), 400)
        : bets([{ market: 'All Market' }]),
    );
    // The delays are swapped here: All answers at once and Won after 400 ms, so a look at 150 ms
    // falls between the two replies.
    await renderWithApp(<App />);
    await press('Won');
    await new Promise((r) => setTimeout(r, 150));
    // The All reply has come, but it belongs to a superseded load.
    expect(screen.getByTestId('history-spinner')).toBeTruthy();
    expect(screen.queryByText('All Market')).toBeNull();
    await settle();
    expect(screen.getByText('Won Market')).toBeTruthy();
  });
});

describe('history groups and the played-games page', () => {
  // The first and third rows differ in the spaces around Kalyan and the case of open, yet belong
  // to one group. Milan carries no amount or date and the cancelled bet no won, which exercises
  // the fallback texts.
  const rows = [
    {
      market: 'Kalyan',
      session: 'open',
      number: '5',
      amount: 100,
      won: 950,
      status: 'won',
      game_type: 'single_ank',
      date: '2025-03-07 10:15:02',
    },
    { market: 'Milan', session: 'close', number: '12', status: 'lost', won: 0 },
    {
      market: ' Kalyan ',
      session: 'Open',
      number: '123',
      amount: 20,
      status: 'cancelled',
      date: '2025-03-07 18:05:00',
    },
  ];

  it('shows one card per market and opens its bets in reply order', async () => {
    serve(() => bets(rows));
    await show();
    // A card's accessible name ends in 'played', which leaves the tabs, Clear and the shell's
    // buttons out of the match.
    const cards = screen.getAllByRole('button', { name: /played$/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Kalyan, 2 played',
      'Milan, 1 played',
    ]);
    // The group's subtitle shows the session and time of its first bet, 10:15:02, not the 18:05:00
    // of the later one.
    expect(within(cards[0]!).getByText('Open  ·  2025-03-07 10:15:02')).toBeTruthy();

    await fireEvent.press(cards[0]!);
    await waitFor(() => expect(screen.getByRole('header', { name: 'Kalyan' })).toBeTruthy());
    for (const heading of ['Number', 'Amount', 'Won', 'Status']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    const won = screen.getByLabelText('Bet 5');
    expect(within(won).getByText('single_ank')).toBeTruthy();
    expect(within(won).getByText('₹100')).toBeTruthy();
    expect(within(won).getByText('₹950')).toHaveStyle({ color: '#30D158FF' });
    expect(within(won).getByText('WON')).toHaveStyle({ color: '#1B8A3AFF' });
    const cancelled = screen.getByLabelText('Bet 123');
    expect(within(cancelled).getByText('Open · 18:05:00')).toBeTruthy();
    expect(within(cancelled).getByText('—')).toBeTruthy();
    expect(within(cancelled).getByText('CANCELLED')).toHaveStyle({ color: '#B45309FF' });

    await press('Back');
    await waitFor(() => expect(screen.getByText('2 played')).toBeTruthy());
    // Still one request: the page draws the bets handed over in the route params, and going back
    // returns to a history screen that stayed mounted.
    expect(queries()).toHaveLength(1);
  });

  it('shows a lost bet with a dash and its status in red, a missing amount as ₹0', async () => {
    serve(() => bets(rows));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Milan, 1 played' }));
    const lost = await screen.findByLabelText('Bet 12');
    expect(within(lost).getByText('₹0')).toBeTruthy();
    expect(within(lost).getByText('—')).toBeTruthy();
    expect(within(lost).getByText('LOST')).toHaveStyle({ color: '#C62828FF' });
  });
});
