/** The roads of the bet-entry screens: from the MPIN to a game, and the bets the stand-in holds. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { AT_10_IST, backendState, fixClocks, mpinToHome, settled, signedInBefore } from './helpers';

/** The id of Kalyan Morning's open session, live at 10:00 IST. */
export const KALYAN_OPEN = 1011;

/** The dark theme, as a preference to seed before the app starts. */
export const DARK = { app_theme_mode: 'dark' };

export interface Placed {
  marketId: number;
  gameType: string;
  session: string;
  number: string;
  itemKey: string;
  points: number;
  idempotencyKey: string;
}

/** Every bet the stand-in holds, as it recorded it (with its idempotency key). */
export async function placed(request: APIRequestContext): Promise<Placed[]> {
  const state = (await backendState(request)) as { bets?: { placed?: Placed[] } };
  return state.bets?.placed ?? [];
}

/** Every bet the stand-in holds, as sent: market, game, session, key, number and points. */
export async function placedBets(request: APIRequestContext) {
  return (await placed(request)).map(
    ({ marketId, gameType, session, number, itemKey, points }) => ({
      marketId,
      gameType,
      session,
      number,
      itemKey,
      points,
    }),
  );
}

/** A bet as the stand-in holds it, on Kalyan Morning's open session by default. */
export const bet = (
  gameType: string,
  number: string,
  points: number,
  session = 'open',
  itemKey: 'digit' | 'number' = 'digit',
) => ({
  marketId: KALYAN_OPEN,
  gameType,
  session,
  number,
  itemKey,
  points,
});

/** A "number" bet, the key of the panna, sangam and family games. */
export const numberBet = (gameType: string, number: string, points: number, session = 'open') =>
  bet(gameType, number, points, session, 'number');

/** From home: Play on Kalyan Morning, then the game's tile, until `ready` shows (when given). */
export async function pickGame(page: Page, tile: string, ready?: string): Promise<void> {
  await page.getByRole('button', { name: 'Play Kalyan Morning' }).click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  await page.getByRole('button', { name: tile, exact: true }).click();
  if (ready !== undefined) await expect(page.getByText(ready)).toBeVisible();
}

/**
 * Signed in before; from the MPIN to the game's screen on Kalyan Morning, where
 * `ready` shows (when given) and the cached balance shows (unless the page shows none).
 */
export async function openGame(
  page: Page,
  request: APIRequestContext,
  tile: string,
  ready?: string,
  preferences: Record<string, unknown> = {},
  showsBalance = true,
): Promise<void> {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request, preferences);
  await page.goto('/');
  await mpinToHome(page);
  await pickGame(page, tile, ready);
  if (showsBalance) await expect(page.getByText('Balance: ₹1000', { exact: true })).toBeVisible();
}

/** From a game's screen back to game selection, its tiles at rest. */
export async function backToGames(page: Page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(1); // the game has gone
  await settled(page.locator('[data-testid^="game-tile-"]'));
}

/** Back to game selection, then the next game's tile. */
export async function nextGame(page: Page, tile: string) {
  await backToGames(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
  const balance = page.getByText('Balance: ₹1000', { exact: true });
  await expect(balance).toBeVisible();
  await settled(balance); // the screen has slid in
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function placedDialog(page: Page, balance: string): Promise<void> {
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  await expect(page.getByText(`Balance: ₹${balance}`, { exact: true })).toBeVisible();
}
