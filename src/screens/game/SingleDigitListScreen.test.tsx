/*
 * Drives the bulk single-digit screen through its visible controls, with the bet API stubbed and
 * haptics faked. The helpers type points, tap pad keys and read the lines back through their
 * remove buttons; assertions then look at the lines, the snack bar and the arguments of the
 * stubbed calls. Much of the suite concerns the limit of seven different digits per session, which
 * counts pending bets, lines in the list and digits just placed together. Held replies let a test
 * act while a request or a pending-bet read is still out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { hapticsFake } from '../../platform/fakes';
import { heldReply, showGameScreen, stubBetEntryApi, SUNRISE } from '../../testing/gameScreen';
import type { SessionGameParams } from '../../toolkit/routeTypes';
import { dismissAllDialogs } from '../../toolkit/dialogs';
import { currentSnackBar } from '../../toolkit/snackBars';
import { SingleDigitListScreen } from './SingleDigitListScreen';

const PARAMS = SUNRISE;
const CAP = 'Maximum 7 Single Ank numbers allowed per market';

/**
 * Shaped like a row of the history reply. The digit is a string, and the session decides whether
 * the row counts towards the limit.
 */
const pendingRow = (number: string, session = 'open') => ({
  game_type: 'single_ank',
  session,
  market_id: 42,
  market_name: 'Sunrise',
  number,
});
const historyOf = (numbers: string[], session = 'open') =>
  new ApiResponse(true, 'ok', { bets: numbers.map((n) => pendingRow(n, session)) }, 200);
const placed = new ApiResponse(true, 'Bets placed', { new_balance: '900.00' }, 200);

const show = (params: Partial<SessionGameParams> = {}) =>
  showGameScreen(SingleDigitListScreen, 'SingleDigitList', { ...PARAMS, ...params });

const setPoints = (text: string) => fireEvent.changeText(screen.getByLabelText('Points'), text);
/**
 * A string name has to match in full, so this finds the pad key "3" and not the line button
 * "Remove 3".
 */
const tap = (digit: number) => fireEvent.press(screen.getByRole('button', { name: String(digit) }));
/**
 * Types the points once, then taps the digits one after another. Each press is awaited so the next
 * tap sees the lines left by the one before.
 */
async function add(points: string, ...digits: number[]): Promise<void> {
  await setPoints(points);
  for (const d of digits) await tap(d);
}
/** The digits of the lines, in their order. */
const lineDigits = () =>
  screen
    .queryAllByRole('button', { name: /^Remove \d$/ })
    .map((b) => String(b.props.accessibilityLabel).slice(-1));
/**
 * Leaves the reply to the stub, so a test that holds the reply gets control back while the request
 * is still open.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
/**
 * Reads `api` only when called, which is why it may stand above the declaration of that constant.
 */
const sent = (call = 0) => api.placeBet.mock.calls[call][0].bets;

const api = stubBetEntryApi(placed);

