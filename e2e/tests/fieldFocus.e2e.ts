/**
 * A probe run inside the page that focuses the text fields of the screen on top and
 * reports what focus disturbed: sideways scrolling, a field outside its card, the
 * layout under a field moving, a browser focus ring, or focus not shown at all.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  currentRoute,
  resetBackend,
  signedInAtTen,
  unlockToHome,
  type AppNavigation,
} from '../helpers';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Before {
  field: HTMLElement;
  /** The field and its ancestors, each with its box and border colour. */
  chain: { el: Element; rect: Rect; border: string }[];
  /** Everything drawn below the field's frame, with its box. */
  below: { el: Element; rect: Rect }[];
}

interface FieldProbe {
  /** Once the screen has settled: how many text fields the screen on top shows. */
  count(): Promise<number>;
  /** Unfocuses everything, brings field `i` into view, waits for the screen to settle. */
  prepare(i: number): Promise<void>;
  /** The middle of the part of field `i` on the screen, where a tap lands. */
  point(i: number): [number, number];
  /** Focuses a stop just before field `i` in the tab order: the next Tab lands on the field. */
  beforeTab(i: number): void;
  /** Once field `i` has focus and the screen settled: what focusing it disturbed. */
  check(i: number): Promise<string[]>;
}

/** Installed before the app's scripts run; self-contained, as it is serialized. */
function install(): void {
  const rectOf = (el: Element): Rect => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height };
  };
  const same = (a: Rect, b: Rect) =>
    Math.abs(a.x - b.x) < 0.01 &&
    Math.abs(a.y - b.y) < 0.01 &&
    Math.abs(a.w - b.w) < 0.01 &&
    Math.abs(a.h - b.h) < 0.01;
  const show = (r: Rect) =>
    `${r.x.toFixed(2)},${r.y.toFixed(2)} ${r.w.toFixed(2)}×${r.h.toFixed(2)}`;
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

  const fields = (): HTMLElement[] =>
    // The screens under the top one are hidden.
    [...document.querySelectorAll<HTMLElement>('input:not([type=file]), textarea')].filter((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );

  const bordered = (el: Element): boolean => {
    const s = getComputedStyle(el);
    return (
      parseFloat(s.borderTopWidth) > 0 ||
      parseFloat(s.borderLeftWidth) > 0 ||
      parseFloat(s.borderTopLeftRadius) > 0 ||
      parseFloat(s.borderTopRightRadius) > 0
    );
  };
  const scrollsVertically = (el: Element): boolean => {
    const s = getComputedStyle(el);
    return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight;
  };
  const ancestors = (el: Element): Element[] => {
    const out: Element[] = [];
    for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement)
      out.push(p);
    return out;
  };
  /** The field's own frame: the nearest bordered box holding it, or the field itself. */
  const frameOf = (field: HTMLElement): Element =>
    [field, ...ancestors(field)].find(bordered) ?? field;

  /** Every box drawn on the page, in document order. */
  const drawn = (): Element[] =>
    [...document.body.querySelectorAll('*')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });

  /** A box to the last fraction of a pixel: an easing's slow tail still changes it. */
  const exact = (el: Element): string => {
    const r = el.getBoundingClientRect();
    return `${r.x},${r.y},${r.width},${r.height}`;
  };
  /**
   * Waits until `reads` reads, a frame apart each, agree to the last fraction (at most about
   * ten seconds of frames). Rounded reads would take the slow end of an easing for rest.
   */
  const settled = async (read: () => string, reads = 3): Promise<void> => {
    let last = read();
    let agreeing = 1;
    for (let n = 0; n < 600 && agreeing < reads; n += 1) {
      await frame();
      const now = read();
      agreeing = now === last ? agreeing + 1 : 1;
      last = now;
    }
  };
  /** What settling is judged by: where the fields and the boxes holding them are. */
  const layoutKey = () => {
    const shown = fields();
    const holders = new Set<Element>(shown.flatMap((f) => ancestors(f)));
    return [...shown, ...holders].map(exact).join(';');
  };

  let before: Before | null = null;

  const probe: FieldProbe = {
    async count() {
      // A screen just reached may still bring its parts in one after another.
      await settled(layoutKey, 12);
      return fields().length;
    },
    async prepare(i) {
      (document.activeElement as HTMLElement | null)?.blur();
      const field = fields()[i];
      if (field === undefined) throw new Error(`no field ${i}`);
      // Into the middle of its vertical scroller only: sideways scrolling is what is checked.
      const scroller = ancestors(field).find(scrollsVertically);
      if (scroller !== undefined) {
        const f = field.getBoundingClientRect();
        const s = scroller.getBoundingClientRect();
        scroller.scrollTop += f.y + f.height / 2 - (s.y + s.height / 2);
      }
      await settled(layoutKey);
      const edge = frameOf(field).getBoundingClientRect().bottom;
      const below = drawn().filter((el) => el.getBoundingClientRect().top >= edge - 0.01);
      // What is below may still be finishing a move of its own (a label fitting its button).
      await settled(() => below.map(exact).join(';'));
      before = {
        field,
        chain: [field, ...ancestors(field)].map((el) => ({
          el,
          rect: rectOf(el),
          border: getComputedStyle(el).borderTopColor,
        })),
        below: below.map((el) => ({ el, rect: rectOf(el) })),
      };
    },
    point(i) {
      const field = fields()[i];
      if (field === undefined) throw new Error(`no field ${i}`);
      const r = field.getBoundingClientRect();
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, innerWidth);
      return [(left + right) / 2, r.top + r.height / 2];
    },
    beforeTab(i) {
      const field = fields()[i];
      if (field === undefined) throw new Error(`no field ${i}`);
      // Out of the flow, so it moves nothing; gone again once checked.
      const stop = document.createElement('span');
      stop.tabIndex = 0;
      stop.setAttribute('data-tab-stop', '');
      stop.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden';
      field.before(stop);
      stop.focus({ preventScroll: true });
    },
    async check(i) {
      const b = before;
      if (b === null) throw new Error('prepare first');
      const problems: string[] = [];
      const name = `${b.field.getAttribute('aria-label') ?? b.field.getAttribute('placeholder') ?? `field ${i}`}`;
      const say = (text: string) => problems.push(`${name} (${innerWidth} wide): ${text}`);

      for (let n = 0; n < 120 && document.activeElement !== b.field; n += 1) await frame();
      if (document.activeElement !== b.field) say('never took focus');
      document.querySelector('[data-tab-stop]')?.remove();
      await settled(layoutKey);
      await settled(() => b.below.map(({ el }) => exact(el)).join(';'));

      // (a) Nothing scrolls sideways.
      if (scrollX !== 0 || (document.scrollingElement?.scrollLeft ?? 0) !== 0)
        say(`the page scrolled sideways by ${scrollX}`);
      for (const el of document.querySelectorAll('*'))
        if (el.scrollLeft > 0)
          say(
            `${el.getAttribute('data-testid') ?? el.tagName} scrolled sideways by ${el.scrollLeft}`,
          );

      // (b) The field stays inside every card around it, and the card inside the screen.
      const box = b.field.getBoundingClientRect();
      for (const el of ancestors(b.field).filter(bordered)) {
        const c = el.getBoundingClientRect();
        if (box.left < c.left - 0.5 || box.right > c.right + 0.5)
          say(
            `its box ${show(rectOf(b.field))} leaves ${el.getAttribute('data-testid') ?? 'its card'} ${show(rectOf(el))}`,
          );
      }
      if (box.left < -0.5 || box.right > innerWidth + 0.5)
        say(`its box ${show(rectOf(b.field))} leaves the screen`);

      // (c) Focus moves and resizes nothing: not the field, not what holds it, not what is below.
      for (const { el, rect } of b.chain) {
        const now = rectOf(el);
        if (!same(now, rect)) {
          say(
            `${el === b.field ? 'the field' : 'a box holding it'} went from ${show(rect)} to ${show(now)}`,
          );
          break;
        }
      }
      const moved = b.below.filter(({ el, rect }) => !same(rectOf(el), rect));
      const first = moved[0];
      if (first !== undefined)
        say(
          `${moved.length} boxes below it moved, one from ${show(first.rect)} to ${show(rectOf(first.el))}`,
        );

      // No browser ring; the field's own border shows the focus.
      const s = getComputedStyle(b.field);
      if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0)
        say(`the browser draws a ${s.outlineStyle} ${s.outlineWidth} ring`);
      const frameEl = frameOf(b.field);
      const idle = b.chain.find((c) => c.el === frameEl)?.border;
      if (frameEl === b.field && !bordered(b.field)) say('it has no border to show focus');
      else if (getComputedStyle(frameEl).borderTopColor === idle)
        say(`its border stays ${idle ?? ''} when focused`);
      return problems;
    },
  };
  (globalThis as unknown as { __fieldProbe: FieldProbe }).__fieldProbe = probe;
}

