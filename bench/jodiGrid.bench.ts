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
import { chromium, type Browser, type Page } from 'playwright';

import { DEMO } from '../e2e/backend/demo';
import { allDoublePannas, allSinglePannas } from '../src/data/pannas';

const API = '/tarveladmin/api_backend';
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

const base = (process.env.BENCH_BASE_URL ?? 'http://127.0.0.1:8787').replace(/\/$/, '');

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
  return r.json();
}

/** A signed-in device on the grid of the first live market. */
async function openGrid(page: Page, grid: Grid): Promise<void> {
  await post('/__control/reset');
  const login = (await post(`${API}/auth/login.php`, {
    phone: DEMO.phone,
    password: DEMO.password,
  })) as { data: { token: string; user: unknown } };
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('pref:is_logged_in', 'true');
      localStorage.setItem('pref:channels_join_prompted', 'true');
      localStorage.setItem('secure:auth_token', token);
      localStorage.setItem('secure:user_data', user);
    },
    [login.data.token, JSON.stringify(login.data.user)] as const,
  );
  await page.goto(`${base}/`);
  await page.getByText('Enter your MPIN').waitFor({ timeout: 30_000 });
  for (const d of DEMO.mpin) await page.getByRole('button', { name: d, exact: true }).click();
  await page
    .getByRole('button', { name: /^Play / })
    .first()
    .click();
  await page.getByRole('button', { name: grid.tile, exact: true }).click();
  await page.getByText(grid.ready).waitFor();
  // Each key event's time to the end of the frame painted after it.
  await page.evaluate(() => {
    const w = window as unknown as { __keyToPaint: number[] };
    w.__keyToPaint = [];
    document.addEventListener(
      'keydown',
      (e) => {
        const start = e.timeStamp;
        requestAnimationFrame(() => {
          // A task posted from the frame callback runs once that frame is painted.
          const ch = new MessageChannel();
          ch.port1.onmessage = () => w.__keyToPaint.push(performance.now() - start);
          ch.port2.postMessage(0);
        });
      },
      true,
    );
  });
}

async function typeKeys(page: Page, cells: readonly string[], keys: number): Promise<number[]> {
  const seen = () =>
    page.evaluate(() => (window as unknown as { __keyToPaint: number[] }).__keyToPaint.length);
  const before = await seen();
  let typed = 0;
  for (let i = 0; typed < keys; i += 1) {
    const cell = page.getByLabel(cells[i % cells.length]!, { exact: true });
    await cell.click();
    for (let k = 0; k < KEYS_PER_CELL && typed < keys; k += 1, typed += 1) {
      // Digits, with a backspace now and then so a field never grows long.
      await page.keyboard.press(k === KEYS_PER_CELL - 1 ? 'Backspace' : String((i + k) % 10));
      await page.waitForFunction(
        (n) => (window as unknown as { __keyToPaint: number[] }).__keyToPaint.length >= n,
        before + typed + 1,
      );
    }
  }
  return page.evaluate(
    (from) => (window as unknown as { __keyToPaint: number[] }).__keyToPaint.slice(from),
    before,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The medians of one grid, on a page of its own. */
async function measure(browser: Browser, grid: Grid): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openGrid(page, grid);
    const cdp = await context.newCDPSession(page);
    const keys = grid.cells.length * KEYS_PER_CELL;
    await typeKeys(page, grid.cells, WARM_UP_KEYS);
    const normal = await typeKeys(page, grid.cells, keys);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await typeKeys(page, grid.cells, WARM_UP_KEYS);
    const slowed = await typeKeys(page, grid.cells, keys);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const ms = (v: number) => v.toFixed(1);
    return `keystroke-to-paint ${grid.name}: median ${ms(median(normal))} ms (cpu/1), ${ms(median(slowed))} ms (cpu/4)`;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let unmeasured = 0;
  try {
    for (const grid of GRIDS) {
      try {
        console.log(await measure(browser, grid));
      } catch (e: unknown) {
        // Not a timing: this grid could not be measured at all.
        console.error(`keystroke-to-paint ${grid.name}: not measured (${String(e)})`);
        unmeasured += 1;
      }
    }
  } finally {
    await browser.close();
  }
  if (unmeasured > 0) process.exit(1);
}

main().catch((e: unknown) => {
  console.error(`keystroke-to-paint: not measured (${String(e)})`);
  process.exit(1);
});
