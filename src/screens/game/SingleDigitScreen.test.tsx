/*
 * Drives the single digit betting screen through its visible controls, with the backend client's
 * methods replaced by spies, and checks what is sent, what is shown and which points stay typed. A
 * test sets up the pending-bet or placement reply, mounts the screen with `show`, types with
 * `enter`, presses SUBMIT and then reads the spy calls, the snack bar or the inputs. The two spies
 * are shared module variables that the setup fills again before every test, so a test must
 * override a reply before the call that uses it. The timing tests hold a reply back as an
 * unresolved promise and release it after changing something on the screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { navigationStandIn } from '../../testing/gameScreen';
import { renderWithApp } from '../../testing/render';
import { DialogHost, dismissAllDialogs, openDialogCount } from '../../toolkit/dialogs';
import type { ScreenProps } from '../../toolkit/navigation';
import type { SessionGameParams } from '../../toolkit/routeTypes';
import { clearSnackBars, currentSnackBar } from '../../toolkit/snackBars';
import { silenceLogs } from '../../lib/log';
import { SessionWindows } from '../../rules/SessionWindows';
import { BET_FAILURE_RED, JUST_PLACED_MESSAGE } from './betEntry';
import { SingleDigitScreen } from './SingleDigitScreen';

type Props = ScreenProps<'SingleDigit'>;
/**
 * Taken from the provider's own `value` prop, with undefined removed, so the cast in `show`
 * follows the library's type.
 */
type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

// No session data: both sessions may be played at any time.
const ANY_TIME = new SessionWindows();

/**
 * The defaults a test starts from. `show` spreads its overrides on top, so a test names only the
 * parameter it is about.
 */
const PARAMS: SessionGameParams = {
  marketId: 42,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM • Close 06:00 PM (IST)',
  preferredSession: 'open',
  rateLabel: '10₹→₹95',
  sessionWindows: ANY_TIME,
};

/**
 * A history row that counts against the open session of the market in PARAMS. `extra` is spread
 * last, so it can replace any default, such as the session or the market id.
 */
const row = (number: string, extra: Record<string, unknown> = {}) => ({
  game_type: 'single_ank',
  session: 'open',
  market_id: 42,
  market_name: 'Sunrise Open',
  number,
  ...extra,
});
const historyOf = (rows: unknown[]) => new ApiResponse(true, 'ok', { bets: rows }, 200);
const placed = new ApiResponse(true, '2 bets placed successfully', { new_balance: '980.00' }, 200);

/**
 * Kept outside the tests so that they can change a reply or read the calls. Restoring the mocks
 * ends these spies, so the setup must assign new ones.
 */
let history: jest.SpyInstance;
let placeBet: jest.SpyInstance;

async function show(params: Partial<SessionGameParams> = {}) {
  const navigation = navigationStandIn();
  const { goBack } = navigation;
  await renderWithApp(
    <NavigationContext.Provider value={navigation as unknown as Navigation}>
      <View style={{ flex: 1 }}>
        <SingleDigitScreen
          navigation={navigation as unknown as Props['navigation']}
          route={{ key: 'SingleDigit-1', name: 'SingleDigit', params: { ...PARAMS, ...params } }}
        />
        <DialogHost />
      </View>
    </NavigationContext.Provider>,
  );
  // Waits until the user's balance has loaded, so that a test doesn't start typing into a screen
  // still loading.
  await screen.findByText('Balance: ₹1000');
  return { goBack };
}

/**
 * Replaces the whole text of the named digits and leaves the other inputs alone; an empty string
 * clears one. Integer keys are walked in ascending order, whatever order the test wrote them in.
 */
async function enter(points: Record<number, string>): Promise<void> {
  for (const [digit, text] of Object.entries(points)) {
    await fireEvent.changeText(screen.getByLabelText(`Points for digit ${digit}`), text);
  }
}

/**
 * The index in the result is the digit, so `pointsShown()[4]` is the text typed for digit 4.
 */
const pointsShown = () =>
  Array.from({ length: 10 }, (_, d) => screen.getByLabelText(`Points for digit ${d}`).props.value);

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

