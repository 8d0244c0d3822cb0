/*
 * Drives the ring screen from its digit buttons to the request sent, against a stubbed bet API.
 * Each picked open digit is paired with each picked close digit, and the tests read the resulting
 * jodis both from the preview chips and from the API call. The cases cover preview order, the
 * select-all toggle, refusals made before sending, and what stays on the screen after a success or
 * a refusal.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { hapticsFake } from '../../platform/fakes';
import { showGameScreen, stubBetEntryApi } from '../../testing/gameScreen';
import type { OpenOnlyGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { RingScreen } from './RingScreen';

const PARAMS: OpenOnlyGameParams = {
  marketId: 42,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM • Close 06:00 PM (IST)',
};
/**
 * These texts begin the label of each digit button, as in 'Open digits (first digit) 7', and end
 * that of the select-all button.
 */
const OPEN = 'Open digits (first digit)';
const CLOSE = 'Close digits (second digit)';
const placed = new ApiResponse(true, 'Bets placed', { new_balance: '900.00' }, 200);

const show = () => showGameScreen(RingScreen, 'Ring', PARAMS);
const setPoints = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Points per jodi'), text);
/**
 * A press toggles, so naming a digit that is already picked drops it.
 */
async function pick(side: string, ...digits: number[]): Promise<void> {
  for (const d of digits)
    await fireEvent.press(screen.getByRole('button', { name: `${side} ${d}` }));
}
/**
 * The button reads Select or Clear depending on the side's state, so either word matches. The
 * parentheses in the side's text are escaped, since as a regex group they would not match
 * themselves.
 */
const all = (side: string) =>
  fireEvent.press(
    screen.getByRole('button', {
      name: new RegExp(`^(Select|Clear) all ${side.replace(/[()]/g, '\\$&')}$`),
    }),
  );
/**
 * Reaches through a chip's single child to its text, so it depends on that exact nesting.
 */
const preview = () =>
  screen.queryAllByTestId('ring-jodi').map((c) => c.props.children.props.children);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

const api = stubBetEntryApi(placed);

describe('RingScreen', () => {
  it('previews the cross jodis in order and sums them up', async () => {
    await show();
    expect(screen.getByText('Rate 1:95')).toBeOnTheScreen();
    expect(screen.getByText('No jodis yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Pick digits on both sides — every Open × Close pair becomes a jodi'),
    ).toBeOnTheScreen();
    // Both sides are picked in descending order, to show that the preview sorts by digit and not
    // by tap.
    await pick(OPEN, 7, 2);
    await pick(CLOSE, 5, 0);
    expect(preview()).toEqual(['20', '25', '70', '75']);
    expect(screen.getByText('2 × 2 = 4 jodis')).toBeOnTheScreen();
    await setPoints('10');
    expect(screen.getByText('2 × 2 = 4 jodis × ₹10 = ₹40')).toBeOnTheScreen();
    expect(hapticsFake.fired).toEqual(['selection', 'selection', 'selection', 'selection']);
    // The second press on 7 drops it, and with it 70 and 75.
    await pick(OPEN, 7);
    expect(preview()).toEqual(['20', '25']);
  });

  it('"Select all" picks the missing digits and, with all ten, reads "Clear all" and empties the side', async () => {
    await show();
    await pick(OPEN, 3);
    await all(OPEN);
    // One close digit against ten open digits gives 10 jodis, which proves the 3 picked earlier
    // was kept and not toggled off.
    await pick(CLOSE, 1);
    expect(preview()).toHaveLength(10);
    expect(screen.getByRole('button', { name: `Clear all ${OPEN}` })).toBeOnTheScreen();
    await all(OPEN);
    expect(preview()).toEqual([]);
    expect(screen.getByRole('button', { name: `Select all ${OPEN}` })).toBeOnTheScreen();
  });

  // All ten digits on both sides make 100 jodis, over the limit of 80. At 4 points both rules are
  // broken and the points message shows, so the points are checked before the count.
  it.each([
    ['5', 'Max 80 jodis per market — you selected 100. Remove some digits.'],
    ['4', 'Enter points ≥ ₹5 per jodi'],
    ['', 'Enter points ≥ ₹5 per jodi'],
  ])('all × all at points %j is refused with %j, nothing sent', async (points, message) => {
    await show();
    await all(OPEN);
    await all(CLOSE);
    await setPoints(points);
    await submit();
    expect(currentSnackBar()?.message).toBe(message);
    expect(api.placeBet).not.toHaveBeenCalled();
    expect(preview()).toHaveLength(100);
  });

  it('sends 8 × 10 jodis with the same points, then empties both sides and keeps the points', async () => {
    await show();
    await all(OPEN);
    // Drops 8 and 9 again, leaving 0 to 7: 8 × 10 = 80 jodis, exactly the limit.
    await pick(OPEN, 8, 9);
    await all(CLOSE);
    await setPoints('5');
    // Forgets the haptics of the picks, so the empty list below speaks for the submit alone.
    hapticsFake.reset();
    await submit();
    const args = api.placeBet.mock.calls[0][0];
    expect(args).toMatchObject({ gameType: 'jodi', session: 'open', marketId: 42 });
    expect(args.bets).toHaveLength(80);
    expect(args.bets[0]).toEqual({ digit: '00', points: 5 });
    // Index 79 is the last pair, open 7 with close 9.
    expect(args.bets[79]).toEqual({ digit: '79', points: 5 });
    expect(hapticsFake.fired).toEqual([]);
    expect(api.refresh).toHaveBeenCalled();
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.getByText('No jodis yet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Points per jodi').props.value).toBe('5');
  });

  it('shows a refusal in the default colour and keeps the digits', async () => {
    api.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market is closed', null, 200));
    await show();
    await pick(OPEN, 1, 2);
    await pick(CLOSE, 3);
    await setPoints('10');
    await submit();
    expect(api.placeBet.mock.calls[0][0].bets).toEqual([
      { digit: '13', points: 10 },
      { digit: '23', points: 10 },
    ]);
    expect(currentSnackBar()).toMatchObject({ message: 'Market is closed', durationMs: 4000 });
    // With no colour set, the snack bar falls back to its default look.
    expect(currentSnackBar()?.backgroundColor).toBeUndefined();
    expect(preview()).toEqual(['13', '23']);
  });
});