describe('SingleDigitListScreen', () => {
  it('shows its texts, the pad in two rows and no table until a line exists', async () => {
    await show();
    for (const text of [
      'Rate 1:9',
      'Single digit bulk',
      'Enter Points:',
      'Tap a number to add / update with the points above',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    const keys = screen
      .getAllByRole('button', { name: /^\d$/ })
      .map((k) => k.props.accessibilityLabel);
    // Zero comes last, as on a phone keypad, not first as in numeric order.
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    expect(screen.queryByText('Digit')).toBeNull();
  });

  // The rows sit on both sides of the minimum of 5: empty and 4 are refused with a message and no
  // haptic, 5 adds the line with a light one.
  it.each([
    ['', false],
    ['4', false],
    ['5', true],
  ])('a tap with points %j adds a line: %s', async (points, added) => {
    await show();
    await add(points, 3);
    expect(lineDigits()).toEqual(added ? ['3'] : []);
    if (added) {
      expect(hapticsFake.fired).toEqual(['light']);
      expect(screen.getByText('Digit')).toBeOnTheScreen();
    } else {
      expect(currentSnackBar()).toMatchObject({
        message: 'Enter points ≥ ₹5 first',
        durationMs: 4000,
      });
      expect(hapticsFake.fired).toEqual([]);
    }
  });

  it('updates a digit tapped again in its place, its points on its key, the session on each line', async () => {
    await show({ preferredSession: 'close' });
    // Digit 3 goes from 10 to 20 and keeps its first place, so the footer reads 20 + 10 = 30
    // rather than 40.
    await add('10', 3, 5);
    await add('20', 3);
    expect(lineDigits()).toEqual(['3', '5']);
    // The badge on key 3 and the line's Point column.
    expect(screen.getAllByText('20')).toHaveLength(2);
    expect(screen.getAllByText('close')).toHaveLength(2);
    expect(screen.getByText('30')).toBeOnTheScreen(); // the footer's points
    expect(screen.getByLabelText('Points').props.value).toBe('20');
  });

  // The limit concerns different digits, not taps: with 1 to 7 listed, 8 is refused while changing
  // 4 to 15 passes.
  it('refuses an eighth digit but updates one of seven; a removed line frees its place', async () => {
    await show();
    await add('10', 1, 2, 3, 4, 5, 6, 7);
    await tap(8);
    expect(currentSnackBar()?.message).toBe(CAP);
    expect(lineDigits()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    await add('15', 4);
    expect(lineDigits()).toHaveLength(7);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove 2' }));
    await tap(8);
    // The freed place is not reused in position; 8 goes to the end.
    expect(lineDigits()).toEqual(['1', '3', '4', '5', '6', '7', '8']);
  });

  it('counts pending digits: lines on 1, 2 and five new digits pass, a sixth new one does not', async () => {
    api.history.mockResolvedValue(historyOf(['1', '2']));
    await show();
    // Pending 1 and 2 overlap with the lines, so pending and lines together make {1, ..., 7},
    // exactly seven. Adding the counts instead would give nine and refuse too early.
    await add('10', 1, 2, 3, 4, 5, 6, 7);
    expect(lineDigits()).toHaveLength(7);
    await tap(8);
    expect(currentSnackBar()?.message).toBe(CAP);
    expect(lineDigits()).toHaveLength(7);
  });

  it('keeps the lines over a session change and re-checks the cap against its pending bets', async () => {
    // The same close rows answer both reads. While open is selected they don't count, so 7, 8 and
    // 9 can be added.
    api.history.mockImplementation(async () => historyOf(['0', '1', '2', '3', '4'], 'close'));
    await show();
    await add('10', 7, 8, 9);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(api.history).toHaveBeenCalledTimes(2);
    expect(lineDigits()).toEqual(['7', '8', '9']);
    expect(screen.getAllByText('close')).toHaveLength(3);
    // Now 0 to 4 are pending for close and 7, 8, 9 are listed: eight digits. No tap follows the
    // session change, so the check at submit has to catch it.
    await submit();
    expect(api.placeBet).not.toHaveBeenCalled();
    expect(currentSnackBar()?.message).toBe(CAP);
    expect(lineDigits()).toEqual(['7', '8', '9']);
  });

  it('places the lines in order without a haptic, then empties the list and counts them pending', async () => {
    const { goBack } = await show();
    await add('10', 6, 2);
    await add('25', 9);
    // Adding lines fired light haptics; clearing them shows that placing fires none of its own.
    hapticsFake.reset();
    await submit();
    expect(api.placeBet).toHaveBeenCalledWith({
      bets: [
        { digit: '6', points: 10 },
        { digit: '2', points: 10 },
        { digit: '9', points: 25 },
      ],
      gameType: 'single_ank',
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      marketId: 42,
      marketTiming: PARAMS.marketTiming,
      session: 'open',
    });
    expect(hapticsFake.fired).toEqual([]);
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(lineDigits()).toEqual([]);
    expect(screen.getByLabelText('Points').props.value).toBe('25');

    // Closing by the barrier stays on the screen. The single goBack counted at the end belongs to
    // the OK of the second dialog.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    // The placed 6, 2 and 9 already count as three, so 0, 1, 3 and 4 fill the limit and 5 would be
    // the eighth digit.
    await add('10', 0, 1, 3, 4, 5);
    expect(currentSnackBar()?.message).toBe(CAP);
    expect(lineDigits()).toEqual(['0', '1', '3', '4']);
    await submit();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal in the default colour and keeps the lines', async () => {
    api.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market is closed', null, 200));
    await show();
    await add('10', 4);
    await submit();
    expect(currentSnackBar()).toMatchObject({ message: 'Market is closed', durationMs: 4000 });
    // No colour of its own means the default snack bar look, unlike the red used by the single
    // digit screen.
    expect(currentSnackBar()?.backgroundColor).toBeUndefined();
    expect(lineDigits()).toEqual(['4']);
  });

  it('a success removes only the lines it placed: one added or changed meanwhile stays', async () => {
    const reply = heldReply();
    api.placeBet.mockReturnValueOnce(reply.promise);
    await show();
    await add('10', 1, 2, 3);
    await submit();
    await add('30', 2, 5);
    await act(async () => reply.resolve(placed));
    expect(sent()).toEqual([
      { digit: '1', points: 10 },
      { digit: '2', points: 10 },
      { digit: '3', points: 10 },
    ]);
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(lineDigits()).toEqual(['2', '5']);
    expect(screen.getByText('60')).toBeOnTheScreen();
  });

  describe('the seven-digit cap counts what was placed, per session', () => {
    it('keeps the digits placed while a pending-bet read was out when that read comes back', async () => {
      const read = heldReply();
      // The first read stays open while seven digits are placed, then answers with an empty list.
      // If that answer replaced the pending set, the placed digits would be forgotten and 8 would
      // be accepted.
      api.history.mockReturnValueOnce(read.promise);
      await show();
      await add('10', 1, 2, 3, 4, 5, 6, 7);
      await submit();
      await act(async () => dismissAllDialogs());
      await act(async () => read.resolve(historyOf([])));
      await tap(8);
      expect(currentSnackBar()?.message).toBe(CAP);
      expect(lineDigits()).toEqual([]);
    });

    it('counts a placement under the session its request carried, not the one chosen meanwhile', async () => {
      const reply = heldReply();
      api.placeBet.mockReturnValueOnce(reply.promise);
      await show();
      await add('10', 1, 2, 3, 4, 5);
      await submit();
      // Switching before the reply arrives separates the session shown from the session sent. Were
      // the five digits counted under close, 6, 7 and 8 would make eight and the last would be
      // refused.
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await act(async () => reply.resolve(placed));
      await act(async () => dismissAllDialogs());
      await add('10', 6, 7, 8);
      expect(lineDigits()).toEqual(['6', '7', '8']);
      await submit();
      expect(api.placeBet.mock.calls.map((c) => c[0].session)).toEqual(['open', 'close']);
    });
  });
});
