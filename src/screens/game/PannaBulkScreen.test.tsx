/*
 * Runs the panna bulk page, where three-digit pannas are typed into one list and sent as up to
 * three batches by kind. The first tests cover how a line gets on the list: by the third key, by
 * the add button, or not at all with a message. The rest follow Submit through the batches, using
 * queued or held replies to refuse one or to change the list and the session while one is running.
 * Helpers read the lines and the requests back in order, so most checks compare whole lists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { hapticsFake } from '../../platform/fakes';
import { heldReply, showGameScreen, stubBetEntryApi, SUNRISE } from '../../testing/gameScreen';
import { takeSnackBars } from '../../testing/snackBars';
import { currentSnackBar } from '../../toolkit/snackBars';
import { PannaBulkScreen } from './PannaBulkScreen';

const PARAMS = SUNRISE;
const placed = new ApiResponse(true, 'Bets placed', { new_balance: '900.00' }, 200);
const refused = (message: string) => new ApiResponse(false, message, null, 200);
const api = stubBetEntryApi(placed);

// The page shows no balance: it is ready once its fields are.
const show = () => showGameScreen(PannaBulkScreen as never, 'PannaBulk', PARAMS, 'Enter Panna:');
const points = () => screen.getByLabelText('Points');
const panna = () => screen.getByLabelText('Panna');
const setPoints = (text: string) => fireEvent.changeText(points(), text);
/**
 * Reports a cursor position without new text, so a test can trigger the field's change handling
 * while the panna stays as typed.
 */
