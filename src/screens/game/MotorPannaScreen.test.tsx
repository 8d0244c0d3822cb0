/*
 * Exercises the motor panna form from digit taps to the request and the reply. Early tests fix the
 * panna counts, the button label and the message for each incomplete form; later ones cover what
 * is sent, what a success clears and what a refusal keeps. The last two check that typing points
 * neither generates pannas nor redraws the pickers. Chart minimums come from the stub's rates,
 * which a test must set before it renders the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { hapticsFake } from '../../platform/fakes';
import { heldReply, showGameScreen, stubBetEntryApi } from '../../testing/gameScreen';
import type { SessionGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { SessionWindows } from '../../rules/SessionWindows';
import { BET_FAILURE_RED, BET_PLACED_CIRCLE } from './betEntry';
import { MOTOR_PANNA_SNACK, MotorPannaScreen } from './MotorPannaScreen';
import * as motorRules from './motorRules';
import * as parts from './widgets/combinationParts';

/**
 * The preferred session is 'close', and the request test expects that value, so it proves the
 * preference reaches the request.
 */
const PARAMS: SessionGameParams = {
  marketId: 5,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM (IST)',
  preferredSession: 'close',
  sessionWindows: new SessionWindows(),
};
const world = stubBetEntryApi();

const show = () => showGameScreen(MotorPannaScreen, 'MotorPanna', PARAMS);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const points = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Points per Panna :'), text);
async function tap(digits: readonly number[]) {
  for (const d of digits) await press(`Digit ${d}`);
}
/**
 * The pattern matches the label with or without the amount in brackets.
 */
const confirm = () => press(/^CONFIRM BET/);
const snack = () => currentSnackBar()?.message;
/**
 * Written out instead of imported from the screen, so a change of wording there fails these tests.
 */
const SELECT_FIVE = 'Select at least 5 digits to generate Motor Panna';