async function installFieldProbe(page: Page): Promise<void> {
  await page.addInitScript(install);
}

type Call = 'count' | 'prepare' | 'point' | 'beforeTab' | 'check';

async function call<T>(page: Page, what: Call, i = 0): Promise<T> {
  return page.evaluate(
    ([w, n]) => {
      const p = (globalThis as unknown as { __fieldProbe: Record<Call, (i: number) => unknown> })
        .__fieldProbe;
      return p[w](n) as T;
    },
    [what, i] as const,
  );
}

const WIDTHS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/**
 * The fields to focus: all of them, but of a long grid of one kind of cell only its first
 * and last rows' worth (the rows by the header and by the footer).
 */
function sample(count: number): number[] {
  const all = Array.from({ length: count }, (_, i) => i);
  return count <= 10 ? all : [...all.slice(0, 4), ...all.slice(-4)];
}

/**
 * At each width, focuses every text field of the screen on top by a tap and by the
 * Tab key, and returns what that disturbed (nothing, when all is well).
 */
async function sweepFields(page: Page, screen: string): Promise<string[]> {
  const problems: string[] = [];
  for (const size of WIDTHS) {
    await page.setViewportSize(size);
    const count = await call<number>(page, 'count');
    if (count === 0) problems.push(`${screen}: no text field shown at ${size.width} wide`);
    for (const i of sample(count)) {
      for (const way of ['tap', 'keyboard'] as const) {
        await call(page, 'prepare', i);
        if (way === 'tap') await tapField(page, i);
        else {
          await call(page, 'beforeTab', i);
          await page.keyboard.press('Tab');
        }
        for (const p of await call<string[]>(page, 'check', i))
          problems.push(`${screen}, ${way}: ${p}`);
      }
    }
  }
  return problems;
}

