import { expect, test, type Page } from '@playwright/test';

import { addFault, backendState, resetBackend } from '../helpers';
import { backToGames, nextGame, openGame } from '../betRoads';

test.use({ timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ request }) => resetBackend(request));

/** The rate texts the player can see: on a game's screen, its rate chip alone (the tiles are hidden). */
const shownRates = (page: Page) => page.getByText(/^Rate /).filter({ visible: true });

test('the sangam screens show the operator rates their tiles show', async ({ page, request }) => {
  // The stand-in pays 10000 and 100000 for ₹10; the built-in texts say 12.0K and 1.2L.
  await openGame(page, request, 'Half Sangam');
  // The array form also requires exactly one visible match, so a tile's rate still showing would
  // fail here.
  await expect(shownRates(page)).toHaveText(['Rate 10₹→₹10K']);
  await nextGame(page, 'Full Sangam');
  await expect(shownRates(page)).toHaveText(['Rate 10₹→₹1L']);

  await backToGames(page);
  await expect(page.getByTestId('game-tile-half_sangam')).toContainText('Rate 10₹→₹10K');
  await expect(page.getByTestId('game-tile-full_sangam')).toContainText('Rate 10₹→₹1L');
});

test('a changed single digit rate reaches the single digit screen', async ({ page, request }) => {
  const doc = ((await backendState(request)).config as { document: Record<string, unknown> })
    .document;
  const rows = (doc.game_rates as Record<string, unknown>[]).map((row) =>
    row.game_type === 'single_ank' ? { ...row, rate: '90.00' } : row,
  );
  // Must come before `openGame`, which loads the page, so that the app's first configuration
  // request already gets this body.
  await addFault(request, {
    endpoint: '/config/get_app_config.php',
    kind: 'body',
    body: { success: true, message: 'OK', data: { ...doc, game_rates: rows } },
  });

  await openGame(page, request, 'Single Digit');
  // The string '90.00' is shown without its decimals, as ₹90 for 10₹.
  await expect(shownRates(page)).toHaveText(['Rate 10₹→₹90']);
  await backToGames(page);
  await expect(page.getByTestId('game-tile-single')).toContainText('Rate 10₹→₹90');
});
