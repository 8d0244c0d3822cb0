/*
 * Drives the panna grid screens through their rendered fields and SUBMIT button, against a stubbed
 * bet API that answers with success unless a test queues another reply. A table of expected facts
 * per kind feeds the parametrised cases, while the rules common to the grids are mostly checked on
 * single panna. The cases cover field order, limits, the request sent, which fields empty after
 * the reply and what redraws on a keystroke. Redraws are counted with spies on module exports, set
 * before the screen is shown and cleared once it has been drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { allDoublePannas, allSinglePannas, allTriplePannas } from '../../rules/pannas';
import { hapticsFake } from '../../platform/fakes';
import { heldReply, showGameScreen, stubBetEntryApi, SUNRISE } from '../../testing/gameScreen';
import { dismissAllDialogs } from '../../toolkit/dialogs';
import type { SessionGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { BET_FAILURE_RED } from './betEntry';
import * as pannaRules from './pannaRules';
import { DoublePannaScreen, SinglePannaScreen, TriplePannaScreen } from './PannaGridScreen';
import * as sessionRow from './widgets/ChooseSessionRow';
import * as marketRow from './widgets/GameTypeAndMarketRow';

const PARAMS = SUNRISE;
const placed = new ApiResponse(true, 'Bets placed', { new_balance: '900.00' }, 200);
const api = stubBetEntryApi(placed);

/**
 * Titles, badges and limits are written out here instead of being read from the grid rules, so a
 * change there fails a test. Triple panna has a null refusal because its limit of 10 covers all
 * ten triples, leaving no eleventh field to fill.
 */
const GRIDS = [
  {
    Screen: SinglePannaScreen,
    route: 'SinglePanna',
    gameType: 'single_panna',
    title: 'Single Panna',
    badge: 'Rate 1:150',
    pannas: allSinglePannas(),
    banners: 10,
    limit: 96,
    refusal: 'Maximum 96 Single Panna allowed',
  },
  {
    Screen: DoublePannaScreen,
    route: 'DoublePanna',
    gameType: 'double_panna',
    title: 'Double Panna',
    badge: 'Rate 1:300',
    pannas: allDoublePannas(),
    banners: 10,
    limit: 72,
    refusal: 'Maximum 72 Double Panna allowed',
  },
  {
    Screen: TriplePannaScreen,
    route: 'TriplePanna',
    gameType: 'triple_panna',
    title: 'Triple Panna',
    badge: 'Rate 1:900',
    pannas: [...allTriplePannas],
    banners: 0,
    limit: 10,
    refusal: null,
  },
] as const;

type Grid = (typeof GRIDS)[number];

/**
 * The cast lets one helper serve three screens whose route types differ; `params` overrides the
 * shared ones.
 */
const show = (grid: Grid, params: Partial<SessionGameParams> = {}) =>
  showGameScreen(grid.Screen as never, grid.route, { ...PARAMS, ...params });
const field = (panna: string) => screen.getByLabelText(`Points for panna ${panna}`);
/**
 * Fields are changed one at a time in the order of Object.entries, which is not always the order
 * written: integer-like keys such as '578' and '128' come in ascending order, and '000', being no
 * integer key, comes after them.
 */
async function enter(points: Record<string, string>): Promise<void> {
  for (const [panna, text] of Object.entries(points))
    await fireEvent.changeText(field(panna), text);
}
async function fillFirst(pannas: readonly string[], n: number): Promise<void> {
  for (const p of pannas.slice(0, n)) await fireEvent.changeText(field(p), '10');
}
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
/**
 * Reads the first call only, so a test that sends twice has to clear the mock in between; with no
 * call at all it throws.
 */
const sent = () => api.placeBet.mock.calls[0][0];

describe.each(GRIDS)('$title', (grid) => {
  it('shows every panna of its kind in order, under a banner per ank', async () => {
    await show(grid);
    expect(screen.getByText(grid.title)).toBeOnTheScreen();
    expect(screen.getByText(grid.badge)).toBeOnTheScreen();
    expect(screen.getByText('Bet Pannas')).toBeOnTheScreen();
    // Matches come back in the order of the rendered tree, and the last three characters of a
    // label are its panna: 'Points for panna 128' gives '128'.
    const order = screen
      .getAllByLabelText(/^Points for panna/)
      .map((f) => String(f.props.accessibilityLabel).slice(-3));
    expect(order).toEqual(grid.pannas);
    // The query form returns an empty list where the get form would throw, which the triple grid's
    // 0 banners need.
    expect(screen.queryAllByText(/^Ank \d$/)).toHaveLength(grid.banners);
  });

  it('sends as many pannas as allowed in list order; one more is refused unsent', async () => {
    await show(grid);
    await fillFirst(grid.pannas, grid.limit);
    await submit();
    expect(sent().bets).toHaveLength(grid.limit);
    expect(sent().bets[0]).toEqual({ number: grid.pannas[0], points: 10 });
    expect(sent()).toMatchObject({ gameType: grid.gameType, marketId: 42, session: 'open' });
    expect(hapticsFake.fired).toContain('heavy');
    if (grid.refusal === null) return;
    // Closed without its OK, the dialog leaves the screen open.
    await act(async () => dismissAllDialogs());
    // Forgets the accepted request, so the check below sees only the second submit.
    api.placeBet.mockClear();
    // The success emptied the fields, so they are filled again from the start, now one past the
    // limit: 97 for single panna.
    await fillFirst(grid.pannas, grid.limit + 1);
    await submit();
    expect(api.placeBet).not.toHaveBeenCalled();
    expect(currentSnackBar()).toMatchObject({ message: grid.refusal, durationMs: 2000 });
    // A refused submit must leave the typed points in place.
    expect(field(grid.pannas[0]!).props.value).toBe('10');
  });
});

