/** The roads of the bet-entry screens: from the MPIN to a game, and the bets the stand-in holds. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO } from './backend/demo';
import { AT_10_IST, backendState, fixClocks, signedInBefore } from './helpers';

export const KALYAN_OPEN = 1011;

interface Placed {
  marketId: number;
  gameType: string;
  session: string;
  number: string;
  itemKey: string;
  points: number;
}

/** Every bet the stand-in holds, as sent: market, game, session, key, number and points. */
export async function placedBets(request: APIRequestContext) {
  const state = (await backendState(request)) as { bets?: { placed?: Placed[] } };
  return (state.bets?.placed ?? []).map(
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

/**
 * Signed in before; from the MPIN to the game's screen on Kalyan Morning, where
 * the cached balance shows (unless the page shows none).
 */
export async function openGame(
  page: Page,
  request: APIRequestContext,
  tile: string,
  ready: string,
  preferences: Record<string, unknown> = {},
  showsBalance = true,
): Promise<void> {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request, preferences);
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  for (const d of DEMO.mpin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('button', { name: 'Play Kalyan Morning' }).click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByText(ready)).toBeVisible();
  if (showsBalance) await expect(page.getByText('Balance: ₹1000', { exact: true })).toBeVisible();
}

export async function placedDialog(page: Page, balance: string): Promise<void> {
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  await expect(page.getByText(`Balance: ₹${balance}`, { exact: true })).toBeVisible();
}
