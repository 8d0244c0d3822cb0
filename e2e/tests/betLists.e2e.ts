/*
 * Covers four other ways to enter bets: a tapped digit list, a jodi grid, a typed jodi list and
 * the ring. One fill function per screen enters the lines and waits until they show; it serves
 * both the light test, which submits and compares the backend's bets in order, and the dark test,
 * which only takes a picture. Changing an entry in a fill function therefore changes the expected
 * balance, the expected bets and both pictures.
 */
import { expect, test, type Page } from '@playwright/test';

import { bet, DARK, openGame, placedBets, placedDialog } from '../betRoads';
import { resetBackend, shot } from '../helpers';

// The phone is in India: its local date is the IST date the backend files bets under.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Name matching ignores case unless `exact` is set, so this finds 'Submit' but not the grid's
 * 'SUBMIT'.
 */
const submitFooter = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });

/** The single digit list's entries: 20 on 4, then 10 on 9 and 1. */
async function fillSingleList(page: Page): Promise<void> {
  // A tap uses the points entered at that moment, so the field is filled first. The 10 stays for
  // both 9 and 1.
  await page.getByLabel('Points', { exact: true }).fill('20');
  await page.getByRole('button', { name: '4', exact: true }).click();
  await page.getByLabel('Points', { exact: true }).fill('10');
  await page.getByRole('button', { name: '9', exact: true }).click();
  await page.getByRole('button', { name: '1', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove 1' })).toBeVisible();
}

async function fillJodiGrid(page: Page): Promise<void> {
  // Entered from high to low on purpose, so that the ascending order expected later cannot come
  // from the order of typing.
  await page.getByLabel('Points for jodi 57').fill('20');
  await page.getByLabel('Points for jodi 03').fill('15');
  await expect(page.getByText('₹35')).toBeVisible();
  // Filling can scroll the page; this brings the instruction back into view for the picture.
  await page.getByText('Enter points for each jodi, then SUBMIT').scrollIntoViewIfNeeded();
}

async function fillJodiList(page: Page): Promise<void> {
  await page.getByLabel('Points', { exact: true }).fill('10');
  // Typed key by key; the second digit completes the jodi and adds its line without a button, so
  // the points must already be set.
  await page.getByLabel('Jodi', { exact: true }).pressSequentially('47');
  await expect(page.getByRole('button', { name: 'Delete 47' })).toBeVisible();
  await page.getByLabel('Points', { exact: true }).fill('25');
  await page.getByLabel('Jodi', { exact: true }).pressSequentially('05');
  await expect(page.getByRole('button', { name: 'Delete 05' })).toBeVisible();
  await expect(page.getByLabel('Jodi', { exact: true })).toHaveValue('');
}

async function fillRing(page: Page): Promise<void> {
  await page.getByLabel('Points per jodi').fill('10');
  // Tapped as 2 then 1, while the placed jodis are expected as 13 then 23.
  await page.getByRole('button', { name: 'Open digits (first digit) 2' }).click();
  await page.getByRole('button', { name: 'Open digits (first digit) 1' }).click();
  await page.getByRole('button', { name: 'Close digits (second digit) 3' }).click();
  await expect(page.getByText('2 × 1 = 2 jodis × ₹10 = ₹20')).toBeVisible();
}

test('the single digit list places its lines in order for the chosen session', async ({
  page,
  request,
}) => {
  await openGame(
    page,
    request,
    'Single digit bulk',
    'Tap a number to add / update with the points above',
  );
  await fillSingleList(page);
  await shot(page, 'single-digit-list-light');
  await submitFooter(page).click();
  // 20 + 10 + 10 = 40, and 1000 − 40 = 960.
  await placedDialog(page, '960');
  // The order 4, 9, 1 is the order of tapping, neither ascending nor by amount.
  expect(await placedBets(request)).toEqual([
    bet('single_ank', '4', 20),
    bet('single_ank', '9', 10),
    bet('single_ank', '1', 10),
  ]);
  await expect(page.getByRole('button', { name: 'Remove 4' })).toHaveCount(0);
});

test('the jodi grid places its jodis in ascending order for the open session', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Jodi Digit', 'Enter points for each jodi, then SUBMIT');
  await fillJodiGrid(page);
  await shot(page, 'jodi-grid-light');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await placedDialog(page, '965');
  expect(await placedBets(request)).toEqual([bet('jodi', '03', 15), bet('jodi', '57', 20)]);
  await expect(page.getByLabel('Points for jodi 57')).toHaveValue('');
});

test('the jodi list adds a line per typed jodi and places them as typed', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Jodi bulk', 'Add jodi rows above');
  await fillJodiList(page);
  await shot(page, 'jodi-list-light');
  await submitFooter(page).click();
  await placedDialog(page, '965');
  // Unlike the grid, the list keeps 47 before 05. The leading zero must survive, so jodis are
  // compared as text.
  expect(await placedBets(request)).toEqual([bet('jodi', '47', 10), bet('jodi', '05', 25)]);
  await expect(page.getByText('Add jodi rows above')).toBeVisible();
});

test('the ring places every open × close jodi with the same points', async ({ page, request }) => {
  await openGame(page, request, 'Ring', 'No jodis yet');
  await fillRing(page);
  await shot(page, 'ring-light');
  await submitFooter(page).click();
  await placedDialog(page, '980');
  // Open digits 1 and 2 with close digit 3 give two jodis at 10 each, hence the balance of 980.
  expect(await placedBets(request)).toEqual([bet('jodi', '13', 10), bet('jodi', '23', 10)]);
  await expect(page.getByText('No jodis yet')).toBeVisible();
});

// `as const` keeps each row a tuple, so `fill` is typed as a function and not as a union with
// string.
for (const [tile, ready, fill, name] of [
  [
    'Single digit bulk',
    'Tap a number to add / update with the points above',
    fillSingleList,
    'single-digit-list',
  ],
  ['Jodi Digit', 'Enter points for each jodi, then SUBMIT', fillJodiGrid, 'jodi-grid'],
  ['Jodi bulk', 'Add jodi rows above', fillJodiList, 'jodi-list'],
  ['Ring', 'No jodis yet', fillRing, 'ring'],
] as const) {
  test(`${tile} in the dark theme`, async ({ page, request }) => {
    await openGame(page, request, tile, ready, DARK);
    await fill(page);
    await shot(page, `${name}-dark`);
    // Nothing was submitted, so filling a screen must not place a bet by itself.
    expect(await placedBets(request)).toEqual([]);
  });
}
