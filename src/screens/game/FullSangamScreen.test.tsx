/*
 * Exercises the full sangam screen through its visible controls: typing a search, tapping a
 * suggestion, entering points and adding the pair. The helpers wrap those gestures, and pick
 * chains them into one complete entry. The cases cover the suggestions, the refusals and the
 * request handed to the stubbed bet API.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showGameScreen, stubBetEntryApi } from '../../testing/gameScreen';
import type { OpenOnlyGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { FULL_SANGAM_SNACK, FullSangamScreen } from './FullSangamScreen';

const PARAMS: OpenOnlyGameParams = {
  marketId: 7,
  marketName: 'Sunrise',
  marketTiming: '',
  rateLabel: '1:10000',
};
const world = stubBetEntryApi();

const show = () => showGameScreen(FullSangamScreen, 'FullSangam', PARAMS);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Returns the result of fireEvent so that callers can await it before looking at the screen again.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Uses queryAllByRole, so no suggestions gives an empty array instead of an error.
 */
const chips = () =>
  screen.queryAllByRole('button', { name: /^Panna / }).map((c) => c.props.accessibilityLabel);

/**
 * An undefined side is left untouched, which lets a case reach the check for a missing panna.
 */
async function pick(open: string | undefined, close: string | undefined, p: string) {
  if (open !== undefined) {
    await type('Type open panna...', open);
    await press(`Panna ${open}`);
  }
  if (close !== undefined) {
    await type('Type close panna...', close);
    // The close side's chips come after the open side's.
    const [closeChip] = screen.getAllByRole('button', { name: `Panna ${close}` }).reverse();
    // With the same panna on both sides, two chips share one name, as picking does not clear the
    // open search. Reversing the matches puts the close chip first.
    if (!closeChip) throw new Error(`no chip for ${close}`);
    await fireEvent.press(closeChip);
  }
  await type('Enter Points :', p);
  await press('ADD SANGAM');
}

describe('FullSangamScreen', () => {
  // Typing '00' offers 100 to 800 without '000', which shows up once it is typed in full.
  it('suggests from the list with "000" last', async () => {
    await show();
    await type('Type open panna...', '00');
    expect(chips()).toEqual(
      ['100', '200', '300', '400', '500', '600', '700', '800'].map((p) => `Panna ${p}`),
    );
    await type('Type open panna...', '000');
    expect(chips()).toEqual(['Panna 000']);
  });

  // Each row fails a single check in the order the screen makes them. 4 points are refused here,
  // while the next test adds 5.
  it.each([
    [undefined, undefined, '10', 'Please select Open Panna'],
    ['123', undefined, '10', 'Please select Close Panna'],
    ['123', '456', '', 'Minimum bet is below the rate-chart minimum'],
    ['123', '456', '4', 'Minimum bet is below the rate-chart minimum'],
  ])('open %j close %j points %j: %j in deep orange', async (open, close, p, message) => {
    await show();
    await pick(open, close, p);
    expect(currentSnackBar()).toMatchObject({
      message,
      backgroundColor: FULL_SANGAM_SNACK,
      floating: true,
      durationMs: 2000,
    });
    expect(screen.getByText('No sangam bets added yet')).toBeOnTheScreen();
  });

  it('sends open-close numbers for the close session, one panna allowed on both sides', async () => {
    await show();
    await pick('123', '456', '10');
    // An accepted entry empties the search and hides the preview, so the second pair starts from a
    // blank form.
    expect(screen.getByLabelText('Type open panna...').props.value).toBe('');
    expect(screen.queryByText('Selected Full Sangam')).toBeNull();
    await pick('555', '555', '5');
    await press('CONFIRM BET');
    expect(world.placeBet.mock.calls[0][0]).toMatchObject({
      bets: [
        { number: '123-456', points: 10 },
        { number: '555-555', points: 5 },
      ],
      gameType: 'full_sangam',
      session: 'close',
      marketId: 7,
    });
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.getByText('No sangam bets added yet')).toBeOnTheScreen();
  });
});
