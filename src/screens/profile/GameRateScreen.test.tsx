/*
 * Checks the rate screen by setting the answer that requests get, rendering the screen and reading
 * the text on show. The pull tests swap the answer between the first load and the pull, which is
 * how kept lines are told from fresh ones. ApiService is reset after each test, so a test sets its
 * own answer before rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiService } from '../../api/ApiService';
import { answerEveryRequestWith } from '../../testing/answerWith';
import { renderWithApp } from '../../testing/render';
import { settle } from '../../testing/settle';
import type { ScreenProps } from '../../toolkit/navigation';
import { silenceLogs } from '../../lib/log';
import { GameRateScreen } from './GameRateScreen';

type Props = ScreenProps<'GameRate'>;

/**
 * The first entry has neither rate nor title. The SP, DP and TP amounts expected below come from
 * the last three entries: 140, 280 and 700.
 */
const RATES = [
  { game_type: 'family_patti' },
  { game_type: 'jodi', rate: 95, title: 'Jodi Digit' },
  { game_type: 'single_panna', rate: 140 },
  { game_type: 'double_panna', rate: 280 },
  { game_type: 'triple_panna', rate: 700 },
];

async function show() {
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  await renderWithApp(
    <GameRateScreen navigation={navigation} route={{ key: 'g', name: 'GameRate' }} />,
  );
  await settle();
}

/**
 * Calls the refresh handler straight from the scroll view's props instead of simulating a gesture,
 * then lets the reply reach the screen.
 */
async function pull() {
  const scroll = screen.getByTestId('rate-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await settle();
}

beforeEach(() => silenceLogs());
afterEach(() => ApiService.resetForTests());

it('shows the lines in chart order with the panna lines', async () => {
  answerEveryRequestWith({ success: true, message: 'OK', data: { game_rates: RATES } });
  await show();
  expect(screen.getByText('Game')).toBeOnTheScreen();
  expect(screen.getByText('(per ₹10)')).toBeOnTheScreen();
  expect(screen.getByText('Jodi Digit')).toBeOnTheScreen();
  expect(screen.getByText('₹95')).toBeOnTheScreen();
  expect(screen.getByText('SP ₹140')).toBeOnTheScreen();
  expect(screen.getByText('TP ₹700')).toBeOnTheScreen();
});

it('a failed pull keeps every line, the panna amounts included', async () => {
  answerEveryRequestWith({ success: true, message: 'OK', data: { game_rates: RATES } });
  await show();
  // Set only after the first load has settled, so the failure meets the pull alone.
  answerEveryRequestWith({ success: false, message: 'Server busy' }, 500);
  await pull();
  expect(screen.getByText('Jodi Digit')).toBeOnTheScreen();
  expect(screen.getByText('SP ₹140')).toBeOnTheScreen();
  expect(screen.getByText('DP ₹280')).toBeOnTheScreen();
  // 1,500 is not among RATES, so seeing it would mean the amounts no longer came from the loaded
  // rows.
  expect(screen.queryByText('SP ₹1,500')).toBeNull();
});

// The second case is a successful reply whose list is a plain string; it must read as no rows, not
// as an error.
it.each([
  ['a first failure', { success: false, message: 'down' }],
  ['no list', { success: true, message: 'OK', data: { game_rates: 'x' } }],
])('%s shows "Rates are not available yet"', async (_case, body) => {
  answerEveryRequestWith(body);
  await show();
  expect(screen.getByText('Rates are not available yet')).toBeOnTheScreen();
});

it('a pull after an empty start shows the new lines', async () => {
  answerEveryRequestWith({ success: false, message: 'down' });
  await show();
  answerEveryRequestWith({ success: true, message: 'OK', data: { game_rates: RATES } });
  await pull();
  expect(screen.getByText('Jodi Digit')).toBeOnTheScreen();
});
