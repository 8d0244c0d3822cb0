/*
 * Pins the referral rules: rewriting codes, reading loosely typed numbers from a reply, and
 * composing the invitation.
 */
import {
  countOf,
  readReferralStats,
  realOf,
  referralAmountOf,
  referralShare,
  tqReferralCode,
  wholeRupees,
} from './referRules';

describe('tqReferralCode', () => {
  // Only a leading ZP, in either case, is swapped for TQ; the rest keeps its case, and surrounding
  // spaces go even when nothing is swapped.
  it.each([
    ['zp1234', 'TQ1234'],
    [' ZPab ', 'TQab'],
    ['ZP', 'TQ'],
    ['Z', 'Z'],
    ['XZP1', 'XZP1'],
    ['', ''],
    ['TQ101 ', 'TQ101'],
  ])('%j gives %j', (code, out) => {
    expect(tqReferralCode(code)).toBe(out);
  });
});

describe('reading the statistics and the reward', () => {
  // Whole numbers pass, as text too; a fraction such as 50.5 falls back to 100 rather than being
  // rounded.
  it.each([
    [50, 50],
    ['75', 75],
    [50.5, 100],
    [undefined, 100],
    ['abc', 100],
  ])('referral amount %j gives %j', (value, amount) => {
    expect(referralAmountOf(value)).toBe(amount);
  });

  // A fractional count is likewise rejected, giving 0, not 7.
  it.each([
    ['7', 7],
    [7.0, 7],
    ['7.5', 0],
    [7.5, 0],
    [null, 0],
  ])('count %j gives %j', (value, count) => {
    expect(countOf(value)).toBe(count);
  });

  // Amounts keep their fraction until shown, then round without grouping: 1234.6 gives ₹1235.
  it.each([
    [1234.6, '₹1235'],
    ['99', '₹99'],
    ['x', '₹0'],
    [2.5, '₹3'],
  ])('earned %j shows %j', (value, shown) => {
    expect(wholeRupees(realOf(value))).toBe(shown);
  });

  it('reads a reply, rewriting its code; nothing from a non-object', () => {
    expect(
      readReferralStats({
        referral_code: 'zp9',
        total_referred: '3',
        paid_count: 2,
        total_earned: '150.5',
      }),
    ).toEqual({ code: 'TQ9', referred: 3, paid: 2, earned: 150.5 });
    // An empty object still counts as a reply and gives zeros, while an array gives null.
    expect(readReferralStats({})).toEqual({ code: '', referred: 0, paid: 0, earned: 0 });
    expect(readReferralStats([1])).toBeNull();
  });
});

it('writes the invitation with en dashes and no final line break', () => {
  expect(referralShare('Star Matka', 'TQ101', 'https://star.example')).toEqual({
    message:
      '🎲 Play Star Matka – Refer & Earn!\n\nUse my referral code: TQ101\nDownload the app: https://star.example\n\nWhen you install, register, add money and play one game, we both benefit. Download now and start winning! 🏆',
    subject: 'Star Matka – Refer & Earn',
  });
});
