/*
 * Exercises the digit-based pana screen against a stubbed betting API: choosing digits and a
 * single or double mode lists pannas, and one amount applies to them all. Rows are read back
 * through their accessibility labels, and requests through the recorded placeBet calls. Unlike the
 * list, which depends on digits and mode, the Submit button also depends on the amount and the
 * mode's minimum. The closing tests use spies to show that typing an amount neither derives the
 * set again nor redraws the pad or session row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as pannas from '../../rules/pannas';
import { ApiResponse } from '../../api/ApiResponse';
import { hapticsFake } from '../../platform/fakes';
import { heldReply, showGameScreen, stubBetEntryApi } from '../../testing/gameScreen';
import type { SessionGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { SessionWindows } from '../../rules/SessionWindows';
import { DigitBasePanaScreen } from './DigitBasePanaScreen';
import * as sessionRow from './widgets/ChooseSessionRow';
import * as digitPad from './widgets/DigitPad';

/**
 * The preferred session is close, so a request carrying "close" shows that the route's choice
 * reached the API.
 */
const PARAMS: SessionGameParams = {
  marketId: 4,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM (IST)',
  preferredSession: 'close',
  sessionWindows: new SessionWindows(),
};
const world = stubBetEntryApi();

const show = (params: Partial<SessionGameParams> = {}) =>
  showGameScreen(DigitBasePanaScreen, 'DigitBasePana', { ...PARAMS, ...params });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const amount = (text: string) => fireEvent.changeText(screen.getByLabelText('Amount'), text);
async function tap(digits: readonly number[]) {
  for (const d of digits) await press(String(d));
}
/**
 * Takes the last three characters of labels such as "Pana 120", in display order; an empty list
 * gives an empty array.
 */
const rows = () =>
  screen
    .queryAllByLabelText(/^Pana \d{3}$/)
    .map((r) => String(r.props.accessibilityLabel).slice(-3));
const submit = () => screen.getByRole('button', { name: 'Submit' });

