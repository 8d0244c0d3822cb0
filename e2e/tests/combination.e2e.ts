/*
 * Enters one bet on each of four combination games and checks the exact bets the backend then
 * holds. Each entry helper fills its screen and stops short of sending, so the same steps serve a
 * light test, which takes a screenshot and submits, and the dark test, which only takes
 * screenshots. A helper ends by waiting for what its entry puts on the screen, and the screenshot
 * or submit that follows relies on that wait. The backend is reset before each test, so the bets
 * compared are that test's own.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetBackend, shot } from '../helpers';
import { button, DARK, nextGame, numberBet, openGame, placed, placedBets } from '../betRoads';

test.use({ timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ request }) => resetBackend(request));

async function halfSangamEntry(page: Page) {
  await button(page, 'Digit 5').click();
  await page.getByLabel('Search Panna...').fill('123');
  await button(page, 'Panna 123').click();
  await page.getByLabel('Points', { exact: true }).fill('10');
  await button(page, 'Add').click();
  await expect(page.getByText('5x123', { exact: true })).toBeVisible();
}

async function fullSangamEntry(page: Page) {
  await page.getByLabel('Type open panna...').fill('123');
  await button(page, 'Panna 123').click();
  await page.getByLabel('Type close panna...').fill('456');
  await button(page, 'Panna 456').click();
  await page.getByLabel('Enter Points :').fill('10');
  await button(page, 'ADD SANGAM').click();
  await expect(page.getByText('Sangams 1')).toBeVisible();
}

/**
 * Nothing is added to a list here: the chosen family and the points alone must bring the confirm
 * button to its total, ten jodis at ₹10 each, ₹100.
 */
async function familyJodiChoice(page: Page) {
  await button(page, 'Family Half Red').click();
  await page.getByLabel('Points per Jodi :').fill('10');
  await expect(button(page, 'CONFIRM BET (₹100)')).toBeVisible();
}

async function familyPattiEntry(page: Page) {
  await button(page, 'Family 555').click();
  await page.getByLabel('Points per Panna :').fill('10');
  await button(page, 'Add').click();
  await expect(page.getByText('000, 500, 550, 555')).toBeVisible();
}

test('a half sangam reaches the backend as digit x panna for the close session', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Half Sangam');
  await halfSangamEntry(page);
  await shot(page, 'half-sangam-light');
  await button(page, 'SUBMIT').click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  expect(await placedBets(request)).toEqual([numberBet('half_sangam', '5x123', 10, 'close')]);
  // The balance falls by the ₹10 staked, from ₹1,000.
  await expect(page.getByText('Balance: ₹990', { exact: true })).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
});

test('a full sangam reaches the backend as open-close for the close session', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Full Sangam');
  await fullSangamEntry(page);
  await shot(page, 'full-sangam-light');
  await button(page, 'CONFIRM BET').click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  expect(await placedBets(request)).toEqual([numberBet('full_sangam', '123-456', 10, 'close')]);
});

test('a family jodi confirmed without ADD places its ten jodis for the open session', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Family Jodi');
  await familyJodiChoice(page);
  await shot(page, 'family-jodi-light');
  await button(page, 'CONFIRM BET (₹100)').click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  // Each jodi pairs a digit with the one five away from it, wrapping past 9: 0 with 5, 6 with 1.
  // The comparison is by order too, so they must be placed ascending.
  const jodis = ['05', '16', '27', '38', '49', '50', '61', '72', '83', '94'];
  expect(await placedBets(request)).toEqual(jodis.map((j) => numberBet('family_jodi', j, 10)));
  // One key shared by all ten shows a single submission; a key per jodi would make this 10.
  expect(new Set((await placed(request)).map((b) => b.idempotencyKey)).size).toBe(1);
});

test('a family panna places every panna of the family and closes after OK', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Family Pana');
  await familyPattiEntry(page);
  await shot(page, 'family-patti-light');
  await button(page, 'CONFIRM BET (₹40)').click();
  await expect(page.getByText('Your bet was placed. Total ₹40.')).toBeVisible();
  expect(await placedBets(request)).toEqual(
    ['000', '500', '550', '555'].map((p) => numberBet('family_patti', p, 10)),
  );
  await button(page, 'OK').click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
});

// No entry is sent here: each is left on its screen when the next game is opened, so the test
// compares no bets.
test('the four screens with entries in the dark theme', async ({ page, request }) => {
  await openGame(page, request, 'Half Sangam', undefined, DARK);
  await halfSangamEntry(page);
  await shot(page, 'half-sangam-dark');
  await nextGame(page, 'Full Sangam');
  await fullSangamEntry(page);
  await shot(page, 'full-sangam-dark');
  await nextGame(page, 'Family Jodi');
  await familyJodiChoice(page);
  await shot(page, 'family-jodi-dark');
  await nextGame(page, 'Family Pana');
  await familyPattiEntry(page);
  await shot(page, 'family-patti-dark');
});
