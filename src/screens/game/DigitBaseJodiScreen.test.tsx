/*
 * Drives the digit-based jodi screen through its buttons and points field, with the betting API
 * stubbed, and checks what is listed, what is sent and what is redrawn. The helpers press by
 * accessibility name and read the list back from the delete buttons, so the tests depend on those
 * labels. Stubbed rates and replies are set before the step that uses them. The last three tests
 * spy on module exports to prove that typing points neither recomputes the jodis nor redraws the
 * pad or table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { hapticsFake } from '../../platform/fakes';
import { heldReply, showGameScreen, stubBetEntryApi } from '../../testing/gameScreen';
import type { OpenOnlyGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { DigitBaseJodiScreen } from './DigitBaseJodiScreen';
import * as digitBaseRules from './digitBaseRules';
import * as digitPad from './widgets/DigitPad';
import * as lineTable from './widgets/LineTable';
import * as listFooter from './widgets/ListStyleGameFooter';

const PARAMS: OpenOnlyGameParams = {
  marketId: 3,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM (IST)',
};
const world = stubBetEntryApi();

const show = (params: Partial<OpenOnlyGameParams> = {}) =>
  showGameScreen(DigitBaseJodiScreen, 'DigitBaseJodi', { ...PARAMS, ...params });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const points = (text: string) => fireEvent.changeText(screen.getByLabelText('Points'), text);
/**
 * Awaits each press before the next, since a tap works from the choice of the latest render; the
 * order of the array is the order of selection.
 */
async function tap(digits: readonly number[]) {
  for (const d of digits) await press(String(d));
}
/**
 * Reads the jodis in display order from the delete labels: "Delete 35" yields "35". The pattern
 * demands exactly two digits, and queryAll returns an empty array rather than throwing when no
 * line is left.
 */
const listed = () =>
  screen
    .queryAllByRole('button', { name: /^Delete \d\d$/ })
    .map((b) => String(b.props.accessibilityLabel).slice(-2));
