import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';

import { DEMO } from './backend/demo';
import type { Fault } from './backend/faults';

export const SHOTS = 'e2e/out/screenshots';

/** A fresh backend and an empty browser store before each test. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__control/reset');
  expect(r.ok()).toBe(true);
}

export async function addFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const r = await request.post('/__control/fault', { data: fault });
  expect(r.ok()).toBe(true);
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__control/log')).json()) as LoggedRequest[];
}

/** How many requests to the API path (without query) the stand-in has received so far. */
export async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  return (await requestLog(request)).filter((r) => r.path === path).length;
}

/** How many requests a 'hang' fault holds at the stand-in with their connection still open. */
export async function heldRequests(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__control/held')).json()) as { open: number }).open;
}

export async function backendState(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await (await request.get('/__control/state')).json()) as Record<string, unknown>;
}

/** Seeds the app's preference store before its scripts run (values as the app writes them). */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`pref:${k}`, JSON.stringify(v));
  }, values);
}

export async function seedSecure(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seededSecure')) return;
    sessionStorage.setItem('__seededSecure', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`secure:${k}`, v);
  }, values);
}

/**
 * Waits until what the locator matches stands still: every box in it, how opaque it shows
 * (with its ancestors' opacity) and its colours read the same over five animation frames
 * in a row. An entrance, a slide, a fade or a colour change has then run to its end (one
 * staggered over several parts has no such run of still frames in between).
 */
export async function settled(locator: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluateAll(
          (roots) =>
            new Promise<boolean>((resolve) => {
              const look = (): string => {
                const parts: string[] = [];
                const walk = (el: Element, shown: number): void => {
                  const style = getComputedStyle(el);
                  const opacity = shown * Number(style.opacity);
                  const r = el.getBoundingClientRect();
                  parts.push(
                    `${r.x},${r.y},${r.width},${r.height},${opacity},${style.backgroundColor},${style.borderTopColor},${style.color}`,
                  );
                  for (const child of Array.from(el.children)) walk(child, opacity);
                };
                for (const root of roots) {
                  let shown = 1;
                  for (let e = root.parentElement; e; e = e.parentElement)
                    shown *= Number(getComputedStyle(e).opacity);
                  walk(root, shown);
                }
                return parts.join(';');
              };
              const reads = [look()];
              const next = (): void => {
                reads.push(look());
                if (reads.length < 5) requestAnimationFrame(next);
                else resolve(roots.length > 0 && reads.every((r) => r === reads[0]));
              };
              requestAnimationFrame(next);
            }),
        ),
      { message: 'what the player sees has settled' },
    )
    .toBe(true);
}

/**
 * Counts the page's requests to API paths containing `path`, from now on: how many went
 * out, and how many of them have not ended yet (no reply read in full, no failure).
 */
export function trackRequests(
  page: Page,
  path: string,
): { sent: () => number; open: () => number } {
  let sent = 0;
  // Only requests seen going out count: one already on its way may end after this starts.
  const open = new Set<Request>();
  page.on('request', (r) => {
    const url = r.url();
    if (!new URL(url).pathname.startsWith(API) || !url.includes(path)) return;
    sent += 1;
    open.add(r);
  });
  const end = (r: Request) => open.delete(r);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return { sent: () => sent, open: () => open.size };
}

/** Waits until every request the tracker has seen has ended. */
export async function repliesIn(tracked: { open: () => number }): Promise<void> {
  await expect.poll(tracked.open, { message: 'every request has been answered' }).toBe(0);
}

/**
 * Home's automatic update check: the configuration request that goes out once the markets
 * have been answered. Resolves with its reply, read in full. Call it before home opens.
 */
