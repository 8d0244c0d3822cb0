/*
 * Drives the Family Jodi screen through its visible controls and checks what reaches the stubbed
 * placeBet, which message appears and what is left on screen afterwards. A test sets rates or
 * replies on the stub where it needs them, shows the screen, presses buttons by their accessible
 * names and then reads the recorded call or the snack bars. Rupee totals are part of several
 * button names, so finding such a button also checks the sum.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { showGameScreen, stubBetEntryApi } from '../../testing/gameScreen';
import type { OpenOnlyGameParams } from '../../toolkit/routeTypes';
import { takeSnackBars } from '../../testing/snackBars';
import { currentSnackBar } from '../../toolkit/snackBars';
import { BET_FAILURE_RED } from './betEntry';
import { FAMILY_JODI_SNACK, FamilyJodiScreen } from './FamilyJodiScreen';
import * as parts from './widgets/combinationParts';

const PARAMS: OpenOnlyGameParams = {
  marketId: 9,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM (IST)',
  rateLabel: undefined,
};
/**
 * One stub serves all tests. sent() reads its first recorded call, so each test needs to begin
 * with no calls on record.
 */
const world = stubBetEntryApi();

const show = () => showGameScreen(FamilyJodiScreen, 'FamilyJodi', PARAMS);

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const points = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Points per Jodi :'), text);
/**
 * Flattens the first request to strings such as 05@10, number before points, so that one
 * comparison covers content and order.
 */
const sent = () =>
  (world.placeBet.mock.calls[0][0].bets as { number: string; points: number }[]).map(
    (b) => `${b.number}@${b.points}`,
  );
const minimum = (min: string) => {
  world.rates = [{ game_type: 'family_jodi', min_bet: min }];
};

describe('FamilyJodiScreen', () => {
  // ADD is never pressed here: with an empty list, CONFIRM sends the chosen family itself. Ten
  // jodis at 10 points make the ₹100.
  it('confirms a chosen family directly: ten jodis, open session, the amount on the label', async () => {
    await show();
    await press('Family Half Red');
    await points('10');
    expect(screen.getByRole('button', { name: 'ADD 10 JODIS (₹100)' })).toBeOnTheScreen();
    await press('CONFIRM BET (₹100)');
    expect(sent()).toEqual(
      ['05', '16', '27', '38', '49', '50', '61', '72', '83', '94'].map((j) => `${j}@10`),
    );
    expect(world.placeBet.mock.calls[0][0]).toMatchObject({
      gameType: 'family_jodi',
      session: 'open',
    });
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Points per Jodi :').props.value).toBe('');
    expect(screen.queryByText(/Jodis in Family/)).toBeNull();
  });

  it('sends the added families in order and empties the list', async () => {
    await show();
    await press('Family 12');
    await points('5');
    await press('ADD 8 JODIS (₹40)');
    // Adding clears the chosen family, which takes its panel of jodis away.
    expect(screen.queryByText(/Jodis in Family/)).toBeNull();
    await press('Family Full Red');
    await points('20');
    await press(/^ADD 10 JODIS/);
    // 8 jodis at 5 points are 40 and 10 jodis at 20 points are 200, together 240.
    await press('CONFIRM BET (₹240)');
    const bets = sent();
    expect(bets).toHaveLength(18);
    expect(bets.slice(0, 8)).toEqual(
      ['12', '17', '21', '26', '62', '67', '71', '76'].map((j) => `${j}@5`),
    );
    // Index 8 is the first bet after the eight of Family 12, so the families follow each other in
    // the order they were added.
    expect(bets[8]).toBe('00@20');
    expect(screen.getByText('No family jodi bets added yet')).toBeOnTheScreen();
  });

  // Two separate limits are at work. With a minimum of 2, 4 points are too few for a direct
  // confirm, which wants 5, yet enough for ADD. With a minimum of 10, 7 points get past that 5 but
  // fail the rate minimum on both ways.
  it.each([
    ['2', '4', 'Add entries (ADD) or select family and enter points (min 5)', true],
    ['10', '7', 'Points are below the rate-chart minimum per jodi', false],
  ])(
    'minimum %s with %s points: confirm says %j, nothing sent; ADD takes it: %p',
    async (min, p, message, adds) => {
      minimum(min);
      await show();
      await press('Family 13');
      await points(p);
      await press(/^CONFIRM BET/);
      expect(currentSnackBar()).toMatchObject({
        message,
        backgroundColor: FAMILY_JODI_SNACK,
        durationMs: 2000,
      });
      expect(world.placeBet).not.toHaveBeenCalled();
      await press(/^ADD 8 JODIS/);
      // The placeholder text shows just while the list is empty, so its absence means that ADD
      // took the entry.
      expect(screen.queryByText('No family jodi bets added yet') === null).toBe(adds);
    },
  );

  // The first row has neither family nor points and gets the family message, which fixes the order
  // of the checks.
  it.each([
    ['', 'Please select a family'],
    ['12', 'Minimum bet is below the rate-chart minimum per jodi'],
  ])('ADD with family %j and no points: %j', async (family, message) => {
    await show();
    if (family) await press(`Family ${family}`);
    await press(/^ADD/);
    expect(currentSnackBar()?.message).toBe(message);
  });

  it('says what is missing when nothing is chosen', async () => {
    await show();
    await press('CONFIRM BET');
    expect(currentSnackBar()?.message).toBe('Select a family or add entries first');
  });

  it('keeps list, choice and points after a refusal; an unexpected error has its own message', async () => {
    world.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market closed', null, 200));
    await show();
    await press('Family 45');
    await points('10');
    await press('CONFIRM BET (₹80)');
    // Exactly one snack bar is expected here and one again after the second attempt, so the first
    // must be gone from the list by then.
    expect(takeSnackBars()).toEqual([
      expect.objectContaining({ message: 'Market closed', backgroundColor: BET_FAILURE_RED }),
    ]);
    expect(screen.getByLabelText('Points per Jodi :').props.value).toBe('10');
    world.placeBet.mockRejectedValueOnce(new Error('boom'));
    await press('CONFIRM BET (₹80)');
    expect(takeSnackBars()).toEqual([
      expect.objectContaining({
        message: 'Something went wrong. Please try again.',
        backgroundColor: FAMILY_JODI_SNACK,
      }),
    ]);
    expect(screen.getByText('Families')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CONFIRM BET (₹80)' })).toBeOnTheScreen();
  });

  it('a points keystroke redraws the field, ADD and CONFIRM, not the families, jodis or list', async () => {
    // The picker and the added list each draw a Panel, so a call to this spy reveals a redraw of
    // either. It is set before the first render, and mockClear later drops the calls from the
    // initial drawing.
    const panels = jest.spyOn(parts, 'Panel');
    await show();
    await press('Family Half Red');
    panels.mockClear();
    await points('1');
    await points('10');
    expect(panels).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ADD 10 JODIS (₹100)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CONFIRM BET (₹100)' })).toBeOnTheScreen();
    // Another family is a change of the choice: its jodis are drawn.
    await press('Family Full Red');
    expect(panels).toHaveBeenCalled();
  });
});
