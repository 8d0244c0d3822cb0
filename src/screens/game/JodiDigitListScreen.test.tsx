/*
 * Checks the bulk jodi screen, where a line is added by typing its second digit and not by a
 * button. Typing is imitated key by key, with a text event followed by a cursor event, because the
 * screen reacts to both. The tests cover when a line is added or refused, what is sent on submit,
 * and which lines remain after a success or a refusal. List contents are read back from the labels
 * of the delete buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { hapticsFake } from '../../platform/fakes';
import {
  heldReply,
  showGameScreen,
  stubBetEntryApi,
  SUNRISE_OPEN_ONLY,
} from '../../testing/gameScreen';
import { takeSnackBars } from '../../testing/snackBars';
import { currentSnackBar } from '../../toolkit/snackBars';
import { JodiDigitListScreen } from './JodiDigitListScreen';

const PARAMS = SUNRISE_OPEN_ONLY;
/**
 * The stub's default reply; tests that need a refusal or a delayed answer replace it for one call.
 */
const placed = new ApiResponse(true, 'Bets placed', { new_balance: '900.00' }, 200);

const show = () => showGameScreen(JodiDigitListScreen, 'JodiDigitList', PARAMS);
const points = () => screen.getByLabelText('Points');
const jodi = () => screen.getByLabelText('Jodi');
const setPoints = (text: string) => fireEvent.changeText(points(), text);
/**
 * Reports a new cursor position without touching the text, which makes the screen look again at
 * digits already in the field.
 */
const cursorMove = () =>
  fireEvent(jodi(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
/** Keys typed into the jodi field, each reporting its text and then its cursor, as a device does. */
async function type(keys: string): Promise<void> {
  // Every key is appended to what the field holds at that moment. Since the field empties after a
  // complete jodi, '4712' produces 47 and then 12. The cursor report uses the length of the typed
  // text, so it arrives even when the field has just been cleared.
  for (const key of keys) {
    const text = String(jodi().props.value) + key;
    await fireEvent.changeText(jodi(), text);
    await fireEvent(jodi(), 'selectionChange', {
      nativeEvent: { selection: { start: text.length, end: text.length } },
    });
  }
}
/**
 * Gives the jodis in list order with repeats kept. The pattern asks for two digits, which leaves
 * out any other control labelled Delete.
 */
const lineJodis = () =>
  screen
    .queryAllByRole('button', { name: /^Delete \d\d$/ })
    .map((b) => String(b.props.accessibilityLabel).slice(-2));
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

const api = stubBetEntryApi(placed);

describe('JodiDigitListScreen', () => {
  it('shows its texts and the table header with "Add jodi rows above" while empty', async () => {
    await show();
    for (const text of [
      'Rate 1:95',
      'Jodi bulk',
      'Enter Points:',
      'Enter Jodi Digit:',
      'Enter 2-digit jodi — row adds automatically when points are valid.',
      'Jodi',
      'Point',
      'Type',
      'Delete',
      'Add jodi rows above',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Uses 5 points, the lowest amount accepted here. The first digit must add nothing, and the
  // single light haptic shows that only the completed line triggers one.
  it('adds exactly one line at the second digit, empties the jodi field and keeps the points', async () => {
    await show();
    await setPoints('5');
    await type('4');
    expect(lineJodis()).toEqual([]);
    await type('7');
    expect(lineJodis()).toEqual(['47']);
    expect(jodi().props.value).toBe('');
    expect(points().props.value).toBe('5');
    expect(screen.getByText('open')).toBeOnTheScreen();
    expect(hapticsFake.fired).toEqual(['light']);
    expect(screen.queryByText('Add jodi rows above')).toBeNull();
  });

  it('below the minimum keeps the digits and adds nothing until the cursor moves', async () => {
    await show();
    await setPoints('4');
    await type('47');
    // Reads the message before takeSnackBars collects the queue, so the later check for no message
    // starts from an empty one.
    expect(currentSnackBar()).toMatchObject({ message: 'Enter points ≥ ₹5', durationMs: 4000 });
    // The keystroke's cursor report does not refuse it a second time.
    expect(takeSnackBars().map((b) => b.message)).toEqual(['Enter points ≥ ₹5']);
    expect(jodi().props.value).toBe('47');
    // Correcting the points does not add the waiting jodi by itself; the cursor event that follows
    // does.
    await setPoints('5');
    expect(lineJodis()).toEqual([]);
    await cursorMove();
    expect(lineJodis()).toEqual(['47']);
    expect(currentSnackBar()).toBeUndefined();
  });

  // A jodi is handled as text, so the leading zero of 07 survives, and a lone 7 is not padded to
  // two digits.
  it.each([
    ['07', ['07']],
    ['7', []],
  ])('typing %j gives the lines %j', async (keys, lines) => {
    await show();
    await setPoints('10');
    await type(keys);
    expect(lineJodis()).toEqual(lines);
  });

  it('sends a jodi typed twice as two bets, after a removed line, in list order', async () => {
    await show();
    await setPoints('10');
    await type('47');
    await type('12');
    // Affects only lines added afterwards: the first 47 keeps its 10 points and the second gets
    // 20.
    await setPoints('20');
    await type('47');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete 12' })[0]!);
    expect(lineJodis()).toEqual(['47', '47']);
    // Clears the haptics fired while adding lines, so the check after submitting sees only what
    // the submit itself caused.
    hapticsFake.reset();
    await submit();
    // Both 47 lines go out as separate bets in list order, with the digits as a string and the
    // removed 12 absent.
    expect(api.placeBet).toHaveBeenCalledWith({
      bets: [
        { digit: '47', points: 10 },
        { digit: '47', points: 20 },
      ],
      gameType: 'jodi',
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      marketId: 42,
      marketTiming: PARAMS.marketTiming,
      session: 'open',
    });
    expect(hapticsFake.fired).toEqual([]);
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.getByText('Add jodi rows above')).toBeOnTheScreen();
    // A success empties the list but leaves the points field ready for the next round.
    expect(points().props.value).toBe('20');
  });

  it('shows a refusal in the default colour and keeps the lines', async () => {
    api.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market is closed', null, 200));
    await show();
    await setPoints('10');
    await type('33');
    await submit();
    expect(currentSnackBar()).toMatchObject({ message: 'Market is closed', durationMs: 4000 });
    // No colour is passed, so the snack bar falls back to its default look.
    expect(currentSnackBar()?.backgroundColor).toBeUndefined();
    expect(lineJodis()).toEqual(['33']);
  });

  it('a success removes only the lines it sent: one of the same jodi added meanwhile stays', async () => {
    const reply = heldReply();
    api.placeBet.mockReturnValueOnce(reply.promise);
    await show();
    await setPoints('10');
    await type('4712');
    await submit();
    // Typed while the request is open and equal in jodi and points to a line already sent. After
    // the reply the two sent lines go and this one stays, so removal cannot work by comparing
    // values.
    await type('47');
    await act(async () => reply.resolve(placed));
    expect(api.placeBet.mock.calls[0][0].bets).toHaveLength(2);
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(lineJodis()).toEqual(['47']);
  });
});
