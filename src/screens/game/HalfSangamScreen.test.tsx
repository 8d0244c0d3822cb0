/*
 * Drives the half sangam screen through its visible controls and checks the messages, the list and
 * the request that come out. The helpers press buttons and fill fields by accessibility label, so
 * those labels are part of what the tests depend on. The API is stubbed once for the file, and
 * single tests change its rates or its next reply before the step that uses them. The cases run
 * from the panna search and the checks on Add to submitting, including entries added while a
 * request is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { hapticsFake } from '../../platform/fakes';
import { heldReply, showGameScreen, stubBetEntryApi } from '../../testing/gameScreen';
import type { OpenOnlyGameParams } from '../../toolkit/routeTypes';
import { currentSnackBar } from '../../toolkit/snackBars';
import { BET_FAILURE_RED } from './betEntry';
import { HalfSangamScreen } from './HalfSangamScreen';

/**
 * The rate label is left undefined, so the screen falls back to its own badge unless a test passes
 * a label.
 */
const PARAMS: OpenOnlyGameParams = {
  marketId: 42,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM • Close 06:00 PM (IST)',
  rateLabel: undefined,
};
const world = stubBetEntryApi();

const show = (params: Partial<OpenOnlyGameParams> = {}) =>
  showGameScreen(HalfSangamScreen, 'HalfSangam', { ...PARAMS, ...params });

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search Panna...'), text);
const points = (text: string) => fireEvent.changeText(screen.getByLabelText('Points'), text);
const snack = () => currentSnackBar()?.message;

/**
 * Adds one entry from start to finish. The order matters: a type tap clears digit and panna, so it
 * comes first, and a panna chip exists only after a search that matches it.
 */
async function add(type: string, digit: number, panna: string, p: string) {
  await press(type);
  await press(`Digit ${digit}`);
  await search(panna);
  await press(`Panna ${panna}`);
  await points(p);
  await press('Add');
}