const cursorMove = () =>
  fireEvent(panna(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
/** Keys typed into the panna field, each reporting its text and then its cursor, as a device does. */
async function type(keys: string): Promise<void> {
  for (const key of keys) {
    // Read back from the field before each key, because an automatic add may just have emptied it:
    // after 128 is listed, the next panna starts from nothing.
    const text = String(panna().props.value) + key;
    await fireEvent.changeText(panna(), text);
    await fireEvent(panna(), 'selectionChange', {
      nativeEvent: { selection: { start: text.length, end: text.length } },
    });
  }
}
const add = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Put entered panna on the list' }));
/** The lines as shown: panna and kind. */
const shownLines = () =>
  screen
    .queryAllByRole('button', { name: /^Delete \d{3}$/ })
    .map((b) => String(b.props.accessibilityLabel).slice(-3));
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
/**
 * Covers the requests in the order sent, as one Submit can make several. Keys are left out because
 * they differ on each run; a test of their own compares them.
 */
const sentCalls = () =>
  api.placeBet.mock.calls.map(([args]) => ({
    gameType: args.gameType,
    numbers: args.bets.map((b: { number: string }) => b.number),
    session: args.session,
  }));
async function listLines(entries: readonly string[], pts = '10'): Promise<void> {
  // Set once, since an add keeps the points. Each entry must be a full three digits to reach the
  // list without the add button.
  await setPoints(pts);
  for (const p of entries) await type(p);
}

describe('PannaBulkScreen', () => {
  it('shows a plain bar with only back over the list and its texts', async () => {
    const { goBack } = await show();
    for (const text of [
      'Choose Session',
      'Enter Points:',
      'List order: Single → Double → Triple panna rows. Submit sends SP, then DP, then TP.',
      'Single pana',
      'Double pana',
      'Triple pana',
      'Kind',
      'Delete',
      'Enter points and any valid SP / DP / TP panna',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // Checked apart from the texts above because getByText throws when it finds more than one
    // match.
    expect(screen.getAllByText('Pana bulk')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalled();
  });

  it('adds 128 as SP at the third key, without a message, keeping the points', async () => {
    await show();
    await setPoints('10');
    await type('12');
    // Two digits are not enough to add anything.
    expect(shownLines()).toEqual([]);
    await type('8');
    expect(shownLines()).toEqual(['128']);
    expect(screen.getByText('SP')).toBeOnTheScreen();
    expect(panna().props.value).toBe('');
    expect(points().props.value).toBe('10');
    expect(takeSnackBars()).toEqual([]);
    // The exact list shows that one add gives one light tap and nothing else, though the third key
    // reports both its text and its cursor.
    expect(hapticsFake.fired).toEqual(['light']);
  });

  it.each([
    ['0', '000', 'TP'],
    ['00', '000', 'TP'],
    ['100', '100', 'DP'],
  ])('the add button puts %p on the list as %s %s', async (typed, shown, kind) => {
    await show();
    await setPoints('10');
    // '0' and '00' are too short to be added by typing, so the button lists them, filled up with
    // zeros to 000. The third key has already listed '100', and the press that follows must not
    // list it again.
    await type(typed);
    await add();
    expect(shownLines()).toEqual([shown]);
    expect(screen.getByText(kind)).toBeOnTheScreen();
  });

  it.each([
    ['10', '5', 'Not a valid Single, Double or Triple panna'],
    ['10', '', 'Enter 3-digit panna'],
    // The minimum is single panna's, whatever the kind.
    ['4', '10', 'Enter points ≥ ₹5'],
  ])('points %p and panna %p: "%s", the fields kept', async (pts, typed, message) => {
    await show();
    await setPoints(pts);
    await type(typed);
    await add();
    expect(currentSnackBar()).toMatchObject({ message, durationMs: 4000 });
    expect(shownLines()).toEqual([]);
    // A refused entry stays in the field, so it can be corrected instead of typed again.
    expect(panna().props.value).toBe(typed);
  });

  it('lists a panna once', async () => {
    await show();
    await listLines(['128']);
    await setPoints('20');
    // Different points do not make it a new line: a panna is compared by its number alone, and the
    // first line stays.
    await type('128');
    expect(currentSnackBar()?.message).toBe('Panna 128 is already in the list');
    expect(shownLines()).toEqual(['128']);
    expect(panna().props.value).toBe('128');
  });

  it('below the minimum keeps the panna and adds it at the next change once the points are valid', async () => {
    await show();
    await setPoints('4');
    await type('128');
    // One message only, although the last key reports its text and then its cursor while the
    // points are still too low.
    expect(takeSnackBars().map((b) => b.message)).toEqual(['Enter points ≥ ₹5']);
    expect(panna().props.value).toBe('128');
    await setPoints('10');
    // The panna text has not changed since it was refused; this cursor report is enough for it to
    // be tried again with the new points.
    await cursorMove();
    expect(shownLines()).toEqual(['128']);
  });

  it('shows SP, DP, TP and sends them in that order, each with its own key, then closes on OK', async () => {
    const { goBack } = await show();
    // Typed as triple, single, double, so the order shown and sent can only come from sorting by
    // kind.
    await listLines(['777', '128', '100']);
    expect(shownLines()).toEqual(['128', '100', '777']);
    await submit();
    expect(sentCalls()).toEqual([
      { gameType: 'single_panna', numbers: ['128'], session: 'open' },
      { gameType: 'double_panna', numbers: ['100'], session: 'open' },
      { gameType: 'triple_panna', numbers: ['777'], session: 'open' },
    ]);
    // Each batch is a request of its own; a shared idempotency key could make the second pass for
    // a repeat of the first.
    const keys = api.placeBet.mock.calls.map(([args]) => args.idempotencyKey);
    expect(new Set(keys).size).toBe(3);
    expect(api.refresh).toHaveBeenCalled();
    expect(shownLines()).toEqual([]);
    expect(screen.getByText('Bets placed (SP → DP → TP batches).')).toBeOnTheScreen();
    // The search is limited to the dialog, so no other button of that name can answer it.
    await fireEvent.press(
      within(screen.getByTestId('bet-placed-dialog')).getByRole('button', { name: 'OK' }),
    );
    expect(goBack).toHaveBeenCalled();
  });

  it('sends only DP lines in one request', async () => {
    await show();
    // Both pannas are doubles. A kind without lines sends no request, and lines of one kind keep
    // the order in which they were typed.
    await listLines(['100', '119']);
    await submit();
    expect(sentCalls()).toEqual([
      { gameType: 'double_panna', numbers: ['100', '119'], session: 'open' },
    ]);
  });

  it('after a refused DP batch: the SP lines leave, the rest stay, the next Submit starts at DP', async () => {
    // Single succeeds, double is refused, and the triple batch must not go out at all, hence two
    // calls for three kinds.
    api.placeBet.mockResolvedValueOnce(placed).mockResolvedValueOnce(refused('DP is shut'));
    await show();
    await listLines(['128', '100', '777']);
    await submit();
    expect(api.placeBet).toHaveBeenCalledTimes(2);
    expect(currentSnackBar()).toMatchObject({ message: 'DP is shut', durationMs: 4000 });
    // No colour is set here, unlike the red refusals on the jodi grid and motor panna screens.
    expect(currentSnackBar()?.backgroundColor).toBeUndefined();
    expect(shownLines()).toEqual(['100', '777']);
    // Forgets the first round's calls but keeps the default success, so the second Submit is
    // counted alone and goes through.
    api.placeBet.mockClear();
    await submit();
    expect(sentCalls().map((c) => c.gameType)).toEqual(['double_panna', 'triple_panna']);
  });

  it('shows the earlier refusal handed to an identical batch, keeping every line', async () => {
    // The refusal is marked as a replay of an earlier answer. It must still be shown and must stop
    // the run: the double batch is not sent and both lines stay.
    api.placeBet.mockResolvedValueOnce(refused('Insufficient balance').asReplayed());
    await show();
    await listLines(['128', '100']);
    await submit();
    expect(api.placeBet).toHaveBeenCalledTimes(1);
    expect(currentSnackBar()).toMatchObject({ message: 'Insufficient balance', durationMs: 4000 });
    expect(shownLines()).toEqual(['128', '100']);
  });

  it('names the game type of a refusal without a message', async () => {
    api.placeBet.mockResolvedValueOnce(refused(''));
    await show();
    await listLines(['100']);
    await submit();
    expect(currentSnackBar()?.message).toBe('Bet failed for double_panna');
  });

  it('sends each batch with the session selected when it goes', async () => {
    const first = heldReply();
    api.placeBet.mockReturnValueOnce(first.promise);
    await show();
    await listLines(['128', '100']);
    await submit();
    // Pressed while the single batch waits for its reply. That batch has already gone as 'open';
    // the double batch reads the session only when its turn comes and goes as 'close'.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => first.resolve(placed));
    expect(sentCalls().map((c) => c.session)).toEqual(['open', 'close']);
  });

  it('keeps a line added while the batches run', async () => {
    const first = heldReply();
    api.placeBet.mockReturnValueOnce(first.promise);
    await show();
    await listLines(['128']);
    await submit();
    // The points field still reads 10 from before, so this line is listed at its third key while
    // the request runs. The success then removes 128 alone.
    await type('100');
    await act(async () => first.resolve(placed));
    expect(shownLines()).toEqual(['100']);
    expect(screen.getByText('Bets placed (SP → DP → TP batches).')).toBeOnTheScreen();
  });

  it('sends a later batch with only the lines still listed when it goes', async () => {
    const first = heldReply();
    api.placeBet.mockReturnValueOnce(first.promise);
    await show();
    await listLines(['128', '100', '119', '777']);
    await submit();
    // Both deletions happen while the single batch is waiting. The double batch then carries 119
    // only, and the triple batch, left without lines, is skipped.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete 100' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete 777' }));
    await act(async () => first.resolve(placed));
    expect(sentCalls()).toEqual([
      { gameType: 'single_panna', numbers: ['128'], session: 'open' },
      { gameType: 'double_panna', numbers: ['119'], session: 'open' },
    ]);
    expect(shownLines()).toEqual([]);
    // A batch skipped for want of lines does not count as a failure: the run still ends with the
    // success message.
    expect(screen.getByText('Bets placed (SP → DP → TP batches).')).toBeOnTheScreen();
  });
});
