/*
 * Checks on the login page, in a real browser, how the password field is laid out and how it shows
 * focus. The layout test reads the live boxes of the field and its eye button, takes an empty
 * field at rest as its baseline, then compares later readings with that baseline exactly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { resetBackend, shot } from '../helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

async function box(locator: Locator): Promise<{ left: number; right: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return { left: b.x, right: b.x + b.width };
}

/** The password field's box and its eye button's. */
async function passwordParts(page: Page) {
  const field = page.getByTestId('grouped-field').filter({ has: page.getByLabel('Password') });
  // The pattern takes both names because the button is renamed when clicked, so one locator finds
  // it before and after the password is revealed.
  const eye = field.getByRole('button', { name: /^(Show|Hide) text$/ });
  return { field: await box(field), eye: await box(eye) };
}

/** The parts once the field has slid in from the left: on screen, two reads in a row agree. */
async function settledParts(page: Page) {
  // No reading serialises to an empty string, so the first poll cannot match and at least two
  // readings are taken.
  let last = '';
  await expect
    .poll(async () => {
      const parts = await passwordParts(page);
      const [was, now] = [last, JSON.stringify(parts)];
      last = now;
      // A field still wholly or partly off the left edge has a left of 0 or less, so two equal
      // readings there do not count as settled.
      return parts.field.left > 0 && was === now;
    })
    .toBe(true);
  return passwordParts(page);
}

test('the eye button sits at one place inside the password field, empty or filled', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  const empty = await settledParts(page);
  expect(empty.eye.right).toBeLessThanOrEqual(empty.field.right);
  expect(empty.eye.left).toBeGreaterThan(empty.field.left);

  await page.getByLabel('Password').fill('a much longer password than the hint');
  await page.getByLabel('Password').blur();
  const filled = await passwordParts(page);
  // Only left and right edges are compared, so a change in height would pass here.
  expect(filled.field).toEqual(empty.field);
  expect(filled.eye).toEqual(empty.eye);

  await page.getByRole('button', { name: 'Show text' }).click();
  await expect(page.getByRole('button', { name: 'Hide text' })).toBeVisible();
  expect((await passwordParts(page)).eye).toEqual(empty.eye);
  await shot(page, 'login-password-shown-light');
});

test('a focused rounded field shows its own border and no browser outline', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  const input = page.getByLabel('Password');
  const fieldBorder = () =>
    page
      .getByTestId('grouped-field')
      .filter({ has: input })
      .evaluate((el) => getComputedStyle(el).borderTopColor);
  // Read before the click, since the later check needs the unfocused colour to compare with.
  const idleBorder = await fieldBorder();
  await input.click();
  await expect(input).toBeFocused();
  // Chromium draws an "auto" outline at any width: only "none" takes it away.
  expect(await input.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  // Focus still shows: the field's border takes its focused colour.
  expect(await fieldBorder()).not.toBe(idleBorder);
  await shot(page, 'login-password-focused-light');
});
