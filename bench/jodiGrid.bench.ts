/**
 * Keystroke-to-paint on the points grids of the exported web build (the jodi
 * grid, and the single and double panna grids with their 120 and 90 fields):
 * after a warm-up, keys are typed into cells across each grid and each is timed
 * from its key event to the frame painted after it, at normal speed and with the
 * CPU slowed four times. Prints the medians, a line per grid; the timings are
 * not judged here (the cells' render counter in the unit tests is what fails on
 * a regression).
 *
 * Env: BENCH_BASE_URL (a running stand-in backend serving the web export),
 * CHROMIUM_PATH. Run: npx tsx bench/jodiGrid.bench.ts
 */
import type { Page } from '@playwright/test';

import { allDoublePannas, allSinglePannas } from '../src/rules/pannas';
import { openGame, runPaintBench, timingsFrom, timingsSeen, waitForTiming } from './lib';

const WARM_UP_KEYS = 12;
const KEYS_PER_CELL = 4;

/** Eleven keys spread over a grid, top to bottom, both columns. */
function across(keys: readonly string[]): string[] {
  return Array.from({ length: 11 }, (_, i) => keys[Math.round((i * (keys.length - 1)) / 10)]!);
}

interface Grid {
  name: string;
  /** The tile on the game selection screen. */
  tile: string;
  /** A text the grid shows once it is up. */
  ready: string;
  /** The accessible names of the cells typed into. */
  cells: string[];
}

const GRIDS: readonly Grid[] = [
  {
    name: 'jodi grid',
    tile: 'Jodi Digit',
    ready: 'Enter points for each jodi, then SUBMIT',
    cells: ['00', '13', '26', '39', '42', '55', '68', '71', '84', '97', '99'].map(
      (j) => `Points for jodi ${j}`,
    ),
  },
  {
    name: 'single panna grid',
    tile: 'Single Pana',
    ready: 'Bet Pannas',
    cells: across(allSinglePannas()).map((p) => `Points for panna ${p}`),
  },
  {
    name: 'double panna grid',
    tile: 'Double Pana',
    ready: 'Bet Pannas',
    cells: across(allDoublePannas()).map((p) => `Points for panna ${p}`),
  },
];

function typeKeys(cells: readonly string[]) {
  return async (page: Page, keys: number): Promise<number[]> => {
    const before = await timingsSeen(page);
    let typed = 0;
    for (let i = 0; typed < keys; i += 1) {
      await page.getByLabel(cells[i % cells.length]!, { exact: true }).click();
      for (let k = 0; k < KEYS_PER_CELL && typed < keys; k += 1, typed += 1) {
        // Digits, with a backspace now and then so a field never grows long.
        await page.keyboard.press(k === KEYS_PER_CELL - 1 ? 'Backspace' : String((i + k) % 10));
        await waitForTiming(page, before + typed + 1);
      }
    }
    return timingsFrom(page, before);
  };
}

async function main(): Promise<void> {
  for (const grid of GRIDS) {
    await runPaintBench(
      `keystroke-to-paint ${grid.name}`,
      (page) => openGame(page, grid.tile, grid.ready, 'keydown'),
      typeKeys(grid.cells),
      { warmUp: WARM_UP_KEYS, inputs: grid.cells.length * KEYS_PER_CELL },
    );
  }
}

void main();