describe('MotorPannaScreen', () => {
  it('takes up to nine digits, lists them ascending and keeps them across a type switch', async () => {
    await show();
    expect(screen.getByText(SELECT_FIVE)).toBeOnTheScreen();
    expect(screen.queryByText('Clear All')).toBeNull();
    // Five digits give 10 single pannas, the ways to choose 3 of 5. They give 20 double pannas: 5
    // choices for the repeated digit times 4 for the other.
    await tap([5, 0, 3, 1, 2]);
    expect(screen.getByText('Selected: 0, 1, 2, 3, 5')).toBeOnTheScreen();
    expect(screen.getByText('SP Motor (5 digits)')).toBeOnTheScreen();
    expect(screen.getByText('10 Pannas')).toBeOnTheScreen();
    await press('DP');
    expect(screen.getByText('DP Motor (5 digits)')).toBeOnTheScreen();
    expect(screen.getByText('20 Pannas')).toBeOnTheScreen();
    // The first four of these taps bring the selection to nine digits, which give 9 × 8 = 72
    // double pannas. The tap on 9 would be the tenth and is refused.
    await tap([4, 6, 7, 8, 9]);
    expect(screen.getByText('72 Pannas')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Digit 9' })).not.toBeSelected();
    // Tapping a chosen digit removes it, which leads back to the first five digits and their 20
    // pannas.
    await tap([8, 7, 6, 4]);
    expect(screen.getByText('20 Pannas')).toBeOnTheScreen();
    // Four digits remain, one short of the minimum, so the prompt replaces the card.
    await tap([5]);
    expect(screen.getByText(SELECT_FIVE)).toBeOnTheScreen();
    await press('Clear All');
    expect(screen.queryByText(/^Selected:/)).toBeNull();
    // Fifteen digit taps, the refused one included, and the switch to DP. Clear All adds none.
    expect(hapticsFake.fired.filter((h) => h === 'selection')).toHaveLength(16);
  });

  it('the label names the amount once ready: 20 pannas at 5, not at 4', async () => {
    await show();
    await press('DP');
    await tap([0, 1, 2, 3, 4]);
    await points('5');
    expect(screen.getByRole('button', { name: 'CONFIRM BET (₹100)' })).toBeOnTheScreen();
    await points('4');
    expect(screen.getByRole('button', { name: 'CONFIRM BET' })).toBeOnTheScreen();
  });

  // Columns: case, digits, points text, single-panna minimum if the test sets one, message. With 4
  // points and a minimum of 3 the chart is met but not the five-point rule. With 7 against 10 the
  // form is ready and the check inside the submission refuses it. In the last row the points are
  // the largest safe integer, so the total for 10 pannas can no longer be held exactly.
  it.each([
    ['four digits', [1, 2, 3, 4], '50', undefined, SELECT_FIVE],
    [
      'points below the chart',
      [1, 2, 3, 4, 5],
      '',
      undefined,
      'Points are below the rate-chart minimum per panna',
    ],
    [
      'points below five only',
      [1, 2, 3, 4, 5],
      '4',
      '3',
      'Select at least 5 digits and enter at least 5 points per panna',
    ],
    [
      'ready but below the chart',
      [1, 2, 3, 4, 5],
      '7',
      '10',
      'Minimum bet is below the rate-chart minimum per panna',
    ],
    [
      'a total past exact',
      [1, 2, 3, 4, 5],
      '9007199254740991',
      undefined,
      'Minimum bet is below the rate-chart minimum per panna',
    ],
  ])(
    'with %s a tap answers in accent blue and sends nothing',
    async (_case, digits, p, min, message) => {
      // Must come before the screen is shown; rows without a minimum keep the stub's own rates.
      if (min !== undefined) world.rates = [{ game_type: 'single_panna', min_bet: min }];
      await show();
      await tap(digits);
      await points(p);
      await confirm();
      expect(snack()).toBe(message);
      expect(currentSnackBar()).toMatchObject({
        backgroundColor: MOTOR_PANNA_SNACK,
        durationMs: 2000,
      });
      expect(world.placeBet).not.toHaveBeenCalled();
    },
  );

  it('checks a double motor against the single-panna minimum', async () => {
    world.rates = [
      { game_type: 'single_panna', min_bet: 10 },
      { game_type: 'double_panna', min_bet: 5 },
    ];
    await show();
    await press('DP');
    await tap([1, 2, 3, 4, 5]);
    // 7 clears the double-panna minimum of 5 but not the single-panna minimum of 10, so a refusal
    // shows which of the two is applied.
    await points('7');
    await confirm();
    expect(snack()).toBe('Minimum bet is below the rate-chart minimum per panna');
    expect(world.placeBet).not.toHaveBeenCalled();
  });

  it('sends the card in its order on the session, then clears digits and points', async () => {
    const { goBack } = await show();
    await press('DP');
    // Tapped in descending order, while the expected bets are those of the ascending digits: the
    // order of taps must not reach the request.
    await tap([4, 3, 2, 1, 0]);
    await points('5');
    await confirm();
    expect(world.placeBet).toHaveBeenCalledTimes(1);
    const request = world.placeBet.mock.calls[0][0];
    expect(request).toMatchObject({ gameType: 'dp_motor', session: 'close', marketId: 5 });
    expect(request.bets).toEqual(
      motorRules.motorPannas('DP', [0, 1, 2, 3, 4]).map((number) => ({ number, points: 5 })),
    );
    expect(hapticsFake.fired).toContain('heavy');
    expect(screen.getByTestId('bet-placed-dialog-icon-circle')).toHaveStyle({
      backgroundColor: BET_PLACED_CIRCLE,
    });
    expect(screen.getByText(SELECT_FIVE)).toBeOnTheScreen();
    expect(screen.getByLabelText('Points per Panna :').props.value).toBe('');
    // A success clears the digits and the points but leaves the chosen type.
    expect(screen.getByRole('button', { name: 'DP' })).toBeSelected();
    await press('OK');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a success keeps digits changed meanwhile; a refusal keeps everything', async () => {
    const reply = heldReply();
    world.placeBet.mockReturnValueOnce(reply.promise);
    await show();
    await tap([1, 2, 3, 4, 5]);
    await points('10');
    await confirm();
    // The first request is still waiting for its reply, so this second press must send nothing.
    await confirm();
    // The digits now differ from those sent and stay, while the unchanged points are cleared. Six
    // digits would make 20 pannas, so the 10 bets expected below are those of the first five.
    await tap([6]);
    await act(async () => reply.resolve(new ApiResponse(true, 'Placed', null, 200)));
    expect(world.placeBet).toHaveBeenCalledTimes(1);
    expect(world.placeBet.mock.calls[0][0].bets).toHaveLength(10);
    expect(screen.getByText('Selected: 1, 2, 3, 4, 5, 6')).toBeOnTheScreen();
    expect(screen.getByLabelText('Points per Panna :').props.value).toBe('');
    await press('OK');

    world.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market closed', null, 200));
    await points('10');
    await confirm();
    expect(currentSnackBar()).toMatchObject({
      message: 'Market closed',
      backgroundColor: BET_FAILURE_RED,
    });
    expect(screen.getByText('SP Motor (6 digits)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Points per Panna :').props.value).toBe('10');
  });

  it('a keystroke in the points computes no set', async () => {
    await show();
    await tap([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Spied on after the taps, so the sets made while choosing digits are not counted.
    const generate = jest.spyOn(motorRules, 'motorPannas');
    for (const text of ['1', '12', '125']) await points(text);
    // Nine digits give 84 single pannas, and 84 × 125 = 10500.
    expect(screen.getByRole('button', { name: 'CONFIRM BET (₹10500)' })).toBeOnTheScreen();
    expect(generate).not.toHaveBeenCalled();
    await press('DP');
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('a points keystroke redraws the field and CONFIRM, not the types, digits or pannas', async () => {
    const drawn = [
      jest.spyOn(parts, 'ChoiceTiles'),
      jest.spyOn(parts, 'DigitTiles'),
      jest.spyOn(parts, 'PannaChips'),
      jest.spyOn(motorRules, 'motorPannas'),
    ];
    await show();
    await tap([1, 2, 3, 4, 5]);
    // Drops the calls from the first render and the digit taps, so what follows counts points
    // keystrokes alone.
    for (const spy of drawn) spy.mockClear();
    await points('1');
    await points('10');
    for (const spy of drawn) expect(spy).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /^CONFIRM BET \(₹\d+\)$/ })).toBeOnTheScreen();
    // A digit is a change of the choice: the tiles and pannas follow it.
    await tap([6]);
    // The slice leaves out the type tiles: nothing is claimed about them when only a digit
    // changes.
    for (const spy of drawn.slice(1)) expect(spy).toHaveBeenCalled();
  });
});