describe('DigitBasePanaScreen', () => {
  it('lists the pannas of the chosen digits with the amount, following mode and digits', async () => {
    await show();
    expect(screen.getByText('Rate Sp/Dp')).toBeOnTheScreen();
    expect(screen.getByText('Select one or more digits (0–9)')).toBeOnTheScreen();
    await tap([1]);
    // Single pannas have three different digits, so 1 joins any two of the other nine: 9 × 8 / 2 =
    // 36.
    expect(rows()).toHaveLength(36);
    expect(rows().slice(0, 4)).toEqual(['120', '123', '124', '125']);
    await press('Double Pana');
    expect(rows()).toEqual(pannas.digitBasePanas([1], false));
    expect(rows().slice(0, 3)).toEqual(['100', '110', '112']);
    await tap([2]);
    // Digits 1 and 2 have 18 double pannas each, and 112 and 122 belong to both. Listing them once
    // gives 18 + 18 - 2 = 34.
    expect(rows()).toHaveLength(34);
    await amount('10');
    expect(screen.getAllByText('₹10')).toHaveLength(34);
    expect(screen.getByText('340')).toBeOnTheScreen();
    await amount('0');
    expect(screen.getAllByText('₹0')).toHaveLength(34);
    // Two digit taps and one mode switch; typing amounts adds none.
    expect(hapticsFake.fired.filter((h) => h === 'selection')).toHaveLength(3);
  });

  it('caps at eight digits with a replacing two-second notice', async () => {
    await show();
    await tap([0, 1, 2, 3, 4, 5, 6, 7]);
    // With only 8 and 9 left out, three different digits must include a chosen one, so all 120
    // single pannas appear. Of the 90 double pannas, 889 and 899 alone use just those two, which
    // leaves 88.
    expect(rows()).toHaveLength(120);
    await press('Double Pana');
    expect(rows()).toHaveLength(88);
    await tap([9]);
    expect(currentSnackBar()).toMatchObject({
      message: 'Maximum 8 digits',
      durationMs: 2000,
      replace: true,
    });
    expect(rows()).toHaveLength(88);
  });

  it('keeps Submit inactive, silently, until the amount reaches the mode minimum', async () => {
    // Different minimums let one typed amount pass in one mode and fail in the other: 15 clears 10
    // but not 20. They are set before the screen is shown.
    world.rates = [
      { game_type: 'single_panna', min_bet: 10 },
      { game_type: 'double_panna', min_bet: 20 },
    ];
    await show();
    await tap([1]);
    await amount('15');
    expect(submit()).toBeEnabled();
    await press('Double Pana');
    expect(screen.getByLabelText('Amount').props.value).toBe('15');
    expect(submit()).toBeDisabled();
    await amount('20');
    expect(submit()).toBeEnabled();
    // The largest integer a JavaScript number holds exactly. It clears the minimum, but multiplied
    // by the listed pannas it can't stay exact, so Submit is disabled.
    await amount('9007199254740991');
    expect(submit()).toBeDisabled();
    expect(currentSnackBar()).toBeUndefined();
  });

  it('sends the listed pannas on the session, then clears digits and amount', async () => {
    const { goBack } = await show();
    await press('Double Pana');
    await tap([1]);
    await amount('10');
    await fireEvent.press(submit());
    const request = world.placeBet.mock.calls[0][0];
    expect(request).toMatchObject({ gameType: 'double_panna', session: 'close', marketId: 4 });
    // The expected bets come from the same rule the list uses, so this checks order, completeness
    // and points together.
    expect(request.bets).toEqual(
      pannas.digitBasePanas([1], false).map((number) => ({ number, points: 10 })),
    );
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.getByText('Select one or more digits (0–9)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    // Success empties the digits and the amount but leaves the mode on double.
    expect(screen.getByRole('button', { name: 'Double Pana' })).toBeSelected();
    await press('OK');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('two taps send once; an amount changed meanwhile stays; a refusal is the shared toast', async () => {
    const reply = heldReply();
    world.placeBet.mockReturnValueOnce(reply.promise);
    await show();
    await tap([3]);
    await amount('10');
    await fireEvent.press(submit());
    await fireEvent.press(submit());
    // Typed while the first request is still pending. The bet sent keeps 10, and success must not
    // wipe the newer 25.
    await amount('25');
    await act(async () => reply.resolve(new ApiResponse(true, 'Placed', null, 200)));
    expect(world.placeBet).toHaveBeenCalledTimes(1);
    expect(world.placeBet.mock.calls[0][0].bets[0]).toEqual({ number: '123', points: 10 });
    expect(screen.getByLabelText('Amount').props.value).toBe('25');
    await press('OK');

    world.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market closed', null, 200));
    // The digits were cleared by the success even though the amount was kept, so this tap selects
    // 3 again. Had 3 still been chosen, the tap would drop it and the 36 rows expected after the
    // refusal would be missing.
    await tap([3]);
    await fireEvent.press(submit());
    expect(currentSnackBar()).toMatchObject({ message: 'Market closed', durationMs: 4000 });
    expect(rows()).toHaveLength(36);
  });

  it('a keystroke in the amount computes no set', async () => {
    await show();
    await tap([1, 2, 3, 4, 5, 6, 7, 8]);
    // Placed after the digit taps so their derivations don't count. Three keystrokes then cause
    // none, and the mode switch causes exactly one.
    const derive = jest.spyOn(pannas, 'digitBasePanas');
    for (const text of ['1', '12', '125']) await amount(text);
    expect(screen.getAllByText('₹125')).toHaveLength(120);
    expect(derive).not.toHaveBeenCalled();
    await press('Double Pana');
    expect(derive).toHaveBeenCalledTimes(1);
  });

  it('an amount keystroke redraws the field, the row amounts and the footer, not the page', async () => {
    const drawn = [jest.spyOn(digitPad, 'DigitPad'), jest.spyOn(sessionRow, 'ChooseSessionRow')];
    await show();
    await tap([1]);
    // Drops the draws from mounting and the first digit, so the checks below see the keystrokes
    // alone.
    for (const spy of drawn) spy.mockClear();
    await amount('1');
    await amount('15');
    for (const spy of drawn) expect(spy).not.toHaveBeenCalled();
    expect(screen.getAllByText('₹15')).toHaveLength(rows().length);
    // A digit is a change of the choice: the page draws it.
    await tap([2]);
    // The counterpart check: both spies do record a redraw when the choice changes, so their
    // silence during typing means something.
    for (const spy of drawn) expect(spy).toHaveBeenCalled();
  });
});
