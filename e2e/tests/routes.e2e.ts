import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { DEMO } from '../backend/demo';
import { currentRoute, resetBackend, shot, signedInBefore, type AppNavigation } from '../helpers';

/**
 * The route table's lazily loaded routes: every `<Stack.Screen name=… component={X}>`
 * whose X is not a screen imported at the top of the table.
 */
function lazyRoutes(): string[] {
  const table = readFileSync('src/routes.tsx', 'utf8');
  const eager = new Set<string>();
  for (const m of table.matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\.\/screens\/[^']+'/g))
    for (const name of (m[1] as string).split(',')) eager.add(name.trim());
  const routes: string[] = [];
  for (const m of table.matchAll(/<Stack\.Screen\s+name="(\w+)"\s+component=\{(\w+)\}/g))
    if (!eager.has(m[2] as string)) routes.push(m[1] as string);
  return routes;
}

/** What a route needs beyond the arguments game selection hands its games. */
// What a screen shows when its code could not be fetched or it failed to draw.
const LOAD_FAILED = 'Could not open this screen. Check your internet and try again.';

const EXTRA_PARAMS: Record<string, Record<string, unknown>> = {
  CustomGame: { gameConfig: { game_type: 'lucky_seven', rule_type: 'digit_match' } },
  History: { refreshTick: 0 },
  MarketPlayedGames: { title: 'Kalyan Morning', subtitle: 'Open', bets: [] },
  InfoPage: { kind: 'terms', appName: 'Tarvel Game' },
};

test.use({ timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ request }) => resetBackend(request));

test('every lazily loaded route fetches its code from the stand-in and renders', async ({
  page,
  request,
}) => {
  const routes = lazyRoutes();
  expect(routes).toContain('GameSelection');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const chunks: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) chunks.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });

  await signedInBefore(page, request);
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  const firstChunks = chunks.length;
  for (const d of DEMO.mpin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // Once home shows, game selection's code comes in the background: Play never waits.
  await expect
    .poll(() => chunks.slice(firstChunks).some((c) => c.includes('/GameSelectionScreen-')))
    .toBe(true);
  await page.getByRole('button', { name: 'Play Kalyan Morning' }).click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();

  for (const name of routes.filter((r) => r !== 'GameSelection')) {
    await page.evaluate(
      ([route, extra]) => {
        const nav = (globalThis as unknown as { __appNavigation: AppNavigation }).__appNavigation;
        // Each route gets game selection's own arguments (its market and session windows).
        nav.navigate(route, { ...nav.getCurrentRoute()?.params, ...extra });
      },
      [name, EXTRA_PARAMS[name] ?? {}] as const,
    );
    await expect.poll(() => currentRoute(page), { message: name }).toBe(name);
    await expect(page.getByTestId('screen-loading'), name).toHaveCount(0);
    await expect(page.getByText(LOAD_FAILED), name).toHaveCount(0);
    await page.evaluate(() =>
      (globalThis as unknown as { __appNavigation: AppNavigation }).__appNavigation.goBack(),
    );
    await expect.poll(() => currentRoute(page)).toBe('GameSelection');
  }
  await shot(page, 'routes-after-every-lazy-route');

  expect(errors).toEqual([]);
  const lazyChunks = chunks.slice(firstChunks);
  expect(lazyChunks.filter((c) => !c.startsWith('200 '))).toEqual([]);
});