/** A real pointer tap in the middle of field `i`, as a finger would land. */
async function tapField(page: Page, i: number): Promise<void> {
  const [x, y] = await call<[number, number]>(page, 'point', i);
  await page.mouse.click(x, y);
}

/** Straight to a route (with the arguments of the route on top, plus `extra`), until it shows. */
async function visit(page: Page, route: string, extra: object = {}): Promise<void> {
  await page.evaluate(
    ([name, more]) => {
      const nav = (globalThis as unknown as { __appNavigation: AppNavigation }).__appNavigation;
      nav.navigate(name, { ...nav.getCurrentRoute()?.params, ...more });
    },
    [route, extra] as const,
  );
  await expect.poll(() => currentRoute(page), { message: route }).toBe(route);
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
}

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __appNavigation: AppNavigation }).__appNavigation.goBack(),
  );
  await expect.poll(() => currentRoute(page)).toBe(to);
}

/** The bet screens, with what each needs beyond game selection's arguments. */
const BET_SCREENS: readonly [route: string, extra?: object][] = [
  ['SingleDigit'],
  ['SingleDigitList'],
  ['SinglePanna'],
  ['DoublePanna'],
  ['TriplePanna'],
  ['PannaBulk'],
  ['AnkSpdptp'],
  ['CyclePatti'],
  ['FamilyPatti'],
  ['MotorPanna'],
  ['DigitBasePana'],
  ['JodiDigit'],
  ['JodiDigitList'],
  ['Ring'],
  ['FamilyJodi'],
  ['HalfSangam'],
  ['FullSangam'],
  ['DigitBaseJodi'],
  ['CustomGame', { gameConfig: { game_type: 'lucky_seven', rule_type: 'digit_match' } }],
];

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await installFieldProbe(page);
});

