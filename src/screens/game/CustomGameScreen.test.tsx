/*
 * Checks the custom game screen through what a player reads and presses: a configuration row turns
 * into title, labels and limits, adds are accepted or refused, and the bets sent are read back
 * from the request. The outer tests share one stubbed API, and a held reply lets some of them
 * change the list while a request is pending. The nested block at the end restores the real calls
 * and talks to a local server, where the refusal of a quick repeat is tested.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { envelope, setUpLocalServer } from '../../api/testing/localServer';
import { hapticsFake } from '../../platform/fakes';
import { heldReply, showGameScreen, stubBetEntryApi, SUNRISE } from '../../testing/gameScreen';
import { dismissAllDialogs } from '../../toolkit/dialogs';
import type { CustomGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { BET_FAILURE_RED, JUST_PLACED_MESSAGE } from './betEntry';
import { CustomGameScreen } from './CustomGameScreen';

/**
 * The limits are text, so the screen has to read numbers out of them. Tests replace single fields
 * of this row to reach each rule.
 */
const LUCKY = {
  game_type: 'lucky_seven',
  title: 'Lucky Seven',
  description: 'Pick the last digit of the close panna',
  rule_type: 'digit_match',
  min_bet: '10',
  max_bet: '5000',
  is_custom: true,
};
const PARAMS: CustomGameParams = { ...SUNRISE, gameConfig: LUCKY };
const placed = new ApiResponse(true, 'Bet placed successfully', { new_balance: '990.00' }, 200);
const api = stubBetEntryApi(placed);

/**
 * Fields in row replace those of LUCKY. An explicit undefined replaces too, which is how a test
 * takes min_bet or max_bet away.
 */
const show = (row: Record<string, unknown> = {}) =>
  showGameScreen(CustomGameScreen as never, 'CustomGame', {
    ...PARAMS,
    gameConfig: { ...LUCKY, ...row },
  });
/**
 * Matched by its beginning only, since the minimum at the end of the label changes with the row.
 */
const pointsField = () => screen.getByLabelText(/^Points \(min ₹/);
/**
 * Checks nothing itself, so it serves refused adds as well as accepted ones. The label has to fit
 * the rule of the row shown, or the number field is not found.
 */
async function add(number: string, points: string, label = 'Digit'): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), number);
  await fireEvent.changeText(pointsField(), points);
  await fireEvent.press(screen.getByRole('button', { name: 'Add to list' }));
}
const place = () => fireEvent.press(screen.getByRole('button', { name: 'Place Bet' }));
/**
 * Reads the first request only; a test that places twice has to go through the recorded calls
 * itself.
 */
const sent = () => api.placeBet.mock.calls[0][0];

