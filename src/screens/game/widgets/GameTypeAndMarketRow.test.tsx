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
      expect(screen.getAllByText(/./).map((n) => n.props.children)).toEqual(['Jodi', 'Kalyan']);
    },
  );
});
