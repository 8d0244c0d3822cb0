/**
 * The road a new player walks, timed tap to screen at each CPU speed: login to the
 * MPIN screen, the last MPIN digit to home with its markets, Play to game selection's
 * tiles, a tile to its bet screen, SUBMIT to "Bet Placed!".
 */
import type { Page } from '@playwright/test';

import {
  appearsAt,
  byLabel,
  byText,
  CPU_RATES,
  enterMpinButLast,
  figure,
  fillLogin,
  freshPage,
  launch,
  resetBackend,
  runBenchmark,
  tapToScreen,
} from './lib';

async function walk(page: Page): Promise<[string, number][]> {
  await page.goto('/');
  await appearsAt(page, byLabel('Mobile Number'));
  await fillLogin(page);
  const times: [string, number][] = [];
  const timed = async (name: string, act: () => Promise<void>, selector: string) =>
    times.push([name, await tapToScreen(page, act, selector)]);

  await timed(
    'login to the MPIN screen',
    () => page.getByRole('button', { name: 'Login' }).click(),
    byLabel('1'),
  );
  const lastDigit = await enterMpinButLast(page);
  await timed(
    'MPIN to home with its markets',
    () => lastDigit.click(),
    byLabel('Play Kalyan Morning'),
  );
  await timed(
    "Play to game selection's tiles",
    () => page.getByRole('button', { name: 'Play Kalyan Morning' }).click(),
    byLabel('Single Digit'),
  );
  await timed(
    'a tile to its bet screen',
    () => page.getByRole('button', { name: 'Single Digit', exact: true }).click(),
    byLabel('Points for digit 7'),
  );
  await page.getByLabel('Points for digit 7').fill('10');
  await timed(
    'SUBMIT to "Bet Placed!"',
    () => page.getByRole('button', { name: 'SUBMIT' }).click(),
    byText('Bet Placed!'),
  );
  return times;
}

async function main(): Promise<void> {
  const browser = await launch();
  try {
    for (const rate of CPU_RATES) {
      await resetBackend();
      const { context, page } = await freshPage(browser, rate);
      for (const [name, ms] of await walk(page)) figure(`road cpu/${rate}: ${name}`, ms);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

runBenchmark(main);