const single = GRIDS[0];

describe('a panna grid', () => {
  it('counts whole numbers above 0 only, in the order of the fields, first ank 1 and last ank 0', async () => {
    await show(single);
    // '007' reads as 7, while '0', '00' and the empty text are dropped, so the total is 7 + 20 =
    // 27 and two bets are sent.
    await enter({ '578': '20', '128': '007', '137': '0', '146': '00', '236': '' });
    expect(screen.getByText('₹27')).toBeOnTheScreen();
    await submit();
    expect(sent().bets).toEqual([
      { number: '128', points: 7 },
      { number: '578', points: 20 },
    ]);
  });

  it('sends the triple panna 000 first', async () => {
    await show(GRIDS[2]);
    // '999' is typed first here, so the order sent must come from the grid and not from the
    // typing.
    await enter({ '999': '5', '000': '10' });
    await submit();
    expect(sent().bets).toEqual([
      { number: '000', points: 10 },
      { number: '999', points: 5 },
    ]);
  });

  it('keeps SUBMIT disabled while no field holds points above 0', async () => {
    await show(single);
    await enter({ '128': '0' });
    // Presses the button anyway, to show that the disabled state really blocks the send.
    await submit();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    expect(api.placeBet).not.toHaveBeenCalled();
  });

  it('sends the session chosen after typing', async () => {
    await show(single);
    await enter({ '128': '10' });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await submit();
    expect(sent().session).toBe('close');
  });

  it('shows a refusal in red and keeps the points', async () => {
    // Replaces the default success for one call.
    api.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market is closed', null, 200));
    await show(single);
    await enter({ '128': '15' });
    await submit();
    expect(currentSnackBar()).toMatchObject({
      message: 'Market is closed',
      backgroundColor: BET_FAILURE_RED,
    });
    expect(field('128').props.value).toBe('15');
  });

  it('after the server balance, a success empties only the fields still reading the points sent', async () => {
    // Holding the reply back leaves room to edit fields between the send and its answer.
    const reply = heldReply();
    api.placeBet.mockReturnValueOnce(reply.promise);
    await show(single);
    await enter({ '128': '10', '137': '20' });
    await submit();
    // The request carried 128 at 10 and 137 at 20. When the reply lands, 128 still reads 10 and is
    // emptied, 137 now reads 25 and is kept, and 146 was never sent and is kept too.
    await enter({ '137': '25', '146': '30' });
    // Resolving inside act lets the state updates that follow finish before the checks.
    await act(async () => reply.resolve(placed));
    expect(api.refresh).toHaveBeenCalled();
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(['128', '137', '146'].map((p) => field(p).props.value)).toEqual(['', '25', '30']);
  });

  it('a keystroke redraws only the cell typed into; count and total follow', async () => {
    // A cell asks pannaLabel for its text when it draws, so the recorded calls tell which cells
    // were drawn.
    const label = jest.spyOn(pannaRules, 'pannaLabel');
    await show(single);
    label.mockClear();
    await enter({ '128': '1' });
    await enter({ '128': '12', '578': '5' });
    // Each call holds the panna list and a key into it; the pair is turned back into the panna,
    // and the set folds repeated draws of one cell.
    const drawn = new Set(label.mock.calls.map(([pannas, key]) => pannas[key]));
    expect(drawn).toEqual(new Set(['128', '578']));
    expect(screen.getByText('₹17')).toBeOnTheScreen();
  });

  it.each(GRIDS.map((g) => [g.title, g] as const))(
    '%s: a keystroke leaves the page as drawn; the header count, total and SUBMIT follow',
    async (_title, grid) => {
      // These two rows stand for the page around the cells: if a keystroke redrew the page, they
      // would be called again.
      const drawn = [
        jest.spyOn(sessionRow, 'ChooseSessionRow'),
        jest.spyOn(marketRow, 'GameTypeAndMarketRow'),
      ];
      await show(grid);
      const [first, second] = [String(grid.pannas[0]), String(grid.pannas[1])];
      // The first draw has called both, so only calls from here on count.
      for (const spy of drawn) spy.mockClear();
      expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
      await enter({ [first]: '10' });
      await enter({ [second]: '15' });
      for (const spy of drawn) expect(spy).not.toHaveBeenCalled();
      expect(screen.getByText('₹25')).toBeOnTheScreen();
      // A string must match the whole text, so this finds the count of two bets and not the '2' in
      // '₹25'.
      expect(screen.getByText('2')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
      await enter({ [first]: '', [second]: '' });
      expect(screen.queryByText('₹25')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    },
  );
});
