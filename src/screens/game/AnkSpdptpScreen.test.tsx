/*
 * Drives the game screen through its buttons and points field, checking what it previews, what it
 * refuses and what it finally sends. One ADD turns an ank, a type and a points value into one list
 * entry that stands for every matching panna; SUBMIT expands the entries into single bets and
 * sends them in one call. The stubbed API in `world` is shared by the tests: rates go in before
 * the screen is shown, and replies before the SUBMIT that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { hapticsFake } from '../../platform/fakes';
import { heldReply, showGameScreen, stubBetEntryApi } from '../../testing/gameScreen';
import type { SessionGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { SessionWindows } from '../../rules/SessionWindows';
import { AnkSpdptpScreen } from './AnkSpdptpScreen';
import { BET_FAILURE_RED } from './betEntry';

/**
 * Prefers 'close', so the 'open' seen in the submit test can only come from tapping Open.
 */
const PARAMS: SessionGameParams = {
  marketId: 7,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM (IST)',
  preferredSession: 'close',
  sessionWindows: new SessionWindows(),
};
const world = stubBetEntryApi();

const show = () => showGameScreen(AnkSpdptpScreen, 'AnkSpdptp', PARAMS);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const points = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Enter Points :'), text);
const TYPE = { SP: 'Single Panna', DP: 'Double Panna', TP: 'Triple Panna' } as const;

/**
 * Ank and type survive an ADD, so a second call may tap an ank that is already chosen; that tap
 * must keep it selected rather than clear it.
 */
async function add(ank: number, type: keyof typeof TYPE, p: string) {
  await press(`Ank ${ank}`);
  await press(TYPE[type]);
  await points(p);
  await press('ADD');
}
/**
 * Numbers in sending order; `call` picks the placeBet call, the first by default.
 */
const sentNumbers = (call = 0) =>
  (world.placeBet.mock.calls[call][0].bets as { number: string }[]).map((b) => b.number);

describe('AnkSpdptpScreen', () => {
  it('previews the pannas of the chosen ank and type, following either change', async () => {
    await show();
    await press('Ank 1');
    expect(screen.queryByText('Pannas for Ank 1:')).toBeNull();
    await press('Single Panna');
    expect(screen.getByText('Pannas for Ank 1:')).toBeOnTheScreen();
    // A panna belongs to the ank its digit sum ends in: 1+2+8 = 11 and 6+7+8 = 21 both end in 1.
    for (const p of ['128', '290', '678']) expect(screen.getByText(p)).toBeOnTheScreen();
    await press('Triple Panna');
    expect(screen.getByText('777')).toBeOnTheScreen();
    expect(screen.queryByText('128')).toBeNull();
    await press('Ank 0');
    expect(screen.getByText('000')).toBeOnTheScreen();
    // Four choices were tapped, two anks and two types, each giving one selection tick.
    expect(hapticsFake.fired.filter((h) => h === 'selection')).toHaveLength(4);
  });

  // Points too large to total exactly get the same minimum-bet answer as points that are too
  // small.
  it.each([
    ['none', '10', 'Please select an Ank'],
    ['ank', '10', 'Please select a type (SP/DP/TP)'],
    ['both', '', 'Minimum bet is 10 points'],
    ['both', '9', 'Minimum bet is 10 points'],
    ['both', '99999999999999999999', 'Minimum bet is 10 points'],
    // Twelve pannas at these points total more than 2^53 - 1.
    ['both', '900719925474100', 'Minimum bet is 10 points'],
  ])('ADD with %s chosen and points %j answers %j', async (chosen, p, message) => {
    world.rates = [{ game_type: 'ank_spdptp', min_bet: '10' }];
    await show();
    if (chosen !== 'none') await press('Ank 1');
    if (chosen === 'both') await press('Single Panna');
    await points(p);
    await press('ADD');
    expect(currentSnackBar()).toMatchObject({ message, floating: true, durationMs: 2000 });
    // Input mistakes keep the default bar colour; red marks a refused submit.
    expect(currentSnackBar()?.backgroundColor).toBeUndefined();
    expect(screen.getByText('No bets added yet')).toBeOnTheScreen();
    // A refused ADD leaves the typed text for correction, while a successful one clears it.
    expect(screen.getByLabelText('Enter Points :').props.value).toBe(p);
  });

  it('adds the minimum, keeps ank and type, and sends every panna on the session at submit', async () => {
    world.rates = [{ game_type: 'ank_spdptp', min_bet: '10' }];
    const { goBack } = await show();
    await add(1, 'SP', '10');
    expect(hapticsFake.fired).toContain('medium');
    expect(screen.getByLabelText('Enter Points :').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Ank 1' })).toBeSelected();
    // Ank 1 has 12 single pannas, so 12 * 10 = 120.
    expect(screen.getByLabelText('Total 120')).toBeOnTheScreen();
    await points('50');
    await press('Triple Panna');
    await press('ADD');
    // One triple panna at 50 brings 120 to 170. Entries count ADDs, not pannas, so 13 bets show as
    // 2.
    expect(screen.getByLabelText('Total 170')).toBeOnTheScreen();
    expect(screen.getByLabelText('Entries 2')).toBeOnTheScreen();
    // The session is read at submit: both entries were added before Open was tapped, yet both go
    // out as 'open'.
    await press('Open');
    await press('SUBMIT');
    expect(world.placeBet).toHaveBeenCalledTimes(1);
    expect(world.placeBet.mock.calls[0][0]).toMatchObject({
      gameType: 'ank_spdptp',
      marketId: 7,
      session: 'open',
    });
    expect(sentNumbers()).toEqual([
      ...'128 137 146 236 245 290 380 470 489 560 579 678'.split(' '),
      '777',
    ]);
    // Indexes 0 to 11 hold the single pannas, so the triple one sits at 12 with its own points.
    expect(world.placeBet.mock.calls[0][0].bets[12]).toEqual({ number: '777', points: 50 });
    expect(hapticsFake.fired).toContain('heavy');
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.getByText('No bets added yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Triple Panna' })).toBeSelected();
    await press('OK');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a success removes only what it carried; a refusal keeps the list in red', async () => {
    const reply = heldReply();
    world.placeBet.mockReturnValueOnce(reply.promise);
    await show();
    await add(2, 'DP', '10');
    await press('SUBMIT');
    // The first call is still unanswered, so this second tap must not send again.
    await press('SUBMIT');
    // Identical to the entry already in flight, so a success has to remove the entries it carried,
    // not those with equal values: 9 double pannas * 10 = 90 must stay.
    await add(2, 'DP', '10');
    await act(async () => reply.resolve(new ApiResponse(true, 'Placed', null, 200)));
    expect(world.placeBet).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Total 90')).toBeOnTheScreen();
    await press('OK');

    world.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market closed', null, 200));
    await press('SUBMIT');
    expect(currentSnackBar()).toMatchObject({
      message: 'Market closed',
      backgroundColor: BET_FAILURE_RED,
    });
    expect(screen.getByLabelText('Total 90')).toBeOnTheScreen();
  });

  it('removes one entry with its button and every entry with Del All', async () => {
    await show();
    // This test sets no rate and 5 points are accepted; the minimum of 10 in the tests above comes
    // from the rates they set.
    await add(3, 'SP', '5');
    await add(3, 'TP', '7');
    await press('Remove entry 1');
    // Buttons count from 1. What is left is the triple entry, one panna at 7, which proves the
    // first entry went and not the second.
    expect(screen.getByLabelText('Total 7')).toBeOnTheScreen();
    await press('Del All');
    expect(screen.getByText('No bets added yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
  });
});