/** The sign-in screens' fields slide in from the left: they are measured once in place. */
async function inPlace(page: Page, labels: string[]): Promise<void> {
  for (const label of labels) {
    const field = page.getByLabel(label, { exact: true });
    await expect
      .poll(async () => (await field.boundingBox())?.x ?? -1, { message: label })
      .toBeGreaterThan(0);
  }
}

test('focus on the sign-in and registration fields scrolls, grows and moves nothing', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  await inPlace(page, ['Mobile Number', 'Password']);
  const problems = await sweepFields(page, 'login');
  await page.getByText('Create Account', { exact: true }).click();
  await expect(page.getByText('Sign up to start playing')).toBeVisible();
  await inPlace(page, ['Full Name', 'Confirm MPIN']);
  problems.push(...(await sweepFields(page, 'registration')));
  expect(problems).toEqual([]);
});

test('focus on the wallet, re-verification and MPIN fields scrolls, grows and moves nothing', async ({
  page,
  request,
}) => {
  await signedInAtTen(page, request);
  await unlockToHome(page);
  const problems: string[] = [];

  await visit(page, 'PhoneVerify');
  await expect(page.getByText('Verify your mobile')).toBeVisible();
  problems.push(...(await sweepFields(page, 're-verification')));
  await back(page, 'Home');

  await visit(page, 'Withdraw');
  await expect(page.getByLabel('ACC Holder Name')).toBeVisible();
  problems.push(...(await sweepFields(page, 'withdraw')));
  await back(page, 'Home');

  // Both layouts of Add Money: the manual payment and the checkout.
  for (const gateway of ['manual', 'razorpay'] as const) {
    const r = await request.post('/__control/deposits/gateway', { data: { gateway } });
    expect(r.ok()).toBe(true);
    await visit(page, 'AddMoney');
    await expect(page.getByText('Min ₹', { exact: false })).toBeVisible();
    problems.push(...(await sweepFields(page, `add money (${gateway})`)));
    await back(page, 'Home');
  }

  await page.getByRole('tab', { name: 'Profile' }).click();
  // The tab bar's pill glides to its tab; the sheet is measured over a still bar.
  const pill = page.getByTestId('sliding-pill');
  const pillAt = async () => JSON.stringify(await pill.boundingBox());
  let last = '';
  await expect
    .poll(async () => {
      const [was, now] = [last, await pillAt()];
      last = now;
      return was === now;
    })
    .toBe(true);
  await page.getByRole('button', { name: 'Change MPIN', exact: true }).click();
  await expect(page.getByLabel('Confirm New MPIN')).toBeVisible();
  problems.push(...(await sweepFields(page, 'change MPIN')));
  expect(problems).toEqual([]);
});

async function sweepBetScreens(
  page: Page,
  request: APIRequestContext,
  screens: readonly (readonly [string, object?])[],
): Promise<string[]> {
  await signedInAtTen(page, request);
  await unlockToHome(page);
  await page.getByRole('button', { name: 'Play Kalyan Morning' }).click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  const problems: string[] = [];
  for (const [route, extra] of screens) {
    await visit(page, route, extra);
    problems.push(...(await sweepFields(page, route)));
    await back(page, 'GameSelection');
  }
  return problems;
}

// Two halves, each within a test's time.
const HALF = Math.ceil(BET_SCREENS.length / 2);
for (const [part, screens] of [
  ['digits and pannas', BET_SCREENS.slice(0, HALF)],
  ['jodis, sangams and the custom game', BET_SCREENS.slice(HALF)],
] as const) {
  test(`focus on the bet screens’ fields (${part}) scrolls, grows and moves nothing`, async ({
    page,
    request,
  }) => {
    expect(await sweepBetScreens(page, request, screens)).toEqual([]);
  });
}
