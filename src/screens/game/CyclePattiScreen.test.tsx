/*
 * Checks the screen that turns two digits into a set of pannas and stakes the same points on each.
 * The helpers drive it by button names and labels, and the tests follow an entry from the chosen
 * digits through the add to the request and its reply. Rates are set on the shared stub before the
 * screen is shown, as the minimum comes from them. The last test counts component calls to see
 * what a keystroke redraws.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { hapticsFake } from '../../platform/fakes';
import { showGameScreen, stubBetEntryApi } from '../../testing/gameScreen';
import type { SessionGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { SessionWindows } from '../../rules/SessionWindows';
import { BET_FAILURE_RED, BET_PLACED_CIRCLE } from './betEntry';
import { CYCLE_PATTI_SNACK, CyclePattiScreen } from './CyclePattiScreen';
import * as parts from './widgets/combinationParts';

/**
 * The close session set here is the one expected in the request later on, since no test changes
 * it.
 */
const PARAMS: SessionGameParams = {
  marketId: 9,
  marketName: 'Sunrise',
  marketTiming: '',
  preferredSession: 'close',
  sessionWindows: new SessionWindows(),
};
const world = stubBetEntryApi();

const show = () => showGameScreen(CyclePattiScreen, 'CyclePatti', PARAMS);
/**
 * Takes a pattern as well as a text because the ADD button carries a changing count and amount in
 * its name.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const points = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Points per Panna :'), text);
/**
 * Each press is awaited, so the second meets a screen already redrawn with the first digit.
 */
async function pick(first: number, second: number) {
  await press(`First digit ${first}`);
  await press(`Second digit ${second}`);
}
/** The generated chips, read from the box between its heading and its total. */
const generatedFor = async (first: number, second: number): Promise<string[]> => {
  await pick(first, second);
  // Only texts of exactly three digits match, which leaves out the single-digit tiles, the heading
  // and the total line.
  return screen
    .getAllByText(/^\d{3}$/)
    .map((n) => String(n.props.children))
    .filter((p) => p.length === 3);
};

