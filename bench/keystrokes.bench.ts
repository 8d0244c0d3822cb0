/**
 * Keystroke-to-paint in the points field of the screens that derive a set from a
 * choice (digit-based jodi, motor panna, cycle pana, family pana and family jodi),
 * with that choice made: each key is timed from its event to the frame painted
 * after it, at normal speed and with the CPU slowed four times. Prints the
 * medians, a line per screen; the render-count tests of each screen are what fail
 * when a keystroke redraws more than the field, its total and its button.
 *
 * Env: BENCH_BASE_URL (a running stand-in backend serving the web export),
 * CHROMIUM_PATH. Run: npx tsx bench/keystrokes.bench.ts
 */
import type { Page } from '@playwright/test';

import { openGame, runPaintBench, timingsFrom, timingsSeen, waitForTiming } from './lib';

interface PointsScreen {
  name: string;
  /** The tile on game selection. */
  tile: string;
  /** A text the screen shows once it is up. */
  ready: string;
  /** The buttons tapped to make the choice, in turn. */
  choice: readonly string[];
  /** The points field's accessible name. */
  field: string;
}

const SCREENS: readonly PointsScreen[] = [
  {
    name: 'digit-based jodi, eight digits',
    tile: 'Digit base jodi',
    ready: 'Select up to 8 digits (0–9)',
    choice: ['1', '2', '3', '4', '5', '6', '7', '8'],
    field: 'Points',
  },
  {
    name: 'motor panna, nine digits',
    tile: 'Motor Pana',
    ready: 'Select Digits (min 5)',
    choice: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => `Digit ${d}`),
    field: 'Points per Panna :',
  },
  {
    name: 'cycle pana',
    tile: 'Cycle Pana',
    ready: 'Select First Digit',
    choice: ['First digit 1', 'Second digit 2'],
    field: 'Points per Panna :',
  },
  {
    name: 'family pana, three families',
    tile: 'Family Pana',
    ready: 'Select Family',
    choice: ['Family 555', 'Family 111', 'Family 123'],
    field: 'Points per Panna :',
  },
  {
    name: 'family jodi',
    tile: 'Family Jodi',
    ready: 'Select Family',
    choice: ['Family Half Red'],
    field: 'Points per Jodi :',
  },
];

/** Digits into the focused field, with a backspace every third key so it stays short. */
async function typePoints(page: Page, keys: number): Promise<number[]> {
  const before = await timingsSeen(page);
  for (let i = 0; i < keys; i += 1) {
    await page.keyboard.press(i % 3 === 2 ? 'Backspace' : String((i % 9) + 1));
    await waitForTiming(page, before + i + 1);
  }
  return timingsFrom(page, before);
}

async function main(): Promise<void> {
  for (const s of SCREENS) {
    await runPaintBench(
      `keystroke-to-paint ${s.name}`,
      async (page) => {
        await openGame(page, s.tile, s.ready, 'keydown');
        for (const name of s.choice) await page.getByRole('button', { name, exact: true }).click();
        await page.getByLabel(s.field, { exact: true }).click();
      },
      typePoints,
      { warmUp: 6, inputs: 20 },
    );
  }
}

void main();
