/*
 * Drives `useBetEntry` through a small component and checks what a player would see: the balance,
 * the busy flag, the dialog, the snack bar and the haptics. The component writes the hook's state
 * as text and hands its latest result to the tests, which call it inside `act`. `ApiService` is
 * replaced at its prototype, so a test steers the backend through a shared user record and the
 * replies given to `placeBet`. Replies that must stay pending come from a held promise that the
 * test settles itself. The groups go from the balance and a single slip to batches, waiting for
 * the dialog, and which idempotency key a repeated submit carries.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { ApiResponse } from '../../../api/ApiResponse';
import { ApiService } from '../../../api/ApiService';
import { digitBet } from '../../../api/BetSlip';
import { hapticsFake } from '../../../platform/fakes';
import { navigationStandIn } from '../../../testing/gameScreen';
import { renderWithApp } from '../../../testing/render';
import { DialogHost, dismissAllDialogs, openDialogCount } from '../../../toolkit/dialogs';
import { clearSnackBars, currentSnackBar } from '../../../toolkit/snackBars';
import * as idempotencyKeys from '../../../api/idempotencyKey';
import { silenceLogs } from '../../../lib/log';
import { SessionWindows } from '../../../rules/SessionWindows';
import {
  BET_FAILURE_RED,
  BET_PLACED_CIRCLE,
  JUST_PLACED_MESSAGE,
  useBetEntry,
  type BatchStep,
  type BetEntry,
  type BetRequest,
  type SubmitPlan,
} from '.';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * One bet of 10 points on digit 4, the slip `plan` sends unless a test passes its own. Tests that
 * compare keys rely on two default plans having the same content.
 */
const BETS = [digitBet('4', 10)];

/** The hook's latest result, as the test drives it. */
let entry: BetEntry;

/**
 * Calls the hook with fixed options and draws its state as plain text. The preferred session is
 * 'close', which is why slips without a session of their own go out as 'close' until a test
 * selects another.
 */
function Harness(): React.ReactElement {
  const e = useBetEntry({
    marketId: 42,
    marketTiming: 'Open 11:00 AM (IST)',
    preferredSession: 'close',
    sessionWindows: new SessionWindows(),
  });
  // With no dependency list this runs after every render, so `entry` holds the callbacks of the
  // newest one. A test that changes state in `act` and then submits therefore doesn't use an
  // outdated closure. After an unmount `entry` keeps its last value.
  useEffect(() => {
    entry = e;
  });
  // State is checked through these texts, not through `entry`, so a test sees only what was really
  // rendered. An unknown balance has its own text because 0 is a valid balance: 'balance 0' and
  // 'no balance' are different results.
  return (
    <View>
      <Text>{e.balance === undefined ? 'no balance' : `balance ${e.balance}`}</Text>
      <Text>{e.submitting ? 'busy' : 'idle'}</Text>
    </View>
  );
}

/**
 * The dialog host stands beside the harness, not inside it, so a dialog is drawn without being
 * part of the screen that opened it. Tests that leave the screen rerender with a lone
 * `DialogHost`, which unmounts the harness but would still show a dialog opened too late.
 */
async function show() {
  const navigation = navigationStandIn();
  const { goBack } = navigation;
  const view = await renderWithApp(
    <NavigationContext.Provider value={navigation as unknown as Navigation}>
      <View style={{ flex: 1 }}>
        <Harness />
        <DialogHost />
      </View>
    </NavigationContext.Provider>,
  );
  return { goBack, view, navigation };
}

/**
 * `onPlaced` is spread last and left out of `extra`'s type, so the returned mock is the one the
 * hook calls. `request` builds a new object at each call, so two default plans are equal in
 * content but not the same object.
 */
const plan = (extra: Partial<Omit<SubmitPlan, 'onPlaced'>> = {}) => {
  const onPlaced = jest.fn();
  return { request: () => ({ bets: BETS, gameType: 'single_ank' }), ...extra, onPlaced };
};

/**
 * The default reply of `placeBet`. Its `new_balance` differs from the cached 1000.00, while the
 * user record changes only when a test assigns it.
 */
const placed = new ApiResponse(true, '1 bets placed successfully', { new_balance: '990.00' }, 200);
/** The client's answer to an identical slip it did not send again. */
const replayed = (r: ApiResponse) => r.asReplayed();