describe('CyclePattiScreen', () => {
  // Each panna holds both digits, with 0 written last, so 1, 2 and 0 give 120. A pair normally
  // yields ten, but 0 with 0 yields only 000.
  it.each([
    [1, 2, ['112', '120', '122', '123', '124', '125', '126', '127', '128', '129']],
    [0, 2, ['120', '200', '220', '230', '240', '250', '260', '270', '280', '290']],
    [0, 0, ['000']],
  ])('digits %i and %i generate %j in either order', async (a, b, pannas) => {
    await show();
    expect(await generatedFor(a, b)).toEqual(pannas);
    // The heading keeps the order of picking, while the pannas are the same when the digits are
    // swapped.
    expect(screen.getByText(`Generated Pannas for ${a}-${b}`)).toBeOnTheScreen();
    expect(screen.getByText(`Total: ${pannas.length} pannas`)).toBeOnTheScreen();
    expect(await generatedFor(b, a)).toEqual(pannas);
  });

  // The missing digit is reported before the points are looked at. The long amount is above the
  // minimum, but times ten pannas it is 9007199254741000, just over the largest integer a number
  // holds exactly (9007199254740991), and it gets the same message.
  it.each([
    ['first', '10', 'Please select both digits'],
    ['both', '', 'Minimum bet is below the rate-chart minimum per panna'],
    ['both', '9', 'Minimum bet is below the rate-chart minimum per panna'],
    ['both', '900719925474100', 'Minimum bet is below the rate-chart minimum per panna'],
  ])('ADD with %s digit(s) and points %j answers %j in accent blue', async (chosen, p, message) => {
    world.rates = [{ game_type: 'cycle_patti', min_bet: 10 }];
    await show();
    await press('First digit 1');
    if (chosen === 'both') await press('Second digit 2');
    await points(p);
    await press(/^ADD /);
    expect(currentSnackBar()).toMatchObject({
      message,
      backgroundColor: CYCLE_PATTI_SNACK,
      durationMs: 2000,
    });
    expect(screen.getByText('No cycle pana bets added yet')).toBeOnTheScreen();
  });

  it('the add label follows the points; an add clears digits and points', async () => {
    world.rates = [{ game_type: 'cycle_patti', min_bet: 10 }];
    await show();
    expect(screen.getByRole('button', { name: 'ADD 0 PANNAS (₹0)' })).toBeOnTheScreen();
    await pick(1, 2);
    // One point is under the minimum of 10, yet the label shows 10 × 1 = ₹10. It only multiplies;
    // the minimum is applied when the button is pressed.
    await points('1');
    expect(screen.getByRole('button', { name: 'ADD 10 PANNAS (₹10)' })).toBeOnTheScreen();
    await points('10');
    await press('ADD 10 PANNAS (₹100)');
    expect(hapticsFake.fired).toContain('medium');
    expect(screen.getByRole('button', { name: 'Remove 1-2' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Total Points ₹100')).toBeOnTheScreen();
    // The add also clears the digits, so no pannas are left and the label returns to 0.
    expect(screen.getByRole('button', { name: 'First digit 1' })).not.toBeSelected();
    expect(screen.getByLabelText('Points per Panna :').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'ADD 0 PANNAS (₹0)' })).toBeOnTheScreen();
  });

  it('sends two cycles as 20 bets at their own points on the session at submit', async () => {
    const { goBack } = await show();
    await pick(1, 2);
    await points('10');
    await press(/^ADD /);
    await pick(4, 4);
    await points('5');
    await press(/^ADD /);
    expect(screen.getByLabelText('Cycles 2')).toBeOnTheScreen();
    // Ten pannas at 10 and ten at 5 make 100 + 50 = 150.
    expect(screen.getByLabelText('Total Points ₹150')).toBeOnTheScreen();
    await press('CONFIRM BET');
    const request = world.placeBet.mock.calls[0][0];
    expect(request).toMatchObject({ gameType: 'cycle_patti', session: 'close', marketTiming: '' });
    expect(request.bets).toHaveLength(20);
    // Bets follow the order of the adds, so index 10 is the first panna of the second cycle and
    // carries that cycle's 5 points, not the 10 of the first.
    expect(request.bets[0]).toEqual({ number: '112', points: 10 });
    expect(request.bets[10]).toEqual({ number: '144', points: 5 });
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.getByTestId('bet-placed-dialog-icon-circle')).toHaveStyle({
      backgroundColor: BET_PLACED_CIRCLE,
    });
    expect(screen.getByText('No cycle pana bets added yet')).toBeOnTheScreen();
    await press('OK');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the entries and lets the player send them again', async () => {
    // Replaces one reply only, so the second CONFIRM BET below meets the stub's usual success.
    world.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market closed', null, 200));
    await show();
    await pick(0, 0);
    await points('20');
    await press(/^ADD /);
    await press('CONFIRM BET');
    expect(currentSnackBar()).toMatchObject({
      message: 'Market closed',
      backgroundColor: BET_FAILURE_RED,
    });
    expect(world.placeBet.mock.calls[0][0].bets).toEqual([{ number: '000', points: 20 }]);
    // Nothing is added again before this press: it can send a request only because the refusal
    // left the entry in the list.
    await press('CONFIRM BET');
    expect(world.placeBet).toHaveBeenCalledTimes(2);
    await press('OK');
    await press('Clear');
    expect(screen.getByText('No cycle pana bets added yet')).toBeOnTheScreen();
  });

  it('a points keystroke redraws the field and the ADD button, not the digits, chips or list', async () => {
    // The spies still call the real components, so the screen draws as usual while the calls are
    // counted.
    const drawn = [
      jest.spyOn(parts, 'DigitTiles'),
      jest.spyOn(parts, 'PannaChips'),
      jest.spyOn(parts, 'EntryListCard'),
    ];
    await show();
    await pick(1, 2);
    // Showing the screen and picking digits has already drawn these parts, so the counts start
    // again here and cover the keystrokes alone.
    for (const spy of drawn) spy.mockClear();
    await points('1');
    await points('15');
    // Holds only while the points stay out of the props and state that redraw these three parts.
    // The button check after it shows that the keystrokes did arrive: 10 × 15 = 150.
    for (const spy of drawn) expect(spy).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ADD 10 PANNAS (₹150)' })).toBeOnTheScreen();
    // A digit is a change of the choice: the tiles and chips follow it.
    await press('Second digit 3');
    expect(drawn[0]).toHaveBeenCalled();
    expect(drawn[1]).toHaveBeenCalled();
  });
});
