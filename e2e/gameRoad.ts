/** The bet-entry roads' shared steps: opening a game of Kalyan Morning and reading what was placed. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO } from './backend/demo';
import { AT_10_IST, backendState, fixClocks, signedInBefore } from './helpers';

/** The id of Kalyan Morning's open session, live at 10:00 IST. */
export const KALYAN_OPEN = 1011;

export interface Placed {
  marketId: number;
  gameType: string;
  session: string;
  number: string;
  itemKey: string;
  points: number;
  idempotencyKey: string;
}

export async function placed(request: APIRequestContext): Promise<Placed[]> {
  const state = (await backendState(request)) as { bets?: { placed?: Placed[] } };
  return state.bets?.placed ?? [];
}

/** What the stand-in recorded of each bet, without its key. */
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

/** Signed in before, the MPIN entered, then Play on Kalyan Morning and the game's tile. */
export async function openGame(
  page: Page,
  request: APIRequestContext,
  tile: string,
  theme = 'light',
) {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request, { app_theme_mode: theme });
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  for (const d of DEMO.mpin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('button', { name: 'Play Kalyan Morning' }).click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByText('Balance: ₹1000', { exact: true })).toBeVisible();
}

/** Back to game selection, then the next game's tile. */
export async function nextGame(page: Page, tile: string) {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  await page.waitForTimeout(600); // the screen has slid out
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByText('Balance: ₹1000', { exact: true })).toBeVisible();
  await page.waitForTimeout(600); // the screen has slid in
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** One recorded bet of Kalyan Morning's open session id. */
export const bet = (
  gameType: string,
  session: string,
  number: string,
  points: number,
  itemKey = 'number',
) => ({
  marketId: KALYAN_OPEN,
  gameType,
  session,
  number,
  itemKey,
  points,
});
