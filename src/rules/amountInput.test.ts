/*
 * Checks what an amount field keeps of its text and when that text counts as holding a point. The
 * key-by-key cases pass each result back in as the start of the next input, so a point lost
 * halfway through typing shows up even where pasting the whole text works.
 */
import { amountFieldInput, holdsPoint } from './amountInput';

/** The field's text after typing `keys` one at a time, each change fed back as the new value. */
const typedKeyByKey = (keys: string) =>
  [...keys].reduce((text, key) => amountFieldInput(text + key), '');

describe('amountFieldInput', () => {
  it.each([
    ['500', '500'],
    ['500.50', '500.50'],
    ['1,500.75', '1500.75'],
    ['1,50a0', '1500'],
    ['.75', '.75'],
    ['.', '.'],
    ['5.0.1', '5.01'],
    ['', ''],
    ['₹ 2 000', '2000'],
  ])('%j keeps %j', (typed, kept) => {
    expect(amountFieldInput(typed)).toBe(kept);
  });

  // "1..2" passes through "1", "1.", "1." and "1.2": the second point goes while the first
  // survives.
  it.each([
    ['500.50', '500.50'],
    ['600.5', '600.5'],
    ['1..2', '1.2'],
  ])('typed key by key, %j reads %j and never joins the digits', (keys, kept) => {
    expect(typedKeyByKey(keys)).toBe(kept);
  });
});

describe('holdsPoint', () => {
  it.each([
    ['500', false],
    ['', false],
    ['500.', true],
    ['.', true],
    ['1500.75', true],
  ])('%j → %p', (text, point) => {
    expect(holdsPoint(text)).toBe(point);
  });
});
