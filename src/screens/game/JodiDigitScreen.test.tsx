/*
 * Drives the jodi grid through its rendered fields and SUBMIT button, with a stubbed API in place
 * of the server. The tests cover which cells become bets, what the request holds, and which cells
 * are emptied after a success, a refusal or an edit made during the request. The last two spy on
 * drawing functions to hold redraws down; they clear the spies after the first render, because
 * that one draws everything.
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
import type { OpenOnlyGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { BET_FAILURE_RED } from './betEntry';
import * as jodiRules from './jodiRules';
import { JodiDigitScreen } from './JodiDigitScreen';
import * as marketRow from './widgets/GameTypeAndMarketRow';

const PARAMS = SUNRISE_OPEN_ONLY;
/**
 * The reply for tests that set no other; a test needing a refusal or a delay queues it with a Once
 * mock.
 */
const placed = new ApiResponse(true, 'Bets placed', { new_balance: '900.00' }, 200);

const show = (params: Partial<OpenOnlyGameParams> = {}) =>
  showGameScreen(JodiDigitScreen, 'JodiDigit', { ...PARAMS, ...params });
const field = (jodi: string) => screen.getByLabelText(`Points for jodi ${jodi}`);
async function enter(points: Record<string, string>): Promise<void> {
  // Fields are filled one at a time, in the object's key order. JavaScript puts integer keys such
  // as '10' and '57' first, ascending, and keys with a leading zero such as '03' after them.
  for (const [jodi, text] of Object.entries(points)) await fireEvent.changeText(field(jodi), text);
}
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
/**
 * Reads the first request only, and throws if none was sent.
 */
const sent = () => api.placeBet.mock.calls[0][0].bets;

const api = stubBetEntryApi(placed);

describe('JodiDigitScreen', () => {
  it('lists every jodi once, two a row from "00" "01" to "98" "99"', async () => {
    await show();
    expect(screen.getByText('Rate 1:95')).toBeOnTheScreen();
    expect(screen.getByText('Jodi Digit')).toBeOnTheScreen();
    expect(screen.getByText('Enter points for each jodi, then SUBMIT')).toBeOnTheScreen();
    // The last two characters of a label are its jodi: 'Points for jodi 07' gives '07'.
    const labels = screen
      .getAllByLabelText(/^Points for jodi/)
      .map((f) => String(f.props.accessibilityLabel).slice(-2));
    expect(labels).toEqual(Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')));
  });

  it('counts only whole numbers above zero and sends them in ascending order', async () => {
    await show();
    // '007' reads as 7, while '0', '00' and the empty field do not count, so the total is 7 + 20 =
    // 27. Cell 57 is filled before 03 here, so the ascending order in the request cannot come from
    // the typing order.
    await enter({ '57': '20', '03': '007', '10': '0', '11': '00', '12': '' });
    expect(screen.getByText('₹27')).toBeOnTheScreen();
    await submit();
    expect(api.placeBet).toHaveBeenCalledWith({
      bets: [
        { digit: '03', points: 7 },
        { digit: '57', points: 20 },
      ],
      gameType: 'jodi',
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      marketId: 42,
      marketTiming: PARAMS.marketTiming,
      session: 'open',
    });
    expect(hapticsFake.fired).toContain('heavy');
  });

  it('sends all hundred jodis in one request, then empties them after the server balance', async () => {
    await show();
    // Jodi i gets i + 1 points, so each cell holds a different value and a shifted pairing would
    // show: jodi 99 must carry 100.
    for (let i = 0; i < 100; i += 1) {
      await fireEvent.changeText(field(jodiRules.jodiString(i)), String(i + 1));
    }
    await submit();
    expect(sent()).toHaveLength(100);
    expect(sent()[99]).toEqual({ digit: '99', points: 100 });
    expect(api.refresh).toHaveBeenCalled();
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(field('42').props.value).toBe('');
    expect(screen.queryByText('Total amount')).toBeNull();
  });

  it('keeps SUBMIT disabled while no field holds points above zero', async () => {
    await show();
    await enter({ '05': '0' });
    // Pressing as well as reading the disabled state shows that the press reaches no request.
    await submit();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    expect(api.placeBet).not.toHaveBeenCalled();
  });

  it('shows a refusal in red and keeps the points', async () => {
    // A refusal is a resolved response with success false, not a rejected promise.
    api.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market is closed', null, 200));
    await show();
    await enter({ '21': '15' });
    await submit();
    expect(currentSnackBar()).toMatchObject({
      message: 'Market is closed',
      backgroundColor: BET_FAILURE_RED,
    });
    expect(field('21').props.value).toBe('15');
  });

  it('a success empties only the fields still reading the points sent', async () => {
    const reply = heldReply();
    api.placeBet.mockReturnValueOnce(reply.promise);
    await show();
    await enter({ '10': '10', '20': '20' });
    await submit();
    // These edits fall between the request and its reply. Cell 10 still reads what was sent and is
    // emptied; cell 20 was sent as 20 and now reads 25; cell 30 was not in the request at all.
    await enter({ '20': '25', '30': '30' });
    await act(async () => reply.resolve(placed));
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect([field('10'), field('20'), field('30')].map((f) => f.props.value)).toEqual([
      '',
      '25',
      '30',
    ]);
  });

  it('a keystroke redraws only the cell typed into', async () => {
    // Drawing a cell calls jodiString with its value, so the recorded arguments tell which cells
    // were drawn.
    const label = jest.spyOn(jodiRules, 'jodiString');
    await show();
    label.mockClear();
    await enter({ '57': '1' });
    await enter({ '57': '12', '03': '5' });
    // A set, because cell 57 is typed into twice and may be drawn more than once; only the
    // identity of the cells matters.
    const drawn = new Set(label.mock.calls.map(([value]) => value));
    expect(drawn).toEqual(new Set([57, 3]));
    // The count and the total follow all the same.
    expect(screen.getByText('₹17')).toBeOnTheScreen();
  });

  it('a keystroke leaves the page as drawn; the header count, total and SUBMIT follow', async () => {
    // This row is part of the page body, so a call to it means the page was drawn again.
    const page = jest.spyOn(marketRow, 'GameTypeAndMarketRow');
    await show();
    page.mockClear();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    await enter({ '57': '10', '03': '15' });
    expect(page).not.toHaveBeenCalled();
    expect(screen.getByText('₹25')).toBeOnTheScreen();
    // The bid count: two cells hold points.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
  });
});
