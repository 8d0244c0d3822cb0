import { expect, test, type Locator } from '@playwright/test';

import { resetBackend, settled } from '../helpers';
import { button, openGame } from '../betRoads';

test.use({ timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ request }) => resetBackend(request));

async function boxOf(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

test('a half-hidden points field keeps every key typed while the page scrolls to it', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Family Pana');
  await button(page, 'Family 555').click();
  const field = page.getByLabel('Points per Panna :');
  const footerTop = (await boxOf(button(page, 'CONFIRM BET'))).y;
  // Scroll the page (not the field) until the field's lower half is below the page's edge.
  const { y, height } = await boxOf(field);
  await field.evaluate(
    (el, by) => {
      let e: HTMLElement | null = el.parentElement;
      while (
        e &&
        getComputedStyle(e).overflowY !== 'auto' &&
        getComputedStyle(e).overflowY !== 'scroll'
      )
        e = e.parentElement;
      if (!e) throw new Error('no scrolling page');
      e.scrollTop += by;
    },
    y + height / 2 - footerTop,
  );
  await settled(field);
  const half = await boxOf(field);
  expect(half.y).toBeLessThan(footerTop);
  expect(half.y + half.height).toBeGreaterThan(footerTop);
  // A player's tap on the part that shows; the browser then brings the field into view.
  await page.mouse.click(half.x + half.width / 2, half.y + half.height / 4);
  await page.keyboard.type('50', { delay: 80 });
  await expect(field).toHaveValue('50');
  // The browser did scroll the page to the field meanwhile.
  expect((await boxOf(field)).y).toBeLessThan(half.y);
  await button(page, 'Add').click();
  await expect(button(page, 'CONFIRM BET (₹200)')).toBeVisible();
});
