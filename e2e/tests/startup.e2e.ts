/*
 * Checks the first screen the app draws: its theme follows the stored mode, light when none is
 * stored, and the page title is the built-in one. The theme is read from the computed background
 * while the splash is up.
 */
import { expect, test } from '@playwright/test';

import { resetBackend, seedPreferences, shot } from '../helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

// The palette background's first stop tells the theme in force.
async function pageGradientStart(page: import('@playwright/test').Page): Promise<string> {
  // A missing element yields text with no colour in it, so the caller's check fails and the script
  // does not throw.
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="palette-background"] > div');
    return el ? getComputedStyle(el).backgroundImage : '';
  });
}

test('starts in the light theme on a first start', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // This value is read once, without retrying, so the splash must be visible first.
  expect(await pageGradientStart(page)).toContain('rgb(234, 242, 255)');
  await expect(page.getByTestId('splash-logo')).toHaveCSS('opacity', '1'); // faded in
  await shot(page, 'first-screen-light');
});

test('starts in the dark theme when the stored mode is dark', async ({ page }) => {
  await seedPreferences(page, { app_theme_mode: 'dark' });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await pageGradientStart(page)).toContain('rgb(11, 16, 32)');
  await expect(page.getByTestId('splash-logo')).toHaveCSS('opacity', '1');
  await shot(page, 'first-screen-dark');
});

test('keeps the built-in title at the first build', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle('Tarvel Game');
});
