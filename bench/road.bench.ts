/**
 * The road a new player walks, timed tap to screen at each CPU speed: login to the
 * MPIN screen, the last MPIN digit to home with its markets, Play to game selection's
 * tiles, a tile to its bet screen, SUBMIT to "Bet Placed!".
 *
 * A step that takes longer than STEP_LIMIT_MS on a slowed CPU prints "not measured",
 * as do the steps after it (the road cannot go on from there), and the other speeds
 * still run. At normal speed, or before the first tap (the login form never shows),
 * it is a broken road: the benchmark fails.
 *
 * Then, in a fresh page per speed, every bet screen's first opening: from game
 * selection, a tile to its screen's title, and Back, one figure per screen. "a tile
 * to its bet screen" of the road is also a first opening (Single Digit).
 */
import type { Page } from '@playwright/test';

import {
  appearsAt,
  byLabel,
  byText,
  byTitle,
  CPU_RATES,
  enterMpinButLast,
  figure,
  fillLogin,
  freshPage,
  launch,
  notMeasured,
  NotShownError,
  resetBackend,
  runBenchmark,
  tapToScreen,
  toGameSelection,
} from './lib';

/** Long enough for a slow step to print its figure; short enough for CI's 90 s per benchmark. */
const STEP_LIMIT_MS = 15_000;

const ROAD = [
  'login to the MPIN screen',
  'MPIN to home with its markets',
  "Play to game selection's tiles",
  'a tile to its bet screen',
  'SUBMIT to "Bet Placed!"',
] as const;
type Step = (typeof ROAD)[number];

/** A timed step on a slowed CPU whose screen did not come within the limit. */
class RoadStopped extends Error {
  constructor(readonly step: Step) {
    super(`${step}: not shown within ${STEP_LIMIT_MS / 1000} s`);
  }
}

async function walk(
  page: Page,
  rate: number,
  measured: (step: Step, ms: number) => void,
): Promise<void> {
  await page.goto('/');
  await appearsAt(page, byLabel('Mobile Number'));
  await fillLogin(page);
  const timed = async (step: Step, act: () => Promise<void>, selector: string) => {
    try {
      measured(step, await tapToScreen(page, act, selector, STEP_LIMIT_MS));
    } catch (e) {
      if (e instanceof NotShownError && rate !== 1) throw new RoadStopped(step);
      throw e;
    }
  };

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
}

/** Each bet screen: its tile on game selection, and the title its page shows. */
const BET_SCREENS: readonly (readonly [tile: string, title: string])[] = [
  ['Single Digit', 'Single Digit'],
  ['Single digit bulk', 'Single digit bulk'],
  ['Jodi Digit', 'Jodi Digit'],
  ['Jodi bulk', 'Jodi bulk'],
  ['Digit base jodi', 'Digit base jodi'],
  ['Ring', 'Ring'],
  ['Digit Base Pana', 'Digit Base Pana'],
  ['Pana bulk', 'Pana bulk'],
  ['Single Pana', 'Single Panna'],
  ['Double Pana', 'Double Panna'],
  ['Triple Pana', 'Triple Panna'],
  ['Half Sangam', 'Half Sangam'],
  ['Full Sangam', 'Full Sangam'],
  ['Family Jodi', 'Family Jodi'],
  ['Family Pana', 'Family Pana'],
  ['Ank SP-DP-TP', 'Ank Sp-Dp-Tp'],
  ['Cycle Pana', 'Cycle Pana'],
  ['Motor Pana', 'Motor Panna'],
];

/** Opens every bet screen once from game selection, timing each first opening. */
async function firstOpenings(page: Page, rate: number): Promise<void> {
  await toGameSelection(page);
  for (const [tile, title] of BET_SCREENS) {
    const name = `first opening cpu/${rate}: ${tile}`;
    const tileButton = page.getByRole('button', { name: tile, exact: true });
    try {
      figure(
        name,
        await tapToScreen(page, () => tileButton.click(), byTitle(title), STEP_LIMIT_MS),
      );
    } catch (e) {
      if (!(e instanceof NotShownError)) throw e;
      notMeasured(name, `not shown within ${STEP_LIMIT_MS / 1000} s`);
      continue;
    }
    await page.getByRole('button', { name: 'Back' }).last().click();
    await tileButton.waitFor();
  }
}

async function main(): Promise<void> {
  const browser = await launch();
  try {
    for (const rate of CPU_RATES) {
      await resetBackend();
      const { context, page } = await freshPage(browser, rate);
      const label = (step: Step) => `road cpu/${rate}: ${step}`;
      const done = new Set<Step>();
      try {
        await walk(page, rate, (step, ms) => {
          done.add(step);
          figure(label(step), ms);
        });
      } catch (e) {
        if (!(e instanceof RoadStopped)) throw e;
        for (const step of ROAD.filter((s) => !done.has(s)))
          notMeasured(
            label(step),
            step === e.step
              ? `not shown within ${STEP_LIMIT_MS / 1000} s`
              : `the road stopped at "${e.step}"`,
          );
      }
      await context.close();
    }
    for (const rate of CPU_RATES) {
      const { context, page } = await freshPage(browser, rate);
      await firstOpenings(page, rate);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

runBenchmark(main);
