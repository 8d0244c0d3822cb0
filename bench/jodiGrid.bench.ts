/**
 * Keystroke-to-paint on the jodi grid of the exported web build: after a
 * warm-up, keys are typed into cells across the grid and each is timed from its
 * key event to the frame painted after it, at normal speed and with the CPU
 * slowed four times. Prints the medians; the timings are not judged here (the
 * cells' render counter in the unit tests is what fails on a regression).
 *
 * Env: BENCH_BASE_URL (a running stand-in backend serving the web export),
 * CHROMIUM_PATH. Run: npx tsx bench/jodiGrid.bench.ts
 */
import type { Page } from 'playwright';

import { openGame, runPaintBench, timingsFrom, timingsSeen, waitForTiming } from './lib';

// Cells across the grid, top to bottom, left and right column.
const CELLS = ['00', '13', '26', '39', '42', '55', '68', '71', '84', '97', '99'];
const KEYS_PER_CELL = 4;

async function typeKeys(page: Page, keys: number): Promise<number[]> {
  const before = await timingsSeen(page);
  let typed = 0;
  for (let i = 0; typed < keys; i += 1) {
    const cell = page.getByLabel(`Points for jodi ${CELLS[i % CELLS.length]}`);
    await cell.click();
    for (let k = 0; k < KEYS_PER_CELL && typed < keys; k += 1, typed += 1) {
      // Digits, with a backspace now and then so a field never grows long.
      await page.keyboard.press(k === KEYS_PER_CELL - 1 ? 'Backspace' : String((i + k) % 10));
      await waitForTiming(page, before + typed + 1);
    }
  }
  return timingsFrom(page, before);
}

void runPaintBench(
  'keystroke-to-paint jodi grid',
  (page) => openGame(page, 'Jodi Digit', 'Enter points for each jodi, then SUBMIT', 'keydown'),
  typeKeys,
  { warmUp: 12, inputs: CELLS.length * KEYS_PER_CELL },
);
