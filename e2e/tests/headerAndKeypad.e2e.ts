import { expect, test, type Locator, type Page } from '@playwright/test';

import { openGame } from '../betRoads';
import { enterMpin, resetBackend, shot, signedInBefore } from '../helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** Kalyan Morning's timing line at 10:00 IST: the open session ends at 11:00, the close at 14:00. */
const TIMING = 'Open 11:00 AM • Close 2:00 PM (IST)';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The part of an element's box that is drawn: its box cut by every scrolling or clipping parent. */
function drawnBox(locator: Locator): Promise<Box | null> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      box = {
        left: Math.max(box.left, c.left),
        top: Math.max(box.top, c.top),
        right: Math.min(box.right, c.right),
        bottom: Math.min(box.bottom, c.bottom),
      };
    }
    box = {
      left: Math.max(box.left, 0),
      top: Math.max(box.top, 0),
      right: Math.min(box.right, window.innerWidth),
      bottom: Math.min(box.bottom, window.innerHeight),
    };
    return box.right > box.left && box.bottom > box.top ? box : null;
  });
}

/** The keypad's keys, 0 to 9 and backspace. */
const keys = (page: Page): Locator[] =>
  [...'0123456789', 'Backspace'].map((k) => page.getByRole('button', { name: k, exact: true }));

/** The error bar against every key's drawn part, with the page's scroll at `where`. */
async function keysUnderBar(page: Page, bar: Locator, where: 'top' | 'end'): Promise<string[]> {
  await page.getByTestId('mpin-screen').evaluate((screen, to) => {
    for (const el of [screen, ...screen.querySelectorAll('*')])
      if (el.scrollHeight > el.clientHeight) el.scrollTop = to === 'top' ? 0 : el.scrollHeight;
  }, where);
  const barBox = await drawnBox(bar);
  if (!barBox) throw new Error('the error bar is not drawn');
  const covered: string[] = [];
  for (const key of keys(page)) {
    const keyBox = await drawnBox(key);
    if (keyBox && overlaps(keyBox, barBox)) covered.push((await key.getAttribute('aria-label'))!);
  }
  return covered;
}

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('the bet screen draws the whole timing line and cuts only the market name', async ({
      page,
      request,
    }) => {
      await openGame(page, request, 'Single Digit', 'Choose Session');

      // Home stays under the bet screen with the same line: take the one shown.
      const timing = page.getByText(TIMING, { exact: true }).filter({ visible: true });
      await expect(timing).toBeVisible();
      const drawn = await timing.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          fits: el.scrollWidth <= el.clientWidth,
          ellipsis: style.textOverflow === 'ellipsis' && style.overflow !== 'visible',
        };
      });
      expect(drawn).toEqual({ fits: true, ellipsis: false });
      // Inside the screen, not pushed past its right edge.
      const box = (await timing.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);

      // The market name stays one line, cut with an ellipsis when it is too long.
      const name = page.getByText('Kalyan Morning', { exact: true }).filter({ visible: true });
      expect(
        await name.evaluate((el) => {
          const style = getComputedStyle(el);
          return { wrap: style.whiteSpace, overflow: style.textOverflow };
        }),
      ).toEqual({ wrap: 'nowrap', overflow: 'ellipsis' });
      await shot(page, `bet-header-timing-${size.width}`);
    });

    test('after a wrong MPIN the error bar covers no key of the keypad', async ({
      page,
      request,
    }) => {
      await signedInBefore(page, request);
      await page.goto('/');
      await enterMpin(page, '9999');
      const bar = page.getByRole('alert').filter({ hasText: 'Incorrect MPIN' });
      await expect(bar).toBeVisible();
      await expect(page.getByText('Enter your MPIN')).toBeVisible();

      await expect.poll(() => keysUnderBar(page, bar, 'top')).toEqual([]);
      expect(await keysUnderBar(page, bar, 'end')).toEqual([]);
      // Every key can still be reached and used while the bar shows.
      await page.getByRole('button', { name: '0', exact: true }).click();
      await expect(page.getByTestId('mpin-dot-filled')).toHaveCount(1);
      await shot(page, `mpin-error-bar-${size.width}`);
    });
  });
}