/** A reply the test hands out when it wants. */
function heldReply() {
  // The promise's executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when the function returns. It is there to give the variable a value of the right type
  // from the start.
  let resolve: (r: ApiResponse) => void = () => undefined;
  const promise = new Promise<ApiResponse>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Stands for the cached user record. The `getUser` mock reads this variable at call time, so
 * assigning it changes what the next balance read finds, without touching the mock.
 */
let user: Record<string, unknown> | undefined;
let placeBet: jest.SpyInstance;
let refresh: jest.SpyInstance;

// The spies sit on the prototype, so they catch the calls whichever `ApiService` instance the hook
// uses. By default a refresh succeeds without changing `user`, and a bet is placed; tests override
// only the part they are about.
beforeEach(() => {
  silenceLogs();
  user = { id: 101, balance: '1000.00' };
  jest.spyOn(ApiService.prototype, 'getUser').mockImplementation(async () => user);
  refresh = jest.spyOn(ApiService.prototype, 'refreshUserData').mockResolvedValue(undefined);
  placeBet = jest.spyOn(ApiService.prototype, 'placeBet').mockResolvedValue(placed);
});

// Dialogs and the snack bar are reached through plain functions, not through the rendered tree, so
// they are cleared here or the next test would find them. Closing a dialog updates the mounted
// host, hence the `act`. The mocks go last, so that anything the closing sets off still meets
// them.
afterEach(async () => {
  await act(async () => dismissAllDialogs());
  clearSnackBars();
  jest.restoreAllMocks();
});

describe('the balance step', () => {
  // A missing or null balance counts as 0, while text that is no number, or no record at all,
  // leaves the balance unknown. '1250.50' shows as 1250.5 because it is drawn from the parsed
  // number, not from the text.
  it.each([
    [{ balance: '1250.50' }, 'balance 1250.5'],
    [{ balance: 80 }, 'balance 80'],
    [{ id: 1 }, 'balance 0'],
    [{ balance: null }, 'balance 0'],
    [{ balance: 'n/a' }, 'no balance'],
    [undefined, 'no balance'],
  ])('reads %j from the cached record when first shown: %s', async (record, text) => {
    // Set before mounting, because the first read happens as the screen appears.
    user = record;
    await show();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(refresh).not.toHaveBeenCalled();
  });

  // First the record holds 'oops', then there is no record. Both reads give no number, and the
  // 1000 read at the start must survive them instead of turning into 0 or 'no balance'.
  it('keeps the shown balance when the record later holds no number or is gone', async () => {
    await show();
    await screen.findByText('balance 1000');
    user = { balance: 'oops' };
    await act(() => entry._loadBalance());
    user = undefined;
    await act(() => entry._loadBalance());
    expect(screen.getByText('balance 1000')).toBeOnTheScreen();
  });

  it('reads the cached record again each time the screen is shown again, asking nothing', async () => {
    // Spying on a method that is already a spy returns the existing one, so this is the same mock
    // as the outer `refresh`, calls so far included.
    const refresh = jest.spyOn(ApiService.prototype, 'refreshUserData');
    const { navigation } = await show();
    await screen.findByText('balance 1000');
    user = { id: 101, balance: '500.00' };
    // Plays a return to the screen. The record was changed just before, so 500 can only come from
    // a new read of the cache.
    await navigation.focus();
    expect(screen.getByText('balance 500')).toBeOnTheScreen();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('asks the server first when told to', async () => {
    await show();
    await screen.findByText('balance 1000');
    // The refresh itself changes the record, as a server read would. The hook must wait for it
    // before reading the cache: read too early, the record would still say 1000.00 and the screen
    // would not reach 750.
    refresh.mockImplementation(async () => {
      user = { balance: '750' };
    });
    await act(() => entry._loadBalance({ fromServer: true }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('balance 750')).toBeOnTheScreen();
  });
});

describe('the submit flow', () => {
  it('sends the slip with a fresh key and the selected session, then shows "Bet Placed!"', async () => {
    const { goBack } = await show();
    // The selected session is held capitalised but goes out in lower case: 'Close' here, 'close'
    // in the arguments below.
    expect(entry.selectedSession).toBe('Close');
    const p = plan();
    await act(() => entry.submit(p));
    expect(placeBet).toHaveBeenCalledTimes(1);
    const args = placeBet.mock.calls[0][0];
    // Compares the whole argument object, so an extra field with a value would fail too. The key
    // is matched only by its form, 32 lower-case hex digits, because it is new at each run.
    expect(args).toEqual({
      bets: BETS,
      gameType: 'single_ank',
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      marketId: 42,
      marketTiming: 'Open 11:00 AM (IST)',
      session: 'close',
    });
    expect(p.onPlaced).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(hapticsFake.fired).toEqual(['heavy']);
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.getByText('1 bets placed successfully')).toBeOnTheScreen();
    // The dialog is still open at this point, so by default the busy flag doesn't wait for it to
    // be closed.
    expect(screen.getByText('idle')).toBeOnTheScreen();

    // OK does two things in order: it closes the dialog, then leaves the screen, seen here as one
    // `goBack`.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(openDialogCount()).toBe(0);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Both slips have the same content, yet the keys differ, because the first one was answered with
  // a success. With one key for both, a deliberate second bet could not be told from a repeat. The
  // dialog of the first is dismissed in between.
  it('makes a new key for every submit', async () => {
    await show();
    await act(() => entry.submit(plan()));
    await act(async () => dismissAllDialogs());
    await act(() => entry.submit(plan()));
    const [first, second] = placeBet.mock.calls.map((c) => c[0].idempotencyKey);
    expect(first).not.toBe(second);
  });

  // A tap on the barrier ends the dialog without the `true` that OK gives, so the player stays on
  // the screen.
  it('closes only the dialog on a tap outside it', async () => {
    const { goBack } = await show();
    await act(() => entry.submit(plan()));
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('shows a refusal in the red bar for 4 s and keeps the entries', async () => {
    // The refusal carries status 200 and `success` false, so the hook has to go by the flag and
    // not by the HTTP status.
    placeBet.mockResolvedValue(new ApiResponse(false, 'Insufficient balance', null, 200));
    await show();
    const p = plan();
    await act(() => entry.submit(p));
    expect(currentSnackBar()).toMatchObject({
      message: 'Insufficient balance',
      backgroundColor: BET_FAILURE_RED,
      floating: true,
      durationMs: 4000,
    });
    expect(p.onPlaced).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  it('treats a replayed success as nothing placed: no dialog, entries and balance kept, the wait message', async () => {
    // The same success as the default reply, only marked as replayed. The mark alone must turn the
    // outcome from 'placed' into 'nothing new was placed'.
    placeBet.mockResolvedValue(replayed(placed));
    await show();
    await screen.findByText('balance 1000');
    // The haptic is tied to success here, so the empty list below proves that a replay is not
    // counted as one.
    const p = plan({ haptic: 'onSuccess' });
    await act(() => entry.submit(p));
    expect(currentSnackBar()).toMatchObject({ message: JUST_PLACED_MESSAGE, floating: true });
    // No colour of its own sets the wait message apart from a refusal, which would carry
    // `BET_FAILURE_RED`.
    expect(currentSnackBar()?.backgroundColor).toBeUndefined();
    expect(p.onPlaced).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);
    expect(refresh).not.toHaveBeenCalled();
    expect(hapticsFake.fired).toEqual([]);
    expect(screen.getByText('balance 1000')).toBeOnTheScreen();
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  // A replayed refusal is still a refusal: it keeps its own message and doesn't become the wait
  // message. The second row passes a handler, which takes the place of the red bar, so there the
  // bar must stay empty.
  it.each([
    ['the red bar', undefined],
    ["the screen's own way", jest.fn()],
  ])(
    'shows a replayed refusal as that refusal, in %s, keeping the entries',
    async (_how, onRefused) => {
      placeBet.mockResolvedValue(
        replayed(new ApiResponse(false, 'Insufficient balance', null, 200)),
      );
      await show();
      await screen.findByText('balance 1000');
      const p = plan({ onRefused });
      await act(() => entry.submit(p));
      if (onRefused) {
        expect(onRefused).toHaveBeenCalledWith('Insufficient balance', {
          bets: BETS,
          gameType: 'single_ank',
        });
        expect(currentSnackBar()).toBeUndefined();
      } else {
        expect(currentSnackBar()).toMatchObject({
          message: 'Insufficient balance',
          backgroundColor: BET_FAILURE_RED,
          floating: true,
          durationMs: 4000,
        });
      }
      expect(p.onPlaced).not.toHaveBeenCalled();
      expect(openDialogCount()).toBe(0);
      expect(refresh).not.toHaveBeenCalled();
      expect(screen.getByText('balance 1000')).toBeOnTheScreen();
      expect(screen.getByText('idle')).toBeOnTheScreen();
    },
  );

  it('ignores a second submit while the first is in flight', async () => {
    const reply = heldReply();
    placeBet.mockReturnValue(reply.promise);
    await show();
    // Starts as a settled promise so that the variable has a value before the callback in `act`
    // assigns it. That callback must not await `first`: the reply is still held, and `act` would
    // not end.
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = entry.submit(plan());
    });
    expect(screen.getByText('busy')).toBeOnTheScreen();
    const second = plan();
    // This call can be awaited although the first is pending, because an ignored submit returns at
    // once instead of queueing behind it. The second plan's `onPlaced` staying uncalled after the
    // reply confirms that nothing was queued.
    await act(() => entry.submit(second));
    expect(placeBet).toHaveBeenCalledTimes(1);
    await act(async () => {
      reply.resolve(placed);
      await first;
    });
    expect(second.onPlaced).not.toHaveBeenCalled();
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  it('stops at a refused check, clearing the busy flag', async () => {
    await show();
    // `checkBefore` passes, so it is `checkAfter` that stops the submit. No request and no haptic
    // may follow, and the busy flag must fall, or the button would stay blocked.
    const checkAfter = jest.fn(() => false);
    await act(() => entry.submit(plan({ checkBefore: () => true, checkAfter })));
    expect(checkAfter).toHaveBeenCalledTimes(1);
    expect(placeBet).not.toHaveBeenCalled();
    expect(hapticsFake.fired).toEqual([]);
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  it('clears the busy flag before an unexpected error goes on', async () => {
    // Only the first call fails; later ones fall back to the default success. That lets the second
    // submit show that the screen is usable again after the error.
    placeBet.mockRejectedValueOnce(new Error('storage broke'));
    await show();
    // The rejection is expected inside `act`, so it is caught there and the state change that
    // clears the flag is rendered before the next check.
    await act(async () => {
      await expect(entry.submit(plan())).rejects.toThrow('storage broke');
    });
    expect(screen.getByText('idle')).toBeOnTheScreen();
    await act(() => entry.submit(plan()));
    expect(placeBet).toHaveBeenCalledTimes(2);
  });

  // The throw comes before anything is sent, so this covers an error in the preparation and not in
  // the request. If the busy flag were set outside the guarded part, it would stay on and the next
  // submit would be ignored.
  it('clears the busy flag when making the key throws, and the next submit goes through', async () => {
    jest.spyOn(idempotencyKeys, 'newPlaceBetIdempotencyKey').mockImplementationOnce(() => {
      throw new Error('no random bytes');
    });
    await show();
    await act(async () => {
      await expect(entry.submit(plan())).rejects.toThrow('no random bytes');
    });
    expect(screen.getByText('idle')).toBeOnTheScreen();
    expect(placeBet).not.toHaveBeenCalled();
    await act(() => entry.submit(plan()));
    expect(placeBet).toHaveBeenCalledTimes(1);
  });

  // The response holds 'Unknown error' as its text although it succeeded, and `messageMissing`
  // says that this is only a filler. Showing it under 'Bet Placed!' would contradict the title, so
  // the dialog is searched for the word 'error' in any case.
  it('shows "Bet Placed!" without a message line when the success carried none', async () => {
    placeBet.mockResolvedValue(
      new ApiResponse(true, 'Unknown error', {}, 200, { envelope: true, messageMissing: true }),
    );
    await show();
    await act(() => entry.submit(plan()));
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.queryByText('Unknown error')).toBeNull();
    expect(screen.getByTestId('bet-placed-dialog')).not.toHaveTextContent(/error/i);
  });

  it('shows nothing for a reply that arrives after the screen was left', async () => {
    const reply = heldReply();
    placeBet.mockReturnValue(reply.promise);
    const { view } = await show();
    const p = plan();
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = entry.submit(p);
    });
    // Takes the harness out of the tree while the request runs. The host stays mounted, so the
    // missing dialog is due to the hook and not to having nowhere to draw it.
    await view.rerender(<DialogHost />);
    await act(async () => {
      reply.resolve(new ApiResponse(false, 'Market closed', null, 200));
      await pending;
    });
    expect(currentSnackBar()).toBeUndefined();
    expect(openDialogCount()).toBe(0);
    expect(p.onPlaced).not.toHaveBeenCalled();
  });

  it.each([
    ['beforeSend', ['heavy']],
    ['onSuccess', ['heavy']],
    ['none', []],
  ] as const)('gives the heavy haptic %s', async (when, fired) => {
    await show();
    let firedBeforeSend: string[] = [];
    placeBet.mockImplementation(async () => {
      // Copies the list at the moment of sending, so a haptic fired later can't slip into it. This
      // copy tells 'beforeSend' from 'onSuccess', whose final lists are the same.
      firedBeforeSend = [...hapticsFake.fired];
      return placed;
    });
    await act(() => entry.submit(plan({ haptic: when })));
    expect(hapticsFake.fired).toEqual(fired);
    expect(firedBeforeSend).toEqual(when === 'beforeSend' ? ['heavy'] : []);
  });

  it('reads the cached balance without the server when told so', async () => {
    await show();
    await screen.findByText('balance 1000');
    user = { balance: '990.00' };
    await act(() => entry.submit(plan({ balanceAfterPlaced: 'cachedNoWait' })));
    expect(refresh).not.toHaveBeenCalled();
    // `findByText` waits for the text, because in this mode the submit may end before the cached
    // balance has been read.
    expect(await screen.findByText('balance 990')).toBeOnTheScreen();
  });

  it.each([
    [undefined, false],
    ['circled', true],
  ] as const)('shows the check %s: in a light green circle %p', async (placedCheck, circled) => {
    // Without `placedCheck` the dialog shows the plain icon, and the element with this test id
    // must be absent, not merely uncoloured.
    await show();
    await act(() => entry.submit(plan({ placedCheck })));
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    const circle = screen.queryByTestId('bet-placed-dialog-icon-circle');
    if (circled) expect(circle).toHaveStyle({ backgroundColor: BET_PLACED_CIRCLE });
    else expect(circle).toBeNull();
  });

  // With `showResult` the screen gets the reply and the shared dialog must not open as well, or
  // the player would see the result twice.
  it('leaves the result to the screen that shows its own', async () => {
    await show();
    const showResult = jest.fn();
    await act(() => entry.submit(plan({ showResult })));
    expect(showResult).toHaveBeenCalledWith(placed);
    expect(openDialogCount()).toBe(0);
  });
});

describe('a batch of requests', () => {
  // Wraps requests in functions, since a batch is a list of steps that are called when their turn
  // comes. These steps return fixed requests; tests about late building write their own.
  const steps = (...requests: BetRequest[]): BatchStep[] => requests.map((r) => () => r);
  // `open` and `close` name their own session, which takes precedence over the one selected on the
  // screen. The harness selects 'Close', so 'open' in a sent slip can only come from the request.
  const open = { bets: BETS, gameType: 'family_patti', session: 'open' };
  const close = { bets: [digitBet('7', 20)], gameType: 'family_patti', session: 'close' };
  const refused = (message: string) => new ApiResponse(false, message, null, 200);
  const batch = (extra: Partial<Omit<SubmitPlan, 'onPlaced'>> = {}) =>
    plan({ request: () => steps(open, close), ...extra });

  it.each([
    ['when sent', undefined],
    ['up front', 'upfront'],
  ] as const)('sends each request in order with its own key, made %s', async (_when, batchKeys) => {
    // Holds how many keys existed at the time of each send. For two requests, 'upfront' gives [2,
    // 2], since both keys are made before the first send; otherwise it is [1, 2], one more just
    // before each send.
    const madeBefore: number[] = [];
    const keyModule = jest.requireActual('../../../api/idempotencyKey');
    // Spied on without a replacement, so real keys still come out and their form can be checked
    // while the calls are counted.
    const made = jest.spyOn(keyModule, 'newPlaceBetIdempotencyKey');
    placeBet.mockImplementation(async () => {
      madeBefore.push(made.mock.calls.length);
      return placed;
    });
    await show();
    const p = batch({ batchKeys });
    await act(() => entry.submit(p));
    expect(placeBet.mock.calls.map((c) => c[0].session)).toEqual(['open', 'close']);
    const [k1, k2] = placeBet.mock.calls.map((c) => c[0].idempotencyKey);
    expect(k1).toMatch(/^[0-9a-f]{32}$/);
    expect(k2).toMatch(/^[0-9a-f]{32}$/);
    expect(k1).not.toBe(k2);
    expect(madeBefore).toEqual(batchKeys === 'upfront' ? [2, 2] : [1, 2]);
    // The second argument of `onPlaced` is the request that was placed, so a screen can clear just
    // those entries. It is called per request, while the haptic, the refresh and the dialog below
    // come once for the whole batch.
    expect(p.onPlaced.mock.calls.map((c) => c[1])).toEqual([open, close]);
    expect(hapticsFake.fired).toEqual(['heavy']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
  });

  it('awaits each request before sending the next', async () => {
    const first = heldReply();
    placeBet.mockReturnValueOnce(first.promise).mockResolvedValueOnce(placed);
    await show();
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = entry.submit(batch());
    });
    // The first reply is still held, so a second call at this point would mean the batch was sent
    // in parallel.
    expect(placeBet).toHaveBeenCalledTimes(1);
    await act(async () => {
      first.resolve(placed);
      await pending;
    });
    expect(placeBet).toHaveBeenCalledTimes(2);
  });

  it('builds each request only when its turn comes and skips one with nothing left', async () => {
    const first = heldReply();
    placeBet.mockReturnValueOnce(first.promise).mockResolvedValue(placed);
    await show();
    // What the screen lists; the player changes it while the first request waits.
    let listed = { close: [digitBet('7', 20)], third: [digitBet('8', 5)] };
    const built: string[] = [];
    // The step reads `listed` when it is called, not when it is made. That is what lets a change
    // during the first request reach the later ones.
    const step =
      (name: 'close' | 'third'): BatchStep =>
      () => {
        built.push(name);
        const bets = listed[name];
        return bets.length > 0 ? { bets, gameType: name } : undefined;
      };
    const p = plan({ request: () => [() => open, step('close'), step('third')] });
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = entry.submit(p);
    });
    // The batch is waiting for its first reply, and the later steps must not have been asked yet.
    // The change made next would otherwise be missed.
    expect(built).toEqual([]);
    listed = { close: [], third: [digitBet('8', 5), digitBet('9', 5)] };
    await act(async () => {
      first.resolve(placed);
      await pending;
    });
    // Both steps are asked, but 'close' has no bets left and returns nothing. So two requests go
    // out of three steps, and 'third' carries the two bets listed by then instead of its original
    // one.
    expect(built).toEqual(['close', 'third']);
    expect(placeBet.mock.calls.map((c) => [c[0].gameType, c[0].bets])).toEqual([
      ['family_patti', BETS],
      ['third', [digitBet('8', 5), digitBet('9', 5)]],
    ]);
    expect(p.onPlaced).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
  });

  it('sends the first request that goes with the submit key when the first step is empty', async () => {
    const made = jest.spyOn(idempotencyKeys, 'newPlaceBetIdempotencyKey');
    await show();
    await act(() => entry.submit(plan({ request: () => [() => undefined, () => close] })));
    expect(placeBet).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledTimes(1);
    // The skipped step must not use up a key: one key is made in all, and the first request that
    // really goes carries it.
    expect(placeBet.mock.calls[0][0].idempotencyKey).toBe(made.mock.results[0]?.value);
  });

  it('stops at the first refusal by default, reporting it and keeping what was placed', async () => {
    placeBet.mockResolvedValueOnce(placed).mockResolvedValueOnce(refused('Close is shut'));
    const third = { ...open, gameType: 'x' };
    await show();
    const p = plan({ request: () => steps(open, close, third) });
    await act(() => entry.submit(p));
    expect(placeBet).toHaveBeenCalledTimes(2);
    expect(p.onPlaced.mock.calls.map((c) => c[1])).toEqual([open]);
    // One request was placed before the refusal, so the balance has changed and is read again.
    // There is still no 'Bet Placed!' dialog, because the batch as a whole did not go through.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(currentSnackBar()).toMatchObject({
      message: 'Close is shut',
      backgroundColor: BET_FAILURE_RED,
    });
    expect(openDialogCount()).toBe(0);
  });

  it('goes on after a refusal when told to and hands over every outcome', async () => {
    placeBet.mockResolvedValueOnce(refused('Open is shut')).mockResolvedValueOnce(placed);
    const showBatchResult = jest.fn();
    await show();
    await act(() => entry.submit(batch({ afterRefusal: 'continue', showBatchResult })));
    expect(placeBet).toHaveBeenCalledTimes(2);
    // Outcomes keep the order of the steps and pair each request with its reply, refused ones
    // included, so the screen can say which part failed.
    expect(showBatchResult).toHaveBeenCalledWith([
      { request: open, response: refused('Open is shut') },
      { request: close, response: placed },
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The second step was answered by a replay, so it counts as not placed: `onPlaced` is called for
  // `open` alone and the third request is not sent.
  it('counts a replayed step as not placed and stops there, with the wait message', async () => {
    placeBet.mockResolvedValueOnce(placed).mockResolvedValueOnce(replayed(placed));
    await show();
    const p = plan({ request: () => steps(open, close, { ...open, gameType: 'x' }) });
    await act(() => entry.submit(p));
    expect(placeBet).toHaveBeenCalledTimes(2);
    expect(p.onPlaced.mock.calls.map((c) => c[1])).toEqual([open]);
    expect(currentSnackBar()?.message).toBe(JUST_PLACED_MESSAGE);
    expect(openDialogCount()).toBe(0);
  });

  it('hands a replayed step over as not placed when going on after refusals', async () => {
    placeBet.mockResolvedValueOnce(replayed(placed)).mockResolvedValueOnce(placed);
    const showBatchResult = jest.fn();
    await show();
    const p = batch({ afterRefusal: 'continue', showBatchResult });
    await act(() => entry.submit(p));
    const [first, second] = showBatchResult.mock.calls[0][0];
    // The reply itself was a success, but the outcome is handed over as a failure with the wait
    // message. A screen that counts successes in this list therefore doesn't count the repeated
    // slip.
    expect([first.response.success, first.response.message]).toEqual([false, JUST_PLACED_MESSAGE]);
    expect(second).toEqual({ request: close, response: placed });
    expect(p.onPlaced.mock.calls.map((c) => c[1])).toEqual([close]);
  });

  // Unlike a replayed success, this one keeps its own text and the red bar: the slip was refused
  // the first time, so the wait message would be wrong for it.
  it('stops at a replayed refusal and reports it as the refusal it is', async () => {
    placeBet
      .mockResolvedValueOnce(placed)
      .mockResolvedValueOnce(replayed(refused('Insufficient balance')));
    await show();
    const p = plan({ request: () => steps(open, close, { ...open, gameType: 'x' }) });
    await act(() => entry.submit(p));
    expect(placeBet).toHaveBeenCalledTimes(2);
    expect(p.onPlaced.mock.calls.map((c) => c[1])).toEqual([open]);
    expect(currentSnackBar()).toMatchObject({
      message: 'Insufficient balance',
      backgroundColor: BET_FAILURE_RED,
    });
    expect(openDialogCount()).toBe(0);
  });

  it('hands a replayed refusal over unchanged when going on after refusals', async () => {
    const again = replayed(refused('Insufficient balance'));
    placeBet.mockResolvedValueOnce(again).mockResolvedValueOnce(placed);
    const showBatchResult = jest.fn();
    await show();
    await act(() => entry.submit(batch({ afterRefusal: 'continue', showBatchResult })));
    // A replayed refusal already says 'not placed', so the response is passed on as it came, with
    // no text replaced.
    expect(showBatchResult).toHaveBeenCalledWith([
      { request: open, response: again },
      { request: close, response: placed },
    ]);
  });

  // Both requests are tried and both are refused, so the balance can't have changed and a server
  // read would be wasted.
  it('makes no balance refresh when nothing was placed', async () => {
    placeBet.mockResolvedValue(refused('Shut'));
    const showBatchResult = jest.fn();
    await show();
    await act(() => entry.submit(batch({ afterRefusal: 'continue', showBatchResult })));
    expect(showBatchResult.mock.calls[0][0]).toHaveLength(2);
    expect(refresh).not.toHaveBeenCalled();
  });

  // `afterRefusal: 'continue'` covers refusals only. A thrown error ends the batch, so the third
  // request is not sent. The error arrives as the last outcome, and `submit` resolves instead of
  // rejecting, or the `act` would fail.
  it('ends at an unexpected error, handing it over with what went before', async () => {
    placeBet.mockResolvedValueOnce(placed).mockRejectedValueOnce(new Error('broke'));
    const showBatchResult = jest.fn();
    await show();
    const third = { ...open, gameType: 'x' };
    await act(() =>
      entry.submit(
        plan({
          request: () => steps(open, close, third),
          afterRefusal: 'continue',
          showBatchResult,
        }),
      ),
    );
    expect(placeBet).toHaveBeenCalledTimes(2);
    const outcomes = showBatchResult.mock.calls[0][0];
    expect(outcomes[0]).toEqual({ request: open, response: placed });
    expect(outcomes[1].error).toEqual(new Error('broke'));
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  it('keeps the busy flag until the awaited result is done', async () => {
    const closed = heldReply();
    await show();
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      // The held reply serves only as a gate here; its value is dropped. `showBatchResult` returns
      // a promise, and the submit counts as running until that promise settles.
      pending = entry.submit(
        batch({ showBatchResult: () => closed.promise.then(() => undefined) }),
      );
    });
    expect(screen.getByText('busy')).toBeOnTheScreen();
    await act(async () => {
      closed.resolve(placed);
      await pending;
    });
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  // 'Close' is selected at the start and 'Open' is chosen while the first request waits. Read at
  // submit, both go to 'close'; read when sent, the second follows the change, giving ['close',
  // 'open'].
  it.each([
    ['atSubmit', ['close', 'close']],
    ['whenSent', ['close', 'open']],
  ] as const)(
    'takes the session selected %s for a request without its own',
    async (sessionRead, sessions) => {
      const first = heldReply();
      placeBet.mockReturnValueOnce(first.promise).mockResolvedValueOnce(placed);
      await show();
      const sp = { bets: BETS, gameType: 'single_panna' };
      const dp = { bets: BETS, gameType: 'double_panna' };
      let pending: Promise<void> = Promise.resolve();
      await act(async () => {
        pending = entry.submit(plan({ request: () => steps(sp, dp), sessionRead }));
      });
      await act(async () => entry.setSelectedSession('Open'));
      await act(async () => {
        first.resolve(placed);
        await pending;
      });
      expect(placeBet.mock.calls.map((c) => c[0].session)).toEqual(sessions);
    },
  );

  it('hands the refused request to the screen with its message', async () => {
    // The refusal has an empty message. The handler must be called all the same, with the request
    // that failed, so the screen can choose its own words.
    placeBet.mockResolvedValueOnce(placed).mockResolvedValueOnce(refused(''));
    const onRefused = jest.fn();
    await show();
    await act(() => entry.submit(batch({ onRefused })));
    expect(onRefused).toHaveBeenCalledWith('', close);
  });

  it("shows the screen's own text in the dialog when it has one", async () => {
    await show();
    await act(() => entry.submit(batch({ placedMessage: 'All batches in' })));
    expect(screen.getByText('All batches in')).toBeOnTheScreen();
    expect(screen.queryByText(placed.message)).toBeNull();
  });

  it('sends nothing more and shows nothing once the screen is gone', async () => {
    const first = heldReply();
    placeBet.mockReturnValueOnce(first.promise);
    const showBatchResult = jest.fn();
    const { view } = await show();
    const p = batch({ afterRefusal: 'continue', showBatchResult });
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = entry.submit(p);
    });
    await view.rerender(<DialogHost />);
    await act(async () => {
      // The first request did succeed, but the screen is gone: its entries are not touched, and
      // the second request is not sent on behalf of a screen the player has left.
      first.resolve(placed);
      await pending;
    });
    expect(placeBet).toHaveBeenCalledTimes(1);
    expect(p.onPlaced).not.toHaveBeenCalled();
    expect(showBatchResult).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);
  });
});

describe('waiting for the dialog', () => {
  // The dialog is open in both rows; only the busy flag differs. With `awaitDialog` the submit
  // ends when the dialog does, which is why `pending` is awaited only after the dismissal.
  it.each([
    [false, 'idle'],
    [true, 'busy'],
  ])(
    'awaitDialog %p: %s while the dialog is open, idle once it is closed',
    async (awaitDialog, state) => {
      await show();
      let pending: Promise<void> = Promise.resolve();
      await act(async () => {
        pending = entry.submit(plan({ awaitDialog }));
      });
      expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
      expect(screen.getByText(state)).toBeOnTheScreen();
      await act(async () => {
        dismissAllDialogs();
        await pending;
      });
      expect(screen.getByText('idle')).toBeOnTheScreen();
    },
  );
});

describe('a submit again after a lost reply', () => {
  // Has neither a status nor an envelope, which marks a request whose fate is unknown: the bet may
  // have been placed. `answered` below is also a failure, but one the server gave, so the matter
  // is settled. Only the first kind keeps its key.
  const lost = new ApiResponse(false, 'Request timed out. Check internet and try again.');
  const answered = new ApiResponse(false, 'Market closed', null, 200, {
    envelope: true,
    messageMissing: false,
  });
  const keysSent = () => placeBet.mock.calls.map((c) => c[0].idempotencyKey as string);
  const other = { bets: [digitBet('5', 20)], gameType: 'single_ank' };
  const DAY_MS = 86_400_000;

  const sameRequest = () => ({ bets: BETS, gameType: 'single_ank' });
  // Each row gives what happens between the two submits, the second request, and whether the key
  // must be the same. The key is kept only in the first row; a change of entry, session, day or
  // screen makes it a new bet.
  it.each<[string, () => Promise<void>, () => BetRequest, boolean]>([
    ['on the same screen with the same entries keeps the key', async () => {}, sameRequest, true],
    ['with a changed entry gets a fresh key', async () => {}, () => other, false],
    [
      'in the other session gets a fresh key',
      () => act(async () => entry.setSelectedSession('Open')),
      sameRequest,
      false,
    ],
    [
      'on the next day gets a fresh key',
      async () => {
        // The time is read before the mock is set, which then answers with a fixed moment 24 hours
        // later.
        const now = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(now + DAY_MS);
      },
      sameRequest,
      false,
    ],
    [
      'on a freshly opened screen gets a fresh key',
      async () => void (await show()),
      sameRequest,
      false,
    ],
  ])('%s', async (_name, between, request, same) => {
    await show();
    placeBet.mockResolvedValueOnce(lost);
    await act(() => entry.submit(plan()));
    // In the last row this mounts another harness, whose effect points `entry` at the new hook.
    // The second submit is then made by the new screen, which knows nothing of the lost one.
    await between();
    await act(() => entry.submit(plan({ request })));
    const [first, second] = keysSent();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    if (same) expect(second).toBe(first);
    else expect(second).not.toBe(first);
  });

  it.each([
    ['an answered refusal', answered],
    ['a success', placed],
  ])('gets a fresh key after %s', async (_name, reply) => {
    await show();
    // The three submits get the lost reply, the row's reply and the default success. The keys
    // should run A, A, B: the retry reuses the first key, and any real answer uses it up.
    placeBet.mockResolvedValueOnce(lost).mockResolvedValueOnce(reply);
    await act(() => entry.submit(plan()));
    await act(() => entry.submit(plan()));
    await act(async () => dismissAllDialogs());
    await act(() => entry.submit(plan()));
    const [first, retry, after] = keysSent();
    expect(retry).toBe(first);
    expect(after).not.toBe(first);
  });

  // Three submits, A, B, A by content. Only the latest lost slip has its key kept, so B displaces
  // A's, and the last submit starts afresh although its content matches the first.
  it('drops the kept key at a different submit in between', async () => {
    await show();
    placeBet.mockResolvedValueOnce(lost).mockResolvedValueOnce(answered);
    await act(() => entry.submit(plan()));
    await act(() => entry.submit(plan({ request: () => other })));
    await act(() => entry.submit(plan()));
    const [first, , again] = keysSent();
    expect(again).not.toBe(first);
  });

  it('retries the lost request of a batch with its key, the placed one is not sent again', async () => {
    const open = { bets: BETS, gameType: 'family_patti', session: 'open' };
    const close = { bets: [digitBet('7', 20)], gameType: 'family_patti', session: 'close' };
    let left = [open, close];
    const batch = plan({
      // The list is taken from `left` at submit, and a step checks `left` again at its turn, so a
      // request that has been placed is not offered twice.
      request: () => left.map((r) => () => (left.includes(r) ? r : undefined)),
    });
    // Removes the placed request by identity, as a screen clears placed entries. After the first
    // round only `close` is left, so the retry consists of that one request.
    batch.onPlaced.mockImplementation((_res: ApiResponse, r: BetRequest) => {
      left = left.filter((x) => x !== r);
    });
    placeBet.mockResolvedValueOnce(placed).mockResolvedValueOnce(lost);
    await show();
    await act(() => entry.submit(batch));
    await act(async () => dismissAllDialogs());
    await act(() => entry.submit(batch));
    const calls = placeBet.mock.calls.map((c) => [c[0].session, c[0].idempotencyKey]);
    expect(calls.map((c) => c[0])).toEqual(['open', 'close', 'close']);
    // Calls 1 and 2 are both the close request, lost and then retried. The same key lets the
    // server recognise the second as a repeat of the first.
    expect(calls[2]?.[1]).toBe(calls[1]?.[1]);
  });

  it.each(['fromServer', 'cachedNoWait'] as const)(
    'after the retry is placed (%s), shows the cached balance, then the one read from the server',
    async (balanceAfterPlaced) => {
      await show();
      await screen.findByText('balance 1000');
      placeBet.mockResolvedValueOnce(lost);
      await act(() => entry.submit(plan({ balanceAfterPlaced })));
      const read = heldReply();
      // The server read is held open, and the record becomes 970.00 only when the test lets it
      // finish. This separates the cached value, 980, from the one the server gives.
      refresh.mockImplementation(async () => {
        await read.promise;
        user = { id: 101, balance: '970.00' };
      });
      user = { id: 101, balance: '980.00' };
      let pending: Promise<void> = Promise.resolve();
      await act(async () => {
        pending = entry.submit(plan({ balanceAfterPlaced }));
      });
      // Holds in both modes: after a retried slip the server is asked even with 'cachedNoWait',
      // which otherwise makes no refresh. The cached amount may not reflect a bet whose first
      // reply was lost.
      expect(refresh).toHaveBeenCalledTimes(1);
      if (balanceAfterPlaced === 'cachedNoWait') {
        expect(await screen.findByText('balance 980')).toBeOnTheScreen();
      }
      await act(async () => {
        read.resolve(placed);
        await pending;
      });
      expect(await screen.findByText('balance 970')).toBeOnTheScreen();
      expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    },
  );
});