describe('HalfSangamScreen', () => {
  it('shows the first eight matches, the no-match line, and nothing for a blank search', async () => {
    await show();
    await search('12');
    const chips = screen.getAllByRole('button', { name: /^Panna / });
    // The search matches inside the number and not only at its start, which is why 112 comes first
    // for '12'. The list is cut after eight chips.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(
      ['112', '120', '122', '123', '124', '125', '126', '127'].map((p) => `Panna ${p}`),
    );
    // The surrounding blanks are dropped before the text is quoted in the message, and text of
    // blanks alone counts as no search.
    await search(' 1a ');
    expect(screen.getByText('No panna matches 1a')).toBeOnTheScreen();
    await search('   ');
    expect(screen.queryByText(/No panna matches/)).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Panna / })).toHaveLength(0);
  });

  // The first column says what is chosen before Add. The search holds 123 in every case, but only
  // 'both' taps the chip, which shows that typing a panna does not select it. The 20-digit amount
  // is beyond the exact integer range and gets the same answer as one that is too small.
  it.each([
    ['', '', 'Please select a digit'],
    ['digit', '', 'Please select a panna'],
    ['typed', '', 'Please select a panna'],
    ['both', '', 'Minimum bet is 10 points'],
    ['both', '9', 'Minimum bet is 10 points'],
    ['both', '12345678901234567890', 'Minimum bet is 10 points'],
  ])('Add with %j chosen and points %j answers %j', async (chosen, p, message) => {
    // Set before the screen is shown, so that the minimum of 10 quoted in the messages comes from
    // this rate row.
    world.rates = [{ game_type: 'half_sangam', min_bet: '10' }];
    await show();
    if (chosen !== '') await press('Digit 5');
    await search('123');
    if (chosen === 'both') await press('Panna 123');
    await points(p);
    await press('Add');
    expect(snack()).toBe(message);
    expect(currentSnackBar()).toMatchObject({ floating: true, durationMs: 2000 });
    expect(screen.getByText('No bets added yet')).toBeOnTheScreen();
  });

  it('a type tap clears digit and panna but keeps search and points', async () => {
    await show();
    await press('Digit 5');
    await search('123');
    await press('Panna 123');
    await points('10');
    // The default type puts the digit first, hence 5x123.
    expect(screen.getByText('Selected: 5x123')).toBeOnTheScreen();
    await press('Open Panna - Close Digit');
    // Without the colon this is the line for the chosen panna, not the combined preview checked
    // above.
    expect(screen.queryByText('Selected 123')).toBeNull();
    expect(screen.getByLabelText('Search Panna...').props.value).toBe('123');
    expect(screen.getByLabelText('Points').props.value).toBe('10');
    expect(screen.getByText('Open Panna')).toBeOnTheScreen();
    expect(screen.getByText('Close Digit')).toBeOnTheScreen();
  });

  it('sends a mixed list in one request with the first entry session, then "Bet Placed!"', async () => {
    const { goBack } = await show();
    await add('Open Panna - Close Digit', 5, '123', '10');
    // The haptic belongs to a successful Add, which also empties the search field.
    expect(hapticsFake.fired).toContain('medium');
    expect(screen.getByLabelText('Search Panna...').props.value).toBe('');
    await add('Open Digit - Close Panna', 5, '123', '20');
    await add('Open Digit - Close Panna', 5, '123', '20');
    expect(screen.getByText('Sangams 3')).toBeOnTheScreen();
    expect(screen.getByText('Total 50')).toBeOnTheScreen();
    await press('SUBMIT');
    expect(world.placeBet).toHaveBeenCalledTimes(1);
    // The type decides the order inside the number: 123x5 for panna first, 5x123 for digit first.
    // The two equal entries are sent as separate bets and not merged into one of 40, and both
    // types share a single request under one session.
    expect(world.placeBet.mock.calls[0][0]).toEqual({
      bets: [
        { number: '123x5', points: 10 },
        { number: '5x123', points: 20 },
        { number: '5x123', points: 20 },
      ],
      gameType: 'half_sangam',
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      marketId: 42,
      marketTiming: PARAMS.marketTiming,
      session: 'open',
    });
    expect(world.refresh).toHaveBeenCalled();
    expect(screen.getByText('Bet Placed!')).toBeOnTheScreen();
    expect(screen.getByText('No bets added yet')).toBeOnTheScreen();
    await press('OK');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the list after a refusal and an entry added while the request ran', async () => {
    // The reply is held back so that the test can act while the request is still running.
    const reply = heldReply();
    world.placeBet.mockReturnValueOnce(reply.promise);
    await show();
    await add('Open Digit - Close Panna', 1, '100', '10');
    await press('SUBMIT');
    // The second press falls into the open request and must not send the list again.
    await press('SUBMIT');
    expect(world.placeBet).toHaveBeenCalledTimes(1);
    // Equal in every value to the entry being sent, so only a removal that tells the entries
    // themselves apart leaves one behind.
    await add('Open Digit - Close Panna', 1, '100', '10');
    await act(async () => reply.resolve(new ApiResponse(true, 'Placed', null, 200)));
    expect(screen.getByText('Sangams 1')).toBeOnTheScreen();

    world.placeBet.mockResolvedValueOnce(new ApiResponse(false, 'Market closed', null, 200));
    // Lets pending updates settle before the success dialog is closed and the remaining entry is
    // submitted.
    await act(async () => {});
    await press('OK');
    await press('SUBMIT');
    expect(currentSnackBar()).toMatchObject({
      message: 'Market closed',
      backgroundColor: BET_FAILURE_RED,
    });
    expect(screen.getByText('Sangams 1')).toBeOnTheScreen();
  });

  // The fallback badge appears only without a label; a given label of 1:1400 replaces it.
  it.each([
    [undefined, true],
    ['1:1400', false],
  ])('with the rate label %j shows the badge: %p', async (rateLabel, badge) => {
    await show({ rateLabel });
    expect(screen.queryByText('Rate 1:1200') !== null).toBe(badge);
  });
});
