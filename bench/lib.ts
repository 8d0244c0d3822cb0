/**
 * What the browser benchmarks share: the stand-in's address, a fresh phone-sized
 * page with the CPU slowed by a factor, the sign-in steps, and how a figure prints.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { DEMO } from '../e2e/backend/demo';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

/** The stand-in backend serving the web export, started by bench/run.ts. */
export const BASE_URL = process.env.BENCH_BASE_URL ?? 'http://127.0.0.1:8824';

/** Normal speed and DevTools' four-times-slowed CPU. */
export const CPU_RATES = [1, 4] as const;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** A fresh stand-in: seeded state, no faults. */
export async function resetBackend(): Promise<void> {
  const r = await fetch(`${BASE_URL}/__control/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`reset failed: ${r.status}`);
}

/**
 * A fresh context (empty storage and cache) at 390×844 in India, its CPU slowed
 * `cpuRate` times. Every tap's time is recorded in the page as `__tapAt`.
 */
export async function freshPage(
  browser: Browser,
  cpuRate: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: BASE_URL,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
  });
  await context.addInitScript(
    "addEventListener('pointerdown', () => { globalThis.__tapAt = performance.now(); }, true)",
  );
  // A device that has seen the channel prompt: the road times screens, not that dialog.
  await context.addInitScript("localStorage.setItem('pref:channels_join_prompted', 'true')");
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page };
}

/** A screen that was not drawn within its time limit. */
export class NotShownError extends Error {
  constructor(
    readonly selector: string,
    readonly timeoutMs: number,
  ) {
    super(`${selector} never appeared within ${timeoutMs / 1000} s`);
  }
}

/**
 * Resolves with the page's clock (ms since navigation) at the first frame in which
 * `selector` (a CSS selector, or `text=…`) matches an element drawn on the screen,
 * checked once a frame in the page; rejects with `NotShownError` after `timeoutMs`.
 * Start it before the action.
 */
export async function appearsAt(page: Page, selector: string, timeoutMs = 30_000): Promise<number> {
  // Written as text: tsx would wrap named functions in a helper the page does not have.
  const waiter = `new Promise((resolve) => {
    const sel = ${JSON.stringify(selector)};
    const text = sel.startsWith('text=') ? sel.slice(5) : null;
    // A screen's title: the exact text, not a game selection tile that reads the same.
    const title = sel.startsWith('title=') ? sel.slice(6) : null;
    // Drawn for the player: inside the viewport, and neither it nor a parent transparent.
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth) return false;
      if (r.bottom <= 0 || r.top >= innerHeight) return false;
      for (let e = el; e; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (st.opacity === '0' || st.visibility === 'hidden' || st.display === 'none') return false;
      }
      return true;
    };
    const byText = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if (n.nodeValue.includes(text) && shown(n.parentElement)) return true;
      return false;
    };
    const byTitle = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if (n.nodeValue === title && !n.parentElement.closest('[data-testid^="game-tile-"]') &&
          shown(n.parentElement)) return true;
      return false;
    };
    const found = () =>
      title !== null ? byTitle() :
      text === null ? [...document.querySelectorAll(sel)].some(shown) : byText();
    const started = performance.now();
    const check = () => {
      if (found()) resolve(performance.now());
      else if (performance.now() - started > ${timeoutMs}) resolve(null);
      else requestAnimationFrame(check);
    };
    check();
  })`;
  const at = (await page.evaluate(waiter)) as number | null;
  if (at === null) throw new NotShownError(selector, timeoutMs);
  return at;
}

/**
 * Milliseconds from the tap `act` makes to the first frame showing `selector`;
 * `NotShownError` when that takes longer than `timeoutMs`.
 */
export async function tapToScreen(
  page: Page,
  act: () => Promise<void>,
  selector: string,
  timeoutMs = 30_000,
): Promise<number> {
  const shown = appearsAt(page, selector, timeoutMs);
  // Settled here, so a rejection while the tap is still under way is never left unhandled.
  shown.catch(() => undefined);
  await act();
  const at = await shown;
  const tap = await page.evaluate(() => (globalThis as { __tapAt?: number }).__tapAt ?? NaN);
  return at - tap;
}

/** Selectors the road waits for: an element by its accessible name or test id. */
export const byLabel = (label: string): string => `[aria-label="${label}"]`;
export const byTestId = (id: string): string => `[data-testid="${id}"]`;
export const byText = (text: string): string => `text=${text}`;
/** A screen's title text, exactly, outside game selection's tiles. */
export const byTitle = (title: string): string => `title=${title}`;

/** The login form's fields, filled with the demo player's phone and password. */
export async function fillLogin(page: Page): Promise<void> {
  await page.getByLabel('Mobile Number').fill(DEMO.phone);
  await page.getByLabel('Password').fill(DEMO.password);
}

/** Taps the demo MPIN's digits but the last; returns the last digit's button. */
export async function enterMpinButLast(page: Page) {
  const digits = [...DEMO.mpin];
  const last = digits.pop() as string;
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
  return page.getByRole('button', { name: last, exact: true });
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

/** One figure, one line: `name: value unit`. */
export function figure(name: string, ms: number): void {
  console.log(`${name}: ${Number.isFinite(ms) ? Math.round(ms) : 'n/a'} ms`);
}

/** A figure that could not be taken, and why: `name: not measured (why)`. */
export function notMeasured(name: string, why: string): void {
  console.log(`${name}: not measured (${why})`);
}

/** Runs a benchmark's body: exit 0 when it ends, whatever the figures; 1 if it throws. */
export function runBenchmark(body: () => Promise<void>): void {
  body().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(`${BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
  return r.json();
}

/** A signed-in device (a fresh stand-in) on the first live market's game selection. */
export async function toGameSelection(page: Page): Promise<void> {
  await resetBackend();
  const login = (await post('/tarveladmin/api_backend/auth/login.php', {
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
  await page.goto(`${BASE_URL}/`);
  await page.getByText('Enter your MPIN').waitFor({ timeout: 30_000 });
  for (const d of DEMO.mpin) await page.getByRole('button', { name: d, exact: true }).click();
  await page
    .getByRole('button', { name: /^Play / })
    .first()
    .click();
  await page.getByText('Select your game type to start playing').waitFor();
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
  await toGameSelection(page);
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

/** The input-to-paint timings taken so far. */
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

/**
 * Opens a browser page at 390 × 844, lets `setUp` bring it to the screen, then
 * runs `measure` (warm-up first) at normal speed and with the CPU slowed four
 * times, and prints the two medians on one line under `label`. A run that cannot
 * measure at all prints so and sets a failing exit code; timings are never judged.
 */
export async function runPaintBench(
  label: string,
  setUp: (page: Page) => Promise<void>,
  measure: (page: Page, inputs: number) => Promise<number[]>,
  { warmUp, inputs }: { warmUp: number; inputs: number },
): Promise<void> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await setUp(page);
    const cdp = await context.newCDPSession(page);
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