/**
 * Both ends are included and values are padded to two characters, so range(0, 9) gives "00" to
 * "09", matching the jodis of tens digit 0.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));
const sent = (call = 0) => world.placeBet.mock.calls[call][0];

describe('DigitBaseJodiScreen', () => {
  it('shows the fallback badge only without a rate label, and the empty-list hints', async () => {
    await show();
    expect(screen.getByText('Rate 1:95')).toBeOnTheScreen();
    expect(screen.getByText('Select up to 8 digits (0–9)')).toBeOnTheScreen();
    expect(screen.getByText('Enter Points:')).toBeOnTheScreen();
    await tap([4]);
    // All ten jodis go while digit 4 stays chosen. That is what separates this hint from the one
    // shown when no digit is selected.
    for (let i = 0; i < 10; i += 1) await press(`Delete 4${i}`);
    expect(screen.getByText('No jodis left for the selected digits')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  it('hides the badge when game selection gives a rate label', async () => {
    await show({ rateLabel: '1:90' });
    expect(screen.queryByText('Rate 1:95')).toBeNull();
  });

  it('lists digits in tap order; a dropped digit comes back with all ten jodis', async () => {
    await show();
    await tap([3, 1]);
    expect(listed()).toEqual([...range(30, 39), ...range(10, 19)]);
    expect(screen.getByRole('button', { name: '3' })).toBeSelected();
    await press('Delete 35');
    expect(listed()).not.toContain('35');
    // The first tap drops 3 and the second adds it again, now behind 1. Dropping it also forgets
    // that 35 was deleted, so the full 30 to 39 returns.
    await tap([3, 3]);
    expect(listed()).toEqual([...range(10, 19), ...range(30, 39)]);
    // 1 and 3 are both deselected, leaving 0 alone with 00 to 09.
    await tap([1, 3, 0]);
    expect(listed()).toEqual(range(0, 9));
    // Two, two and three digit taps make seven. Deleting 35 fires no selection haptic, or the
    // count would be eight.
    expect(hapticsFake.fired.filter((h) => h === 'selection')).toHaveLength(7);
  });

  it('refuses a ninth digit with its own replacing two-second toast', async () => {
    await show();
    await tap([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(listed()).toHaveLength(80);
    await tap([9]);
    expect(currentSnackBar()).toMatchObject({
      message: 'Maximum 8 digits',
      durationMs: 2000,
      replace: true,
    });
    expect(currentSnackBar()?.backgroundColor).toBeUndefined();
    expect(listed()).toHaveLength(80);
  });

  it('follows the typed points in lines and footer; below the minimum sends nothing', async () => {
    world.rates = [{ game_type: 'jodi', min_bet: 10 }];
    await show();
    await tap([2, 7]);
    // A lower bound, because "0" can also appear elsewhere, such as on the pad key; the twenty
    // lines account for at least twenty matches.
    expect(screen.getAllByText('0').length).toBeGreaterThanOrEqual(20);
    // Two digits give 20 lines, so 5 points total 100 and 10 points total 200. The total follows
    // even an amount below the minimum; the minimum is checked on submit.
    await points('5');
    expect(screen.getByText('100')).toBeOnTheScreen();
    await press('Submit');
    expect(currentSnackBar()?.message).toBe('Enter points ≥ ₹10');
    expect(world.placeBet).not.toHaveBeenCalled();
    await points('10');
    expect(screen.getByText('200')).toBeOnTheScreen();
  });

  it('sends every line as a "digit" jodi on "open" and keeps the points after success', async () => {
    const { goBack } = await show();
    await points('10');
    await tap([3, 1]);
    await press('Delete 12');
    await press('Submit');
    expect(sent()).toMatchObject({ gameType: 'jodi', session: 'open', marketId: 3 });
    // Expects tap order, 3 before 1, with the deleted 12 absent: 19 bets, each at the full 10
    // points.
    expect(sent().bets).toEqual(
      [...range(30, 39), '10', '11', ...range(13, 19)].map((digit) => ({ digit, points: 10 })),
    );
    expect(hapticsFake.fired).not.toContain('heavy');
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    // Success clears the digits, and with them the list, but the points text stays for the next
    // bet.
    expect(listed()).toEqual([]);
    expect(screen.getByLabelText('Points').props.value).toBe('10');
    await press('OK');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('two taps in a frame send once; a digit added meanwhile survives; a refusal toasts', async () => {
    // Keeps the request pending until the test resolves it, which opens the gap for the second
    // Submit press and the extra digit.
    const reply = heldReply();
    world.placeBet.mockReturnValueOnce(reply.promise);
    await show();
    await points('10');
    await tap([5]);
    await press('Submit');
    await press('Submit');
    await tap([6]);
    await act(async () => reply.resolve(new ApiResponse(true, 'Placed', null, 200)));
    expect(world.placeBet).toHaveBeenCalledTimes(1);
    // Tapping 6 replaced the choice that was sent, so success no longer matches it and clears
    // nothing: 5 and 6 both keep their ten jodis.
    expect(listed()).toEqual([...range(50, 59), ...range(60, 69)]);
    await press('OK');

    world.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market closed', null, 200));
    await press('Submit');
    expect(currentSnackBar()).toMatchObject({ message: 'Market closed', durationMs: 2000 });
    expect(currentSnackBar()?.backgroundColor).toBeUndefined();
    expect(listed()).toHaveLength(20);
  });

  it('a keystroke in the points computes no list', async () => {
    await show();
    await tap([1, 2, 3, 4, 5, 6, 7, 8]);
    // Installed after the taps, so the derivations they caused are not counted. 12 points over 80
    // jodis show 960, proving the total moved without a new list.
    const derive = jest.spyOn(digitBaseRules, 'digitBaseJodis');
    for (const text of ['1', '12']) await points(text);
    expect(screen.getByText('960')).toBeOnTheScreen();
    expect(derive).not.toHaveBeenCalled();
  });

  it('a points keystroke redraws the field, the stakes and the total, not the digit pad', async () => {
    const pad = jest.spyOn(digitPad, 'DigitPad');
    await show();
    await tap([1]);
    // Forgets the draws from mounting and from the first tap, leaving just those the keystrokes
    // cause.
    pad.mockClear();
    await points('2');
    await points('25');
    expect(pad).not.toHaveBeenCalled();
    expect(screen.getAllByText('25')).toHaveLength(10);
    // A digit is a change of the choice: the pad shows it.
    await tap([2]);
    expect(pad).toHaveBeenCalled();
  });

  it('a points keystroke leaves the list of jodis as drawn; only the stakes and the footer follow', async () => {
    const table = jest.spyOn(lineTable, 'LineTable');
    const footer = jest.spyOn(listFooter, 'ListStyleGameFooter');
    await show();
    await tap([1, 2, 3, 4, 5, 6, 7, 8]);
    table.mockClear();
    footer.mockClear();
    await points('12');
    await points('125');
    expect(table).not.toHaveBeenCalled();
    // One footer draw per keystroke, while the table has none: the stake texts inside its cells
    // update by themselves. 80 lines at 125 make 10000.
    expect(footer).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('125')).toHaveLength(80);
    expect(screen.getByText('10000')).toBeOnTheScreen();
    // Deleting a jodi changes the list: the table draws it, with the stake typed.
    await press('Delete 15');
    expect(table).toHaveBeenCalled();
    expect(screen.getAllByText('125')).toHaveLength(79);
    expect(screen.getByText('9875')).toBeOnTheScreen();
  });
});
