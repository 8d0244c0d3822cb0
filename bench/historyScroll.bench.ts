/**
 * The bet history with 1,000 bets, scrolled end to end by script in the browser
 * build: one group of 1,000 (its played-games page) and 200 groups of 5 (the
 * group list), at CPU ×1 and ×4. One line per run with the frames seen, the 95th
 * percentile of the requestAnimationFrame intervals, the frames over 25 ms and
 * the time from the tap to the first rows. Prints, never fails on timings.
 *
 *   BENCH_BASE_URL=http://127.0.0.1:8787 CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/historyScroll.bench.ts
 *
 * BENCH_BASE_URL is a running stand-in backend serving the web export.
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import { DEMO } from '../e2e/backend/demo';

const BASE = (process.env.BENCH_BASE_URL ?? 'http://127.0.0.1:8787').replace(/\/$/, '');
const API = `${BASE}/tarveladmin/api_backend`;
const BETS = 1000;
const STEP_PX = 150;
// Each run stops here at the latest, so the whole benchmark keeps within its CI slot.
const SCROLL_LIMIT_MS = 12_000;

interface Scenario {
  name: string;
  groups: number;
}

const SCENARIOS: Scenario[] = [
  { name: '1 group of 1000 bets', groups: 1 },
  { name: '200 groups of 5 bets', groups: 200 },
];

async function post(url: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${url}: HTTP ${r.status}`);
  return r.json();
}

/** Today's IST date, the day the app asks for in a browser set to Asia/Kolkata. */
function istToday(): string {
  return new Date(Date.now() + 19_800_000).toISOString().slice(0, 10);
}

function rows(groups: number): Record<string, unknown>[] {
  const day = istToday();
  return Array.from({ length: BETS }, (_, i) => ({
    game_type: i % 7 === 0 ? 'jodi' : 'single_ank',
    market: groups === 1 ? 'Kalyan Morning Open' : `Market ${String(i % groups).padStart(3, '0')}`,
    session: i % 2 === 0 ? 'open' : 'close',
    number: String(i % 100),
    amount: `${10 + (i % 50)}.00`,
    won: i % 5 === 0 ? '95.00' : '0.00',
    status: i % 5 === 0 ? 'won' : i % 5 === 1 ? 'lost' : 'pending',
    date: `${day} ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
  }));
}

async function signedInPage(browser: Browser): Promise<Page> {
  const login = (await post(`${API}/auth/login.php`, {
    phone: DEMO.phone,
    password: DEMO.password,
  })) as { data: { token: string; user: unknown } };
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
  });
  await context.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('pref:is_logged_in', 'true');
      localStorage.setItem('pref:channels_join_prompted', 'true');
      localStorage.setItem('secure:auth_token', token);
      localStorage.setItem('secure:user_data', JSON.stringify(user));
    },
    { token: login.data.token, user: login.data.user },
  );
  return context.newPage();
}

/** Milliseconds from a tap until `ready` shows. */
async function tapUntil(page: Page, tap: () => Promise<void>, ready: () => Promise<void>) {
  const start = Date.now();
  await tap();
  await ready();
  return Date.now() - start;
}

// Written as text: tsx names functions with a helper that the page does not have.
const SCROLL_TO_END = `(({ step, limit }) => new Promise((resolve) => {
  const scrollers = [...document.querySelectorAll('*')].filter((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 20;
  });
  scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
  const el = scrollers[0];
  if (!el) return resolve([]);
  const intervals = [];
  const started = performance.now();
  let last = started;
  let stillAtEnd = 0;
  const frame = (now) => {
    intervals.push(now - last);
    last = now;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
    // At the end for a while: the list has nothing more to add below.
    if (stillAtEnd > 30 || now - started > limit) return resolve(intervals.slice(1));
    el.scrollTop += step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(frame);
  });
}))`;

/**
 * Scrolls the page's tallest scrolling element to its end a step per frame and
 * returns the intervals between animation frames meanwhile.
 */
async function scrollToEnd(page: Page): Promise<number[]> {
  const args = JSON.stringify({ step: STEP_PX, limit: SCROLL_LIMIT_MS });
  return (await page.evaluate(`${SCROLL_TO_END}(${args})`)) as number[];
}

function p95(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? 0;
}

async function run(browser: Browser, scenario: Scenario, cpu: number): Promise<string> {
  await post(`${BASE}/__control/reset`);
  await post(`${API}/__stand_in/history_rows`, {
    rows: rows(scenario.groups),
    pageSize: BETS,
  });
  const page = await signedInPage(browser);
  try {
    await page.goto(BASE + '/');
    await page.getByText('Enter your MPIN').waitFor({ timeout: 30_000 });
    for (const d of DEMO.mpin) await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByTestId('home-shell').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    const firstCard = page.getByRole('button', { name: / played$/ }).first();
    let tapMs = await tapUntil(
      page,
      () => page.getByRole('tab', { name: 'History' }).click(),
      () => firstCard.waitFor({ timeout: 60_000 }),
    );
    if (scenario.groups === 1) {
      // The bets themselves are on the group's page.
      tapMs = await tapUntil(
        page,
        () => firstCard.click(),
        () => page.getByText('Number', { exact: true }).waitFor({ timeout: 60_000 }),
      );
      await page.getByLabel(/^Bet /).first().waitFor({ timeout: 60_000 });
    }
    await page.waitForTimeout(500);
    const intervals = await scrollToEnd(page);
    const over = intervals.filter((ms) => ms > 25).length;
    return (
      `history scroll, ${scenario.name}, CPU x${cpu}: frames ${intervals.length}, ` +
      `p95 ${p95(intervals).toFixed(1)} ms, frames over 25 ms ${over}, ` +
      `tap-to-first-rows ${tapMs} ms`
    );
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const scenario of SCENARIOS) {
      for (const cpu of [1, 4]) {
        try {
          console.log(await run(browser, scenario, cpu));
        } catch (e) {
          console.log(
            `history scroll, ${scenario.name}, CPU x${cpu}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`,
          );
        }
      }
    }
  } finally {
    await browser.close();
  }
}

main()
  .catch((e: unknown) => console.log(`history scroll: not measured (${String(e)})`))
  .finally(() => process.exit(0));