/**
 * `call` picks the placement request, counted from 0; the digits come back in the order they were
 * sent.
 */
const sentDigits = (call = 0) =>
  (placeBet.mock.calls[call][0].bets as { digit: string }[]).map((b) => b.digit);

beforeEach(() => {
  silenceLogs();
  jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue({ id: 101, balance: '1000.00' });
  jest.spyOn(ApiService.prototype, 'refreshUserData').mockResolvedValue(undefined);
  history = jest.spyOn(ApiService.prototype, 'getBetHistory').mockResolvedValue(historyOf([]));
  placeBet = jest.spyOn(ApiService.prototype, 'placeBet').mockResolvedValue(placed);
});

// Dialogs are dismissed inside `act` because the mounted host redraws when they go. Dialogs and
// snack bars live outside the rendered tree, so one left over would show up in the next test's
// checks.
afterEach(async () => {
  await act(async () => dismissAllDialogs());
  clearSnackBars();
  jest.restoreAllMocks();
});

describe('SingleDigitScreen', () => {
  it('follows the typing with the count and the total, counting only points above zero', async () => {
    await show();
    expect(screen.getByText('Enter points for each digit, then SUBMIT')).toBeOnTheScreen();
    expect(screen.queryByText('Total amount')).toBeNull();
    // The bet count shares its text with the digit tile "2".
    expect(screen.getAllByText('2')).toHaveLength(1);
    // Only 2 and 7 hold points above zero: "0" and "00" are left out, and "05" is read as 5,
    // giving 5 + 20 = 25 from two bets.
    await enter({ 0: '0', 1: '00', 2: '05', 7: '20' });
    expect(screen.getByText('₹25')).toBeOnTheScreen();
    // One "2" is the digit tile and the other is now the bet count.
    expect(screen.getAllByText('2')).toHaveLength(2);
    await submit();
    expect(placeBet.mock.calls[0][0].bets).toEqual([
      { digit: '2', points: 5 },
      { digit: '7', points: 20 },
    ]);
  });

  it.each([
    [undefined, 'Rate 1:9'],
    ['10₹→₹95', null],
  ])('with the rate label %j shows the header badge %j', async (rateLabel, badge) => {
    // An explicit undefined still replaces the label from PARAMS in the spread, so the first case
    // really runs without one.
    await show({ rateLabel });
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByText('Rate 1:9')).toBeNull();
  });

  it('places the bets, empties the inputs and shows "Bet Placed!"; OK closes the screen', async () => {
    const { goBack } = await show({ preferredSession: 'close' });
    await enter({ 3: '10', 8: '15' });
    await submit();
    // The session is the preferred one passed in, and the key is matched by its form only, 32
    // lowercase hex characters, since its value isn't fixed.
    expect(placeBet).toHaveBeenCalledWith({
      bets: [
        { digit: '3', points: 10 },
        { digit: '8', points: 15 },
      ],
      gameType: 'single_ank',
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      marketId: 42,
      marketTiming: PARAMS.marketTiming,
      session: 'close',
    });
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.getByText('2 bets placed successfully')).toBeOnTheScreen();
    expect(pointsShown()).toEqual(Array(10).fill(''));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('accepts seven digits and refuses the eighth with the cap message, sending nothing', async () => {
    await show();
    await enter({ 0: '5', 1: '5', 2: '5', 3: '5', 4: '5', 5: '5', 6: '5', 7: '5' });
    await submit();
    expect(placeBet).not.toHaveBeenCalled();
    expect(currentSnackBar()).toMatchObject({
      message: 'Maximum 7 Single Ank numbers allowed per market',
      durationMs: 2000,
    });
    // A refused slip leaves all eight inputs filled, so the user can choose which one to drop.
    expect(pointsShown().filter((p) => p === '5')).toHaveLength(8);

    // Clearing one digit brings the slip down to seven, which is exactly the cap and goes through.
    await enter({ 7: '' });
    await submit();
    expect(sentDigits()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  });

  // The cap applies to pending and typed digits together. Pending 1-5 with 5, 6 and 7 makes seven
  // different digits, because 5 is counted once; with 6, 7 and 8 it makes eight.
  it.each([
    [{ 5: '10', 6: '10', 7: '10' }, true],
    [{ 6: '10', 7: '10', 8: '10' }, false],
  ])('with pending 1-5 a slip of %j is accepted: %s', async (slip, accepted) => {
    history.mockResolvedValue(historyOf(['1', '2', '3', '4', '5'].map((d) => row(d))));
    await show();
    await enter(slip);
    await submit();
    expect(placeBet).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  // Each case turns on the rows in question. In the first, 1-6 pending plus 8 and 9 makes eight;
  // without the row of the other id it would be seven and pass. In the second, 1-5 plus 8 and 9
  // makes seven, and counting either extra row would make eight.
  it.each([
    [
      'a row of another id under the market name counts',
      [
        row('1', { market_id: 7, market_name: 'SUNRISE close' }),
        ...['2', '3', '4', '5', '6'].map((d) => row(d)),
      ],
      false,
    ],
    [
      "rows of the other session or another game don't count",
      [
        ...['1', '2', '3', '4', '5'].map((d) => row(d)),
        row('6', { session: 'close' }),
        row('7', { game_type: 'jodi' }),
      ],
      true,
    ],
  ])('%s (slip on 8 and 9 accepted: %s)', async (_label, rows, accepted) => {
    history.mockResolvedValue(historyOf(rows));
    await show();
    await enter({ 8: '10', 9: '10' });
    await submit();
    expect(placeBet).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it("asks for today's pending bets and reloads them when the session changes", async () => {
    // The same close-session rows answer both loads, so the difference between the two sessions
    // comes from the screen's own filtering by session.
    history.mockImplementation(async () =>
      historyOf(['1', '2', '3', '4', '5', '6', '7'].map((d) => row(d, { session: 'close' }))),
    );
    await show();
    expect(history).toHaveBeenCalledWith({
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      status: 'pending',
    });
    await enter({ 0: '10' });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(history).toHaveBeenCalledTimes(2);
    // The close session already holds seven digits: an eighth is refused, the typed points stay.
    expect(pointsShown()[0]).toBe('10');
    await submit();
    expect(placeBet).not.toHaveBeenCalled();

    // Back on open, the close rows no longer count and the same typed 0 is accepted.
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await submit();
    expect(placeBet.mock.calls[0][0].session).toBe('open');
  });

  it('counts the digits just placed on the next slip after the dialog is dismissed', async () => {
    await show();
    await enter({ 0: '10', 1: '10', 2: '10', 3: '10' });
    await submit();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(0);
    expect(pointsShown()).toEqual(Array(10).fill(''));

    // The history reply stays empty, so the refusal rests on the four digits placed a moment ago:
    // 4 + 4 = 8.
    await enter({ 4: '10', 5: '10', 6: '10', 7: '10' });
    await submit();
    expect(placeBet).toHaveBeenCalledTimes(1);
    expect(currentSnackBar()?.message).toBe('Maximum 7 Single Ank numbers allowed per market');
  });

  it('shows a refusal in red and keeps the points for another try', async () => {
    // The backend's own refusal: an answer, so the next submit is a new request.
    placeBet.mockResolvedValueOnce(
      new ApiResponse(false, 'Market is closed', null, 200, {
        envelope: true,
        messageMissing: false,
      }),
    );
    await show();
    await enter({ 4: '50' });
    await submit();
    expect(currentSnackBar()).toMatchObject({
      message: 'Market is closed',
      backgroundColor: BET_FAILURE_RED,
    });
    expect(pointsShown()[4]).toBe('50');
    await submit();
    expect(placeBet).toHaveBeenCalledTimes(2);
    // The refusal settled the first request, so the second try must carry a new key even though
    // the slip is the same.
    const keys = placeBet.mock.calls.map((c) => c[0].idempotencyKey);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it.each([
    ['refusal', new ApiResponse(false, 'Insufficient balance', null, 200), 'Insufficient balance'],
    ['success', placed, JUST_PLACED_MESSAGE],
  ])(
    "an identical slip answered with the earlier request's %s: that answer shows, the points stay",
    async (_kind, earlier, message) => {
      // Marks the reply as a repeat of an earlier answer. Even a success then opens no dialog and
      // clears nothing, since this slip placed no new bets.
      placeBet.mockResolvedValueOnce(earlier.asReplayed());
      await show();
      await enter({ 3: '10' });
      await submit();
      expect(currentSnackBar()?.message).toBe(message);
      expect(currentSnackBar()?.backgroundColor).toBe(
        earlier.success ? undefined : BET_FAILURE_RED,
      );
      expect(openDialogCount()).toBe(0);
      expect(pointsShown()[3]).toBe('10');
    },
  );

  it('sends one request for two taps', async () => {
    // The promise's resolver is kept in `answer`, so the request stays open until the test calls
    // it.
    let answer: (r: ApiResponse) => void = () => undefined;
    placeBet.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    await show();
    await enter({ 9: '10' });
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(placeBet).toHaveBeenCalledTimes(1);
    await act(async () => answer(placed));
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
  });

  it('a success empties only the inputs still holding the points sent', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    placeBet.mockReturnValueOnce(new Promise<ApiResponse>((r) => (answer = r)));
    await show();
    await enter({ 1: '10', 2: '20' });
    await submit();
    // Typed while the request is out: 2 no longer holds the 20 that was sent, and 3 wasn't in the
    // slip. Only 1 still matches what was sent, so only 1 is emptied.
    await enter({ 2: '25', 3: '30' });
    await act(async () => answer(placed));
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(pointsShown().slice(1, 4)).toEqual(['', '25', '30']);
  });

  it('drops a pending-bet reply of a session no longer selected', async () => {
    let answerOpen: (r: ApiResponse) => void = () => undefined;
    // The first call, made for the open session on mount, stays unanswered; the second, made on
    // the switch to close, answers at once with no bets.
    history
      .mockReturnValueOnce(new Promise<ApiResponse>((r) => (answerOpen = r)))
      .mockResolvedValueOnce(historyOf([]));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Seven digits arrive late for the open session. Were they held against close, the 9 would be
    // an eighth digit and be refused.
    await act(async () =>
      answerOpen(historyOf(['0', '1', '2', '3', '4', '5', '6'].map((d) => row(d)))),
    );
    await enter({ 9: '10' });
    await submit();
    expect(placeBet).toHaveBeenCalledTimes(1);
  });

  describe('the seven-digit cap counts what was placed, per session', () => {
    const CAP = 'Maximum 7 Single Ank numbers allowed per market';

    it('keeps the digits placed while a pending-bet read was out when that read comes back', async () => {
      let answerRead: (r: ApiResponse) => void = () => undefined;
      history.mockReturnValueOnce(new Promise<ApiResponse>((r) => (answerRead = r)));
      await show();
      await enter({ 1: '10', 2: '10', 3: '10', 4: '10', 5: '10', 6: '10', 7: '10' });
      await submit();
      await act(async () => dismissAllDialogs());
      // This read began before the placement and so knows nothing of it. If its empty list
      // replaced the seven placed digits, the next three would be accepted.
      await act(async () => answerRead(historyOf([])));
      await enter({ 8: '10', 9: '10', 0: '10' });
      await submit();
      expect(placeBet).toHaveBeenCalledTimes(1);
      expect(currentSnackBar()?.message).toBe(CAP);
    });

    it('counts a placement under the session its request carried, not the one chosen meanwhile', async () => {
      let answer: (r: ApiResponse) => void = () => undefined;
      placeBet.mockReturnValueOnce(new Promise<ApiResponse>((r) => (answer = r)));
      await show();
      await enter({ 1: '10', 2: '10', 3: '10', 4: '10', 5: '10' });
      await submit();
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      // The reply lands after the switch to close, but its five digits belong to open. Counted
      // under close, they would make 5 + 3 = 8 with the next slip and block it.
      await act(async () => answer(placed));
      await act(async () => dismissAllDialogs());
      await enter({ 6: '10', 7: '10', 8: '10' });
      await submit();
      expect(placeBet.mock.calls.map((c) => c[0].session)).toEqual(['open', 'close']);
      expect(sentDigits(1)).toEqual(['6', '7', '8']);
    });
  });
});
