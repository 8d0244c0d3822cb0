/*
 * Follows the Family Patti screen from choosing families to the requests it sends and the dialog
 * it ends with. One confirmation can become two requests, one per session, so much here is about
 * mixed outcomes: both placed, one refused, both refused, and a list or screen that changes
 * between the two. Replies are queued on the stubbed placeBet in call order, and heldReply lets a
 * test keep a request open until it resolves it. What was sent is read back through requests().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { heldReply, showGameScreen, stubBetEntryApi } from '../../testing/gameScreen';
import { openDialogCount } from '../../toolkit/dialogs';
import type { SessionGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { SessionWindows } from '../../rules/SessionWindows';
import * as solidCard from '../../widgets/SolidCard';
import { FAMILY_PATTI_SNACK, FamilyPattiScreen } from './FamilyPattiScreen';

/**
 * The screen starts on the open session, so add('Open', …) has no session button to press at
 * first.
 */
const PARAMS: SessionGameParams = {
  marketId: 11,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM (IST)',
  preferredSession: 'open',
  rateLabel: undefined,
  sessionWindows: new SessionWindows(),
};
const world = stubBetEntryApi();
const refused = (m: string) => new ApiResponse(false, m, null, 200);

const show = () => showGameScreen(FamilyPattiScreen, 'FamilyPatti', PARAMS);

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const points = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Points per Panna :'), text);

/**
 * Goes through the steps a player would: session, families, points, Add. The session button is
 * pressed only if it is not selected yet. The families are pressed one after another, and that
 * order matters to tests that check the order of entries.
 */
async function add(session: 'Open' | 'Close', families: string[], p = '10') {
  if (screen.getByRole('button', { name: session }).props.accessibilityState?.selected !== true) {
    await press(session);
  }
  for (const f of families) await press(`Family ${f}`);
  await points(p);
  await press('Add');
}

/**
 * Reduces each call to its session, idempotency key and panna numbers, in the order the calls were
 * made.
 */
const requests = () =>
  world.placeBet.mock.calls.map((c) => ({
    session: c[0].session,
    key: c[0].idempotencyKey,
    numbers: (c[0].bets as { number: string }[]).map((b) => b.number),
  }));