export function homeUpdateCheck(page: Page): Promise<Response> {
  let marketsAnswered = false;
  page.on('response', (r) => {
    if (r.url().includes('/markets/get_markets.php')) marketsAnswered = true;
  });
  return page
    .waitForRequest((r) => r.url().includes('/config/get_app_config.php') && marketsAnswered, {
      timeout: 30_000,
    })
    .then(async (r) => {
      const reply = await r.response();
      if (!reply) throw new Error('the update check had no reply');
      await reply.finished();
      return reply;
    });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The API's path under the stand-in's origin, as on a real deployment. */
export const API = '/tarveladmin/api_backend';

/** Tuesday 5 March 2024, 10:00:00 IST: the stand-in's morning markets are live. */
export const AT_10_IST = Date.UTC(2024, 2, 5, 4, 30, 0);

/**
 * Fixes the backend's clock at the instant; the page's starts there and runs on
 * (a clock frozen outright would also freeze the animations, which read it). A
 * test takes far less than a minute, so both read the same IST minute.
 */
export async function fixClocks(page: Page, request: APIRequestContext, ms: number): Promise<void> {
  const r = await request.post('/__control/now', { data: { ms } });
  expect(r.ok()).toBe(true);
  await page.clock.install({ time: new Date(ms) });
}

/** Signs the demo player in straight at the backend. */
export async function apiLogin(
  request: APIRequestContext,
): Promise<{ token: string; user: unknown }> {
  const r = await request.post(`${API}/auth/login.php`, {
    data: { phone: DEMO.phone, password: DEMO.password },
  });
  return ((await r.json()) as { data: { token: string; user: unknown } }).data;
}

/** A device signed in before: a token the backend knows, the user, the sign-in flag. */
export async function signedInBefore(
  page: Page,
  request: APIRequestContext,
  preferences: Record<string, unknown> = {},
): Promise<string> {
  const { token, user } = await apiLogin(request);
  // The channel-join prompt was met before, unless a test says otherwise.
  await seedPreferences(page, { is_logged_in: true, channels_join_prompted: true, ...preferences });
  await seedSecure(page, { auth_token: token, user_data: JSON.stringify(user) });
  return token;
}

/** Waits for the MPIN screen (a cold start can take a while), then types the MPIN on its keypad. */
export async function enterMpin(page: Page, mpin: string = DEMO.mpin): Promise<void> {
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  for (const d of mpin) await page.getByRole('button', { name: d, exact: true }).click();
}

/** Through the MPIN screen, already shown or on its way, to the home shell. */
export async function mpinToHome(page: Page): Promise<void> {
  await enterMpin(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** From a cold start through the MPIN screen to the home shell. */
export async function unlockToHome(page: Page): Promise<void> {
  await page.goto('/');
  await mpinToHome(page);
}

/** From a cold start through the MPIN screen onto a tab of the home shell. */
export async function unlockOntoTab(page: Page, tab: string): Promise<void> {
  await unlockToHome(page);
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('heading', { name: tab })).toBeVisible();
}

/** A device signed in before, with both clocks at 10:00 IST on 5 March 2024. */
export async function signedInAtTen(
  page: Page,
  request: APIRequestContext,
  preferences: Record<string, unknown> = {},
): Promise<string> {
  await fixClocks(page, request, AT_10_IST);
  return signedInBefore(page, request, preferences);
}

/** The app's navigator, which the browser build hands to tests as `__appNavigation`. */
export interface AppNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  getCurrentRoute(): { name: string; params?: object } | undefined;
}

/** The name of the route on top. */
export const currentRoute = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis as unknown as { __appNavigation: AppNavigation }
      ).__appNavigation.getCurrentRoute()?.name,
  );

/** A promise that a test opens once a step has been reached. */
export interface Gate {
  opened: Promise<void>;
  open(): void;
}

export function gate(): Gate {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Holds the reply of the next request to `url` on its way back: the request reaches the
 * backend at once, its reply reaches the page only once `release` is opened. Later requests
 * pass. `answered` opens when the backend has replied, `delivered` once the page has it.
 */
export async function holdNextReply(
  page: Page,
  url: string,
): Promise<{ answered: Gate; release: Gate; delivered: Gate }> {
  const held = { answered: gate(), release: gate(), delivered: gate() };
  await page.route(
    url,
    async (route) => {
      const reply = await route.fetch();
      held.answered.open();
      await held.release.opened;
      await route.fulfill({ response: reply });
      held.delivered.open();
    },
    { times: 1 },
  );
  return held;
}