describe('CustomGameScreen', () => {
  it('shows its row: title, description, fields and no chip without a rate', async () => {
    await show();
    for (const text of [
      'Lucky Seven',
      'Pick the last digit of the close panna',
      'Choose Session',
      'Digit',
      'Points (min ₹10)',
      '0 bets',
      'Total ₹0',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // No rate is set in this test, so the chip must be missing altogether, not drawn empty.
    expect(screen.queryByText(/^Rate/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Place Bet' })).toBeDisabled();
  });

  it('shows the rate of its game type as the chip', async () => {
    api.rates = [{ game_type: 'lucky_seven', rate: '95.00' }];
    await show();
    expect(screen.getByText('Rate 10₹→₹95')).toBeOnTheScreen();
  });

  // An empty or blank title falls back to the game type with its underscore shown as a space. A
  // title with visible text keeps its outer spaces, so blankness is tested without trimming what
  // is shown.
  it.each([
    [{ title: '' }, 'lucky seven'],
    [{ title: '   ' }, 'lucky seven'],
    [{ title: ' Lucky ' }, ' Lucky '],
  ])('titles %j as %p', async (row, title) => {
    await show(row);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // The rule is matched with its exact case: Digit_Match is as unknown as an empty rule, and both
  // fall back to a three-digit panna with the general description. 000, 909 and 321 must arrive
  // unchanged, so numbers stay text and their digit order is not checked.
  it.each([
    ['digit_match', 'Digit', '7', 'Pick a digit 0-9'],
    ['panna_match', 'Panna', '000', 'Pick a 3-digit panna'],
    ['', 'Panna', '909', 'Place your bet'],
    ['Digit_Match', 'Panna', '321', 'Place your bet'],
  ])(
    'rule %p: field %p takes %p as typed, described by default as %p',
    async (rule_type, label, number, description) => {
      await show({ rule_type, description: '' });
      expect(screen.getByText(description)).toBeOnTheScreen();
      await add(number, '10', label);
      await place();
      expect(sent()).toMatchObject({
        bets: [{ number, points: 10 }],
        gameType: 'lucky_seven',
        session: 'open',
      });
    },
  );

  // The other rules send 'open' with these same parameters, so 'close' here comes from the jodi
  // rule alone. 07 also shows that a leading zero survives to the request.
  it('plays a jodi game in the close session whatever home proposed', async () => {
    await show({ rule_type: 'jodi_match' });
    expect(screen.getByText('This game is played in the Close session.')).toBeOnTheScreen();
    expect(screen.queryByText('Choose Session')).toBeNull();
    await add('07', '10', 'Jodi');
    expect(screen.getByText('Close')).toBeOnTheScreen();
    await place();
    expect(sent()).toMatchObject({ bets: [{ number: '07', points: 10 }], session: 'close' });
  });

  // A minimum written as 10.0 is not read as 10 but gives the default of 5, so 4 points are
  // refused with ₹5. A missing maximum gives 100000, which makes 100001 the first refused amount.
  it.each([
    [{}, '7', '', 'Minimum bet is ₹10'],
    [{}, '7', '9', 'Minimum bet is ₹10'],
    [{}, '', '10', 'Enter a 1-digit number'],
    [{ rule_type: 'panna_match' }, '12', '10', 'Enter a 3-digit number'],
    [{}, '7', '5001', 'Maximum bet is ₹5000 per number'],
    [{ max_bet: undefined }, '7', '100001', 'Maximum bet is ₹100000 per number'],
    // A minimum of 0 would let a bet of 0 points through: it counts as 1.
    [{ min_bet: '0' }, '7', '0', 'Minimum bet is ₹1'],
    [{ min_bet: '10.0' }, '7', '4', 'Minimum bet is ₹5'],
  ])('row %j, %p at %p: "%s" and nothing added', async (row, number, points, message) => {
    await show(row);
    // The only rule_type in this table is panna_match, so the presence of the key is enough to
    // choose the label.
    const label = 'rule_type' in row ? 'Panna' : 'Digit';
    await add(number, points, label);
    expect(currentSnackBar()).toMatchObject({ message, durationMs: 2000 });
    // A refused input keeps the default snack bar colour; red is for a request the server refused.
    expect(currentSnackBar()?.backgroundColor).toBeUndefined();
    expect(screen.getByText('0 bets')).toBeOnTheScreen();
  });

  // A missing minimum becomes 5, whereas zero and negative ones are raised to 1.
  it.each([
    [{ min_bet: undefined }, 'Points (min ₹5)'],
    [{ min_bet: '0' }, 'Points (min ₹1)'],
    [{ min_bet: '-3' }, 'Points (min ₹1)'],
  ])('row %j labels its points %p', async (row, label) => {
    await show(row);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // The counterpart of the 100001 case above: the default maximum itself is still accepted.
  it('lets 100000 through without a maximum', async () => {
    await show({ max_bet: undefined });
    await add('7', '100000');
    expect(screen.getByText('₹100000')).toBeOnTheScreen();
  });

  // A number added again is merged into its entry: 50 + 70 = 120. With a maximum of 100 the sum is
  // cut to 100 and not refused, because 70 on its own is within the limit.
  it.each([
    [{ rule_type: 'jodi_match', max_bet: undefined }, '₹120'],
    [{ rule_type: 'jodi_match', max_bet: '100' }, '₹100'],
  ])('row %j: 12 at 50 then 70 is one entry of %s', async (row, shown) => {
    await show(row);
    await add('12', '50', 'Jodi');
    await add('12', '70', 'Jodi');
    expect(screen.getByText('1 bet')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // An accepted add clears the number but leaves the points, so the same stake can go on the
    // next number. The two haptics show that the capped add counts as accepted too.
    expect(screen.getByLabelText('Jodi').props.value).toBe('');
    expect(pointsField().props.value).toBe('70');
    expect(hapticsFake.fired).toEqual(['selection', 'selection']);
  });

  it('counts, totals and removes entries', async () => {
    await show();
    await add('7', '10');
    await add('3', '25');
    expect(screen.getByText('2 bets')).toBeOnTheScreen();
    expect(screen.getByText('Total ₹35')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove 7' }));
    expect(screen.getByText('1 bet')).toBeOnTheScreen();
    expect(screen.getByText('Total ₹25')).toBeOnTheScreen();
  });

  // The submit key of the points field must lead to the same add as the button, which is not
  // pressed here.
  it('adds from the keyboard submit action', async () => {
    await show();
    await fireEvent.changeText(screen.getByLabelText('Digit'), '4');
    await fireEvent.changeText(pointsField(), '10');
    await fireEvent(pointsField(), 'submitEditing');
    expect(screen.getByText('₹10')).toBeOnTheScreen();
  });

  // The session is read when the bet is placed and not stored with the entry: this one is added
  // under open and sent under close.
  it('sends the session chosen after adding', async () => {
    await show();
    await add('7', '10');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await place();
    expect(sent().session).toBe('close');
  });

  it('on success: heavy haptic, entries gone, cached balance, busy until the dialog closes', async () => {
    const { goBack } = await show();
    await add('7', '10');
    await place();
    expect(hapticsFake.fired).toContain('heavy');
    // The reply already carries new_balance, so a success must not cause a separate refresh.
    expect(api.refresh).not.toHaveBeenCalled();
    expect(screen.getByText('0 bets')).toBeOnTheScreen();
    expect(pointsField().props.value).toBe('10');
    expect(screen.getByText('Bet placed successfully')).toBeOnTheScreen();
    // The list is already empty, so the button is disabled both before and after the dialog
    // closes. Only busy tells the two states apart.
    expect(screen.getByRole('button', { name: 'Place Bet' })).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });
    await act(async () => dismissAllDialogs());
    expect(screen.getByRole('button', { name: 'Place Bet' })).toHaveProp('accessibilityState', {
      disabled: true,
      busy: false,
    });
    // Dismissing the dialog from code leaves the screen open; pressing its OK button closes it, as
    // the next test shows.
    expect(goBack).not.toHaveBeenCalled();
  });

  it('closes the screen on OK', async () => {
    const { goBack } = await show();
    await add('7', '10');
    await place();
    await fireEvent.press(
      within(screen.getByTestId('bet-placed-dialog')).getByRole('button', { name: 'OK' }),
    );
    expect(goBack).toHaveBeenCalled();
  });

  it('shows a refusal in red for 2 s and keeps the entries', async () => {
    // The status is 200, so it is the false flag alone that marks the refusal. Only this one reply
    // is replaced.
    api.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market is closed', null, 200));
    await show();
    await add('7', '10');
    await place();
    expect(currentSnackBar()).toMatchObject({
      message: 'Market is closed',
      backgroundColor: BET_FAILURE_RED,
      durationMs: 2000,
    });
    expect(screen.getByText('1 bet')).toBeOnTheScreen();
  });

  // The request carries 7 at 10 and 3 at 20. While it waits, 3 grows to 40 and 5 is added at 15.
  // The success takes 20 from the 40, drops 7 and leaves 5 alone, so 20 + 15 = 35 remain.
  it('a success takes away exactly the points it placed; points added meanwhile stay and go next', async () => {
    const reply = heldReply();
    api.placeBet.mockReturnValueOnce(reply.promise);
    await show();
    await add('7', '10');
    await add('3', '20');
    await place();
    await add('3', '20');
    await add('5', '15');
    expect(screen.getByText('₹40')).toBeOnTheScreen();
    await act(async () => reply.resolve(placed));
    // The dialog has to close before the second placing, because the button stays busy while it is
    // open.
    await act(async () => dismissAllDialogs());
    expect(screen.queryByRole('button', { name: 'Remove 7' })).toBeNull();
    expect(screen.queryByText('₹40')).toBeNull();
    expect(screen.getByText('₹20')).toBeOnTheScreen();
    expect(screen.getByText('₹15')).toBeOnTheScreen();
    expect(screen.getByText('Total ₹35')).toBeOnTheScreen();
    await place();
    // Taken over both requests, every point added is sent exactly once: 3 appears twice at 20,
    // which makes up its 40.
    const bets = api.placeBet.mock.calls.flatMap(([r]) => r.bets);
    expect(bets).toEqual([
      { number: '7', points: 10 },
      { number: '3', points: 20 },
      { number: '3', points: 20 },
      { number: '5', points: 15 },
    ]);
  });

  // Number and points equal those of the request in flight, so a comparison by these two alone
  // would remove the new entry when the reply arrives.
  it('an entry removed and added again while its request waits is a new entry and stays', async () => {
    const reply = heldReply();
    api.placeBet.mockReturnValueOnce(reply.promise);
    await show();
    await add('3', '20');
    await place();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove 3' }));
    await add('3', '20');
    await act(async () => reply.resolve(placed));
    await act(async () => dismissAllDialogs());
    expect(screen.getByRole('button', { name: 'Remove 3' })).toBeOnTheScreen();
    expect(screen.getByText('₹20')).toBeOnTheScreen();
  });

  describe('with the real client against a local server', () => {
    const local = setUpLocalServer();
    const BET_PATH = '/bets/place_bet.php';
    // Reads the bodies that really reached the server, which tells a bet stopped on the device
    // from one that was sent and refused.
    const betsSent = () =>
      local.server
        .requestsTo(BET_PATH)
        .map((r) => (JSON.parse(r.body) as { bets: unknown[] }).bets);

    // Both stubs have to go: placeBet so that the request leaves the client, and getUser so that
    // the balance comes from the user saved here.
    beforeEach(async () => {
      api.placeBet.mockRestore();
      jest.mocked(ApiService.prototype.getUser).mockRestore();
      await new ApiService().saveUser({ id: 101, balance: '1000.00' }, { resubscribe: false });
      // The delay keeps the first request open long enough for a test to add to the list before
      // the reply. The reply's 980.00 is the earlier 1000.00 less the one bet of 20.
      local.server.routes({
        [BET_PATH]: {
          ...(envelope(true, 'Bet placed successfully', { new_balance: '980.00' }) as object),
          delayMs: 150,
        },
      });
    });

    // Waits for the delayed reply to open the dialog, then closes it, since the next placing needs
    // a button that is no longer busy.
    const dialogClosed = async (): Promise<void> => {
      await screen.findByTestId('bet-placed-dialog', {}, { timeout: 3000 });
      await act(async () => dismissAllDialogs());
    };

    // Both ways end with 3 at 20 in the list just after an identical slip was placed. In the first
    // it is the rest of 40 less the 20 carried; in the second it is typed afresh.
    it.each<[string, () => Promise<void>]>([
      [
        'what was added while the first waited',
        async () => {
          await add('3', '20');
          await place();
          await add('3', '20');
          await dialogClosed();
        },
      ],
      [
        'the same slip entered again',
        async () => {
          await add('3', '20');
          await place();
          await dialogClosed();
          await add('3', '20');
        },
      ],
    ])(
      'placing %s within the hold: nothing placed, the entry stays, the message shows',
      async (_name, enter) => {
        await show();
        await enter();
        expect(screen.getByText('Balance: ₹980')).toBeOnTheScreen();
        expect(screen.getByText('₹20')).toBeOnTheScreen();
        await place();
        // The message arrives asynchronously, so it is awaited before the checks that nothing
        // happened; run earlier, those could pass too soon.
        await waitFor(() => expect(currentSnackBar()?.message).toBe(JUST_PLACED_MESSAGE));
        expect(screen.queryByTestId('bet-placed-dialog')).toBeNull();
        expect(screen.getByRole('button', { name: 'Remove 3' })).toBeOnTheScreen();
        expect(screen.getByText('₹20')).toBeOnTheScreen();
        expect(screen.getByText('Balance: ₹980')).toBeOnTheScreen();
        // One recorded request proves that the second slip was stopped before it was sent, not
        // turned down by the server.
        expect(betsSent()).toEqual([[{ number: '3', points: 20 }]]);
      },
    );
  });
});