describe('FamilyPattiScreen', () => {
  // The first row lacks both family and points and gets the family message, so that check comes
  // first. The 20-digit number is beyond what a JavaScript number holds exactly and is answered
  // like missing points. 9 is a proper number but under the minimum of 10 set below.
  it.each([
    ['', 'Select at least one family'],
    ['0', 'Enter points per panna'],
    ['', 'Enter points per panna'],
    ['99999999999999999999', 'Enter points per panna'],
    ['9', 'Minimum is ₹10 per panna'],
  ])('Add with points %j answers %j in accent blue', async (p, message) => {
    world.rates = [{ game_type: 'family_patti', min_bet: 10 }];
    await show();
    // Every row except the first needs a family, or the check on points would not be reached.
    if (message !== 'Select at least one family') await press('Family 555');
    await points(p);
    await press('Add');
    expect(currentSnackBar()).toMatchObject({ message, backgroundColor: FAMILY_PATTI_SNACK });
    expect(screen.getByText('No families added yet')).toBeOnTheScreen();
  });

  it('adds one entry per highlighted family in highlight order, keeping the points', async () => {
    await show();
    await add('Open', ['555', '111', '123']);
    // The pattern picks the texts that begin with a three-digit number and a comma, which are the
    // lists of pannas. Their order is that of the presses, 555 before 111, and not numeric.
    expect(screen.getAllByText(/^\d{3}, /).map((n) => n.props.children)).toEqual([
      '000, 500, 550, 555',
      '111, 116, 166, 666',
      '123, 128, 137, 178, 236, 268, 367, 678',
    ]);
    // Families 555 and 111 have 4 pannas each, hence two matches; family 123 has 8.
    expect(screen.getAllByText('4 panas · ₹10 each · Open')).toHaveLength(2);
    expect(screen.getByLabelText('Points per Panna :').props.value).toBe('10');
    expect(screen.queryByText(/selected ·/)).toBeNull();
    // 4 + 4 + 8 pannas at ₹10 each make ₹160.
    expect(screen.getByRole('button', { name: 'CONFIRM BET (₹160)' })).toBeOnTheScreen();
  });

  // The session added first is sent first, so close can go ahead of open.
  it.each([
    ['open first', ['Open', 'Close'], ['open', 'close']],
    ['close first', ['Close', 'Open'], ['close', 'open']],
  ] as const)(
    'sends one request per session, %s, each with its own key',
    async (_n, order, sent) => {
      const { goBack } = await show();
      await add(order[0], ['555']);
      await add(order[1], ['111']);
      expect(screen.getByText('Open and Close are sent as separate bets.')).toBeOnTheScreen();
      await press('CONFIRM BET (₹80)');
      const reqs = requests();
      expect(reqs.map((r) => r.session)).toEqual(sent);
      // With a shared idempotency key the second request could be taken for a repeat of the first,
      // so the keys have to differ.
      expect(reqs[0]?.key).not.toBe(reqs[1]?.key);
      expect(reqs.map((r) => r.numbers)).toEqual([
        ['000', '500', '550', '555'],
        ['111', '116', '166', '666'],
      ]);
      expect(world.placeBet.mock.calls[0][0].gameType).toBe('family_patti');
      expect(screen.getByText('Bet placed')).toBeOnTheScreen();
      expect(screen.getByText('Your bet was placed. Total ₹80.')).toBeOnTheScreen();
      await press('OK');
      // Leaving through OK goes back exactly once, although two requests were sent.
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('the back action closes the success dialog and leaves the emptied screen open', async () => {
    const { goBack } = await show();
    await add('Open', ['555']);
    await press(/^CONFIRM BET/);
    // Pressing beside the dialog must not close it, so the count stays at 1.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(1);
    await act(async () => {
      // React Native's BackHandler listens for this event, so emitting it stands for the device's
      // back button. act lets the resulting state changes finish before the checks.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(openDialogCount()).toBe(0);
    // Back closes just the dialog; unlike OK, it does not leave the screen.
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByText('No families added yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
  });

  it('open placed, close refused: the close entries stay and the dialog says what was placed', async () => {
    // The replies are used up in call order: the first answers the open request, the second the
    // close request.
    world.placeBet
      .mockResolvedValueOnce(new ApiResponse(true, 'ok', null, 200))
      .mockResolvedValueOnce(refused('Close session is over\n#0 trace'));
    const { goBack } = await show();
    await add('Open', ['555']);
    await add('Close', ['111']);
    await press(/^CONFIRM BET/);
    // One placed request is enough for a refresh, even though the other was refused.
    expect(world.refresh).toHaveBeenCalled();
    expect(screen.getByText('Bet not placed')).toBeOnTheScreen();
    // 4 pannas at ₹10 were placed, hence ₹40. Of the refusal only the first line is shown, without
    // the trace after the line break.
    expect(
      screen.getByText('₹40 was placed. The rest was not: Close session is over'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(1);
    await press('OK');
    expect(goBack).not.toHaveBeenCalled();
    // The refused close entry stays in the list for another try, while the placed open entry is
    // gone.
    expect(screen.getByText('4 panas · ₹10 each · Close')).toBeOnTheScreen();
    expect(screen.queryByText('4 panas · ₹10 each · Open')).toBeNull();
  });

  it('both refused: everything stays, no balance refresh, both messages on lines', async () => {
    // The second reply is needed because a refused open request does not stop the close request.
    world.placeBet.mockResolvedValueOnce(refused('A')).mockResolvedValueOnce(refused('B'));
    await show();
    await add('Open', ['555']);
    await add('Close', ['111']);
    await press(/^CONFIRM BET/);
    expect(world.refresh).not.toHaveBeenCalled();
    expect(screen.getByText('A\nB')).toBeOnTheScreen();
    await press('OK');
    expect(screen.getByRole('button', { name: 'CONFIRM BET (₹80)' })).toBeOnTheScreen();
  });

  it('an earlier refusal handed to an identical request shows as that refusal', async () => {
    // The close reply is marked as replayed, yet it has to read like a fresh refusal and keep its
    // entry.
    world.placeBet
      .mockResolvedValueOnce(new ApiResponse(true, 'ok', null, 200))
      .mockResolvedValueOnce(refused('Insufficient balance').asReplayed());
    await show();
    await add('Open', ['555']);
    await add('Close', ['111']);
    await press(/^CONFIRM BET/);
    expect(
      screen.getByText('₹40 was placed. The rest was not: Insufficient balance'),
    ).toBeOnTheScreen();
    await press('OK');
    expect(screen.getByText('4 panas · ₹10 each · Close')).toBeOnTheScreen();
  });

  const FAMILY_123 = ['123', '128', '137', '178', '236', '268', '367', '678'];
  // The open request carries family 555 for ₹40. With 111 removed, the close request carries the 8
  // pannas of family 123 for ₹80, together ₹120. After Clear no close request is sent, and the ₹40
  // already on its way is the whole total.
  it.each([
    ['Remove', 'Remove 111', [FAMILY_123], 120],
    ['Clear', 'Clear', [], 40],
  ] as const)(
    '%s while the open request waits: the close request carries only the families still listed',
    async (_how, button, closeRequests, placedTotal) => {
      const reply = heldReply();
      world.placeBet.mockReturnValueOnce(reply.promise);
      await show();
      await add('Open', ['555']);
      await add('Close', ['111', '123']);
      await press('CONFIRM BET (₹160)');
      // Pressed while the open request is still unanswered, so the change comes before the close
      // request is made up.
      await press(button);
      await act(async () => reply.resolve(new ApiResponse(true, 'ok', null, 200)));
      expect(requests().map((r) => r.numbers)).toEqual([
        ['000', '500', '550', '555'],
        ...closeRequests,
      ]);
      expect(screen.getByText(`Your bet was placed. Total ₹${placedTotal}.`)).toBeOnTheScreen();
      await press('OK');
      expect(screen.getByText('No families added yet')).toBeOnTheScreen();
    },
  );

  it('sends nothing more and shows nothing when the screen goes mid-request', async () => {
    const reply = heldReply();
    world.placeBet.mockReturnValueOnce(reply.promise);
    const { view } = await show();
    await add('Open', ['555']);
    await add('Close', ['111']);
    await press(/^CONFIRM BET/);
    // Rendering an empty fragment unmounts the screen while its first request is still waiting.
    await view.rerender(<></>);
    await act(async () => reply.resolve(new ApiResponse(true, 'ok', null, 200)));
    // The late success must not set off the close request, even though a close entry was waiting.
    expect(world.placeBet).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
  });

  it('a points keystroke redraws the field, not the families, their panas or the added list', async () => {
    // The spy is set before the first render, and a family is chosen before its calls are cleared.
    // The keystrokes are then counted on their own, with the selection card already on screen.
    const cards = jest.spyOn(solidCard, 'SolidCard');
    await show();
    await press('Family 555');
    cards.mockClear();
    await points('1');
    await points('15');
    expect(cards).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Points per Panna :').props.value).toBe('15');
    // Another family is a change of the choice: the selection card follows it.
    await press('Family 123');
    expect(cards).toHaveBeenCalled();
    // Families add up here: 555 stays highlighted when 123 is pressed.
    expect(screen.getByText(/^2 selected/)).toBeOnTheScreen();
  });
});
