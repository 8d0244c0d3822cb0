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
import { chromium, type Page } from 'playwright';

import { DEMO } from '../e2e/backend/demo';

const API = '/tarveladmin/api_backend';
const WARM_UP_KEYS = 12;
// Cells across the grid, top to bottom, left and right column.
const CELLS = ['00', '13', '26', '39', '42', '55', '68', '71', '84', '97', '99'];
const KEYS_PER_CELL = 4;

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

/** A signed-in device on the jodi grid of the first live market. */
async function openJodiGrid(page: Page): Promise<void> {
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
  await page.getByRole('button', { name: 'Jodi Digit', exact: true }).click();
  await page.getByText('Enter points for each jodi, then SUBMIT').waitFor();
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

async function typeKeys(page: Page, keys: number): Promise<number[]> {
  const seen = () =>
    page.evaluate(() => (window as unknown as { __keyToPaint: number[] }).__keyToPaint.length);
  const before = await seen();
  let typed = 0;
  for (let i = 0; typed < keys; i += 1) {
    const cell = page.getByLabel(`Points for jodi ${CELLS[i % CELLS.length]}`);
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

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openJodiGrid(page);
    const cdp = await context.newCDPSession(page);
    await typeKeys(page, WARM_UP_KEYS);
    const normal = await typeKeys(page, CELLS.length * KEYS_PER_CELL);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await typeKeys(page, WARM_UP_KEYS);
    const slowed = await typeKeys(page, CELLS.length * KEYS_PER_CELL);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const ms = (v: number) => v.toFixed(1);
    console.log(
      `keystroke-to-paint jodi grid: median ${ms(median(normal))} ms (cpu/1), ${ms(median(slowed))} ms (cpu/4)`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  // Not a timing: the grid could not be measured at all.
  console.error(`keystroke-to-paint jodi grid: not measured (${String(e)})`);
  process.exit(1);
});
