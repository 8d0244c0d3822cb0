/**
 * The browser benchmarks' shared steps: a signed-in device on a game of the first
 * live market of the exported web build, an input's time to the frame painted
 * after it, medians, and runs at normal speed and with the CPU slowed four times.
 *
 * Env: BENCH_BASE_URL (a running stand-in backend serving the web export),
 * CHROMIUM_PATH.
 */
import { chromium, type CDPSession, type Page } from 'playwright';

import { DEMO } from '../e2e/backend/demo';

const API = '/tarveladmin/api_backend';

export const base = (process.env.BENCH_BASE_URL ?? 'http://127.0.0.1:8787').replace(/\/$/, '');

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
  return r.json();
}

/**
 * A signed-in device on the game `tile` of the first live market, with each
 * `event` (keydown, click) timed from its dispatch to the end of the frame painted
 * after it.
 */
export async function openGame(
  page: Page,
  tile: string,
  shownText: string,
  event: 'keydown' | 'click',
): Promise<void> {
  await post('/__control/reset');
  const login = (await post(`${API}/auth/login.php`, {
    phone: DEMO.phone,
    password: DEMO.password,
  })) as { data: { token: string; user: unknown } };
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('pref:is_logged_in', 'true');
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
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByText(shownText).first().waitFor();
  await page.evaluate((type) => {
    const w = window as unknown as { __toPaint: number[] };
    w.__toPaint = [];
    document.addEventListener(
      type,
      (e) => {
        const start = e.timeStamp;
        requestAnimationFrame(() => {
          // A task posted from the frame callback runs once that frame is painted.
          const ch = new MessageChannel();
          ch.port1.onmessage = () => w.__toPaint.push(performance.now() - start);
          ch.port2.postMessage(0);
        });
      },
      true,
    );
  }, event);
}

/** The timings taken so far. */
export function timingsSeen(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __toPaint: number[] }).__toPaint.length);
}

/** Waits for the timing of the input number `n` (counted from 1). */
export async function waitForTiming(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (count) => (window as unknown as { __toPaint: number[] }).__toPaint.length >= count,
    n,
  );
}

/** The timings from the index `from` on. */
export function timingsFrom(page: Page, from: number): Promise<number[]> {
  return page.evaluate(
    (i) => (window as unknown as { __toPaint: number[] }).__toPaint.slice(i),
    from,
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Opens a browser page at 390 × 844, lets `setUp` bring it to the screen, then
 * runs `measure` (warm-up first) at normal speed and with the CPU slowed four
 * times, and prints the two medians on one line under `label`. A run that cannot
 * measure at all prints so and exits 1; the timings are never judged here.
 */
export async function runPaintBench(
  label: string,
  setUp: (page: Page) => Promise<void>,
  measure: (page: Page, inputs: number) => Promise<number[]>,
  { warmUp, inputs }: { warmUp: number; inputs: number },
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await setUp(page);
    const cdp: CDPSession = await context.newCDPSession(page);
    await measure(page, warmUp);
    const normal = await measure(page, inputs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await measure(page, warmUp);
    const slowed = await measure(page, inputs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const ms = (v: number) => v.toFixed(1);
    console.log(
      `${label}: median ${ms(median(normal))} ms (cpu/1), ${ms(median(slowed))} ms (cpu/4)`,
    );
  } catch (e: unknown) {
    // Not a timing: the screen could not be measured at all.
    console.error(`${label}: not measured (${String(e)})`);
    process.exitCode = 1;
  } finally {
    await browser.close();
  }
}
