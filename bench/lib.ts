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

/**
 * Resolves with the page's clock (ms since navigation) at the first frame in which
 * `selector` (a CSS selector, or `text=…`) matches an element drawn on the screen,
 * checked once a frame in the page. Start it before the action.
 */
export function appearsAt(page: Page, selector: string, timeoutMs = 30_000): Promise<number> {
  // Written as text: tsx would wrap named functions in a helper the page does not have.
  const waiter = `new Promise((resolve, reject) => {
    const sel = ${JSON.stringify(selector)};
    const text = sel.startsWith('text=') ? sel.slice(5) : null;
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
    const found = () =>
      text === null ? [...document.querySelectorAll(sel)].some(shown) : byText();
    const started = performance.now();
    const check = () => {
      if (found()) resolve(performance.now());
      else if (performance.now() - started > ${timeoutMs}) reject(new Error(sel + ' never appeared'));
      else requestAnimationFrame(check);
    };
    check();
  })`;
  return page.evaluate(waiter) as Promise<number>;
}

/** Milliseconds from the tap `act` makes to the first frame showing `selector`. */
export async function tapToScreen(
  page: Page,
  act: () => Promise<void>,
  selector: string,
): Promise<number> {
  const shown = appearsAt(page, selector);
  await act();
  const at = await shown;
  const tap = await page.evaluate(() => (globalThis as { __tapAt?: number }).__tapAt ?? NaN);
  return at - tap;
}

/** Selectors the road waits for: an element by its accessible name or test id. */
export const byLabel = (label: string): string => `[aria-label="${label}"]`;
export const byTestId = (id: string): string => `[data-testid="${id}"]`;
export const byText = (text: string): string => `text=${text}`;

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
