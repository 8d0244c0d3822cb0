/*
 * Checks which texts the game and market row draws for a given set of props, and how long ones are
 * laid out. The timing and the rate chip are optional and must vanish when empty, while the game
 * title and market name stay.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/render';
import { GameTypeAndMarketRow } from './GameTypeAndMarketRow';

describe('GameTypeAndMarketRow', () => {
  it('shows the game, the market with its timing and the normalised rate chip', async () => {
    await renderWithApp(
      <GameTypeAndMarketRow
        gameTitle="Single Digit"
        marketName="Kalyan"
        marketTiming="Open 11:00 AM • Close 1:00 PM (IST)"
        rateLabel="1:9"
      />,
    );
    expect(screen.getByText('Single Digit')).toBeOnTheScreen();
    expect(screen.getByText('Kalyan')).toBeOnTheScreen();
    expect(screen.getByText('Open 11:00 AM • Close 1:00 PM (IST)')).toBeOnTheScreen();
    // The label is passed as "1:9"; the "Rate " prefix comes from `rateChipLabel`.
    expect(screen.getByText('Rate 1:9')).toBeOnTheScreen();
  });

  it.each([undefined, ''])(
    'has no chip for a rate label of %j, and no timing when empty',
    async (rateLabel) => {
      await renderWithApp(
        <GameTypeAndMarketRow
          gameTitle="Jodi"
          marketName="Kalyan"
          marketTiming=""
          rateLabel={rateLabel}
        />,
      );
      expect(screen.queryByText(/^Rate/)).toBeNull();
      // The pattern matches any text with at least one character, so the list proves that just
      // these two are drawn, in this order.
      expect(screen.getAllByText(/./).map((n) => n.props.children)).toEqual(['Jodi', 'Kalyan']);
    },
  );

  it('cuts a long market name to one line but lets the timing wrap in full', async () => {
    const timing = 'Open 11:00 AM • Close 2:00 PM (IST)';
    await renderWithApp(
      <GameTypeAndMarketRow
        gameTitle="Single Digit"
        marketName="Kalyan Morning Special Night Bazaar"
        marketTiming={timing}
      />,
    );
    const name = screen.getByText('Kalyan Morning Special Night Bazaar');
    expect(name.props).toEqual(
      expect.objectContaining({ numberOfLines: 1, ellipsizeMode: 'tail' }),
    );
    // An unset `numberOfLines` and 0 both mean no line limit, so either one passes.
    expect(screen.getByText(timing).props.numberOfLines ?? 0).toBe(0);
  });
});
