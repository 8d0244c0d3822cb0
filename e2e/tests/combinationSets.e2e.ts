/*
 * Builds sets of pannas or jodis from a few tapped digits on five screens, and checks that the
 * backend receives exactly the set each choice stands for. The expected sets are written out or
 * counted by hand rather than computed with the app's rules, so an error in those rules shows as a
 * difference. The entry helpers leave a filled screen for the screenshot, and some fill in more
 * than the test goes on to place; those tests cut the choice down before submitting.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetBackend, shot } from '../helpers';
import { bet, button, DARK, nextGame, numberBet, openGame, placed, placedBets } from '../betRoads';

test.use({ timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Three different digits whose sum ends in 1: 128 gives 11, 489 gives 21. Twelve at ₹10 make the
 * ₹120 total awaited below.
 */
const ANK_1_SP = '128 137 146 236 245 290 380 470 489 560 579 678'.split(' ');
/**
 * Pannas that hold both a 1 and a 2, a repeated digit allowed.
 */
const CYCLE_12 = '112 120 122 123 124 125 126 127 128 129'.split(' ');
/**
 * Every choice of three digits out of five, 10 in all, digits ascending.
 */
const MOTOR_12345 = '123 124 125 134 135 145 234 235 245 345'.split(' ');

/**
 * Taps one after another, in the order given. Digit buttons are toggles, so the tests also use
 * this to take a digit back.
 */
async function tapAll(page: Page, names: readonly string[]) {
  for (const name of names) await button(page, name).click();
}

async function ankEntry(page: Page) {
  await tapAll(page, ['Ank 1', 'Single Panna']);
  await page.getByLabel('Enter Points :').fill('10');
  await button(page, 'ADD').click();
  await expect(page.getByLabel('Total 120')).toBeVisible();
}

async function cycleEntry(page: Page) {
  await tapAll(page, ['First digit 1', 'Second digit 2']);
  await page.getByLabel('Points per Panna :').fill('10');
  await button(page, 'ADD 10 PANNAS (₹100)').click();
  await expect(page.getByLabel('Cycles 1')).toBeVisible();
  // The next pair's pannas, on screen beside the list.
  await tapAll(page, ['First digit 4', 'Second digit 4']);
}

/**
 * Three digits out of nine can be chosen in 9×8×7/6 = 84 ways, the count awaited here.
 */
async function motorNine(page: Page) {
  await tapAll(
    page,
    [1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => `Digit ${d}`),
  );
  await page.getByLabel('Points per Panna :').fill('10');
  await expect(page.getByText('84 Pannas')).toBeVisible();
}

async function jodiDigits(page: Page) {
  await page.getByLabel('Points', { exact: true }).fill('10');
  await tapAll(page, ['3', '1']);
  await expect(button(page, 'Delete 19')).toBeVisible();
}

async function panaEight(page: Page) {
  await page.getByLabel('Amount', { exact: true }).fill('10');
  await tapAll(page, ['1', '2', '3', '4', '5', '6', '7', '8']);
  await expect(page.getByLabel('Pana 128')).toContainText('₹10');
}

test('an ank SP entry places its twelve pannas for the open session', async ({ page, request }) => {
  await openGame(page, request, 'Ank SP-DP-TP');
  await ankEntry(page);
  await shot(page, 'ank-spdptp-light');
  await button(page, 'SUBMIT').click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  expect(await placedBets(request)).toEqual(ANK_1_SP.map((p) => numberBet('ank_spdptp', p, 10)));
  await expect(page.getByText('Balance: ₹880', { exact: true })).toBeVisible();
});

test('a cycle of 1 and 2 places its ten pannas in the chart order', async ({ page, request }) => {
  await openGame(page, request, 'Cycle Pana');
  await cycleEntry(page);
  await shot(page, 'cycle-patti-light');
  // The pair 4 and 4 is still selected but was never added, so only the listed cycle may go.
  await button(page, 'CONFIRM BET').click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  expect(await placedBets(request)).toEqual(CYCLE_12.map((p) => numberBet('cycle_patti', p, 10)));
});

test('a five-digit single motor places its ten pannas; nine digits show 84', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Motor Pana');
  await motorNine(page);
  await shot(page, 'motor-panna-light');
  await button(page, 'Clear All').click();
  // Tapped out of order, yet the pannas must come out ascending. The points are not typed again:
  // the ₹100 on the button shows that Clear All kept the 10.
  await tapAll(page, ['Digit 5', 'Digit 3', 'Digit 1', 'Digit 4', 'Digit 2']);
  await button(page, 'CONFIRM BET (₹100)').click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  expect(await placedBets(request)).toEqual(MOTOR_12345.map((p) => numberBet('sp_motor', p, 10)));
  expect(new Set((await placed(request)).map((b) => b.idempotencyKey)).size).toBe(1);
});

test('digit-based jodi sends its jodis by "digit" for the open session', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Digit base jodi');
  await jodiDigits(page);
  await shot(page, 'digit-base-jodi-light');
  // A second tap on 1 takes its jodis 10 to 19 off the list, and deleting 35 leaves nine of the
  // ten that start with 3.
  await tapAll(page, ['1', 'Delete 35']);
  await button(page, 'Submit').click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  const jodis = ['30', '31', '32', '33', '34', '36', '37', '38', '39'];
  expect(await placedBets(request)).toEqual(jodis.map((j) => bet('jodi', j, 10)));
});

test('digit-based panna places the single pannas of one digit; eight digits list 120', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Digit Base Pana');
  await panaEight(page);
  await shot(page, 'digit-base-pana-light');
  // Digits 1 to 8 list all 120 single pannas, since three different digits cannot come from 9 and
  // 0 alone. Untapping seven leaves those with a 1: two more digits out of nine, 36 ways.
  await tapAll(page, ['2', '3', '4', '5', '6', '7', '8']);
  await button(page, 'Submit').click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  const sent = await placedBets(request);
  expect(sent).toHaveLength(36);
  expect(sent.slice(0, 3)).toEqual(
    ['120', '123', '124'].map((p) => numberBet('single_panna', p, 10)),
  );
  expect(sent.every((b) => b.number.includes('1'))).toBe(true);
});

test('the five screens with their sets in the dark theme', async ({ page, request }) => {
  await openGame(page, request, 'Ank SP-DP-TP', undefined, DARK);
  await ankEntry(page);
  await shot(page, 'ank-spdptp-dark');
  await nextGame(page, 'Cycle Pana');
  await cycleEntry(page);
  await shot(page, 'cycle-patti-dark');
  await nextGame(page, 'Motor Pana');
  await motorNine(page);
  await shot(page, 'motor-panna-dark');
  await nextGame(page, 'Digit base jodi');
  await jodiDigits(page);
  await shot(page, 'digit-base-jodi-dark');
  await nextGame(page, 'Digit Base Pana');
  await panaEight(page);
  await shot(page, 'digit-base-pana-dark');
});
