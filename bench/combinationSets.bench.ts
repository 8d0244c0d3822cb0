/**
 * Input-to-paint on the two screens with the largest generated sets, in the
 * exported web build: a digit tap on motor panna at nine digits (the 84 single
 * pannas made again each time), and a keystroke in digit-based panna's amount at
 * eight digits (120 rows showing the amount). Each input is timed from its event
 * to the frame painted after it, at normal speed and with the CPU slowed four
 * times; the medians are printed, not judged (the screen tests fail when a
 * keystroke makes a set again).
 *
 * Env: BENCH_BASE_URL (a running stand-in backend serving the web export),
 * CHROMIUM_PATH. Run: npx tsx bench/combinationSets.bench.ts
 */
import type { Page } from '@playwright/test';

import { openGame, runPaintBench, timingsFrom, timingsSeen, waitForTiming } from './lib';

async function tapAll(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) await page.getByRole('button', { name, exact: true }).click();
}

/** Motor panna with nine digits chosen. */
async function openMotor(page: Page): Promise<void> {
  await openGame(page, 'Motor Pana', 'Select Digits (min 5)', 'click');
  await page.getByLabel('Points per Panna :').fill('10');
  await tapAll(
    page,
    [1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => `Digit ${d}`),
  );
  await page.getByText('84 Pannas').waitFor();
}

/** Taps the ninth digit off and on again: each tap makes the set anew. */
async function tapDigits(page: Page, taps: number): Promise<number[]> {
  const before = await timingsSeen(page);
  const digit = page.getByRole('button', { name: 'Digit 9', exact: true });
  for (let i = 0; i < taps; i += 1) {
    await digit.click();
    await waitForTiming(page, before + i + 1);
  }
  // An odd count leaves the ninth digit off: choose it again, untimed.
  if (taps % 2 === 1) {
    await digit.click();
    await waitForTiming(page, before + taps + 1);
  }
  return (await timingsFrom(page, before)).slice(0, taps);
}

/** Digit-based panna with eight digits chosen and the amount field focused. */
async function openPana(page: Page): Promise<void> {
  await openGame(page, 'Digit Base Pana', 'Select one or more digits (0–9)', 'keydown');
  await tapAll(page, ['1', '2', '3', '4', '5', '6', '7', '8']);
  await page.getByLabel('Amount', { exact: true }).click();
}

/** Digits into the amount, with a backspace every third key so it stays short. */
async function typeAmount(page: Page, keys: number): Promise<number[]> {
  const before = await timingsSeen(page);
  for (let i = 0; i < keys; i += 1) {
    await page.keyboard.press(i % 3 === 2 ? 'Backspace' : String((i % 9) + 1));
    await waitForTiming(page, before + i + 1);
  }
  return timingsFrom(page, before);
}

async function main(): Promise<void> {
  await runPaintBench('tap-to-paint motor panna, nine digits', openMotor, tapDigits, {
    warmUp: 6,
    inputs: 30,
  });
  await runPaintBench('keystroke-to-paint digit-based panna, eight digits', openPana, typeAmount, {
    warmUp: 9,
    inputs: 30,
  });
}

void main();
