/*
 * Checks the pure rules behind the withdrawal form with tables of inputs and expected results:
 * reading the settings, formatting times, checking the account and the amount, and reading a
 * refusal's window. Nothing is rendered or mocked. The expected texts are written out in full, so
 * changing a message or a default in the rules means changing it here as well.
 */
import { wholeRupeesOf } from '../../rules/amountInput';
import {
  _formatTime12,
  accountProblem,
  amountProblem,
  ifscInput,
  maxWithdrawText,
  readWithdrawSettings,
  refusalWindow,
} from './withdrawRules';

/**
 * The built-in limits used by the amountProblem table: at least 500, at most 25000, and 300 left
 * in the wallet.
 */
const DEFAULTS = readWithdrawSettings(undefined);

describe('readWithdrawSettings', () => {
  it('gives every default for a missing, null or non-object section', () => {
    const expected = {
      minAmount: 500,
      maxAmount: 25000,
      minWalletBalance: 300,
      openTime: '10:00',
      closeTime: '22:00',
      processingNote: 'Withdrawal requests are processed within 24 hours.',
      dayNote: 'Note:- Sunday No withdrawal.',
      limitNote: 'Withdrawal Limit Per Day:- 25000',
    };
    for (const config of [undefined, {}, { withdraw: null }, { withdraw: 'x' }]) {
      expect(readWithdrawSettings(config)).toEqual(expected);
    }
  });

  // Blanks around a whole number are ignored, but a decimal point rejects the value even when the
  // fraction is zero: '800.00' falls back to 500 instead of being cut to 800.
  it.each([
    [800, 800],
    ['800', 800],
    [' 800 ', 800],
    [800.5, 500],
    ['800.00', 500],
    ['abc', 500],
    [null, 500],
  ])('reads "min_amount" %j as %j', (value, expected) => {
    expect(readWithdrawSettings({ withdraw: { min_amount: value } }).minAmount).toBe(expected);
  });

  // No limit_note is given, so the limit line is built from the configured maximum, 40000, not
  // from the default one. A day_note of blanks counts as missing, while an empty open_time is
  // kept.
  it('keeps an empty time, defaults only a missing or null one, and trims the notes', () => {
    const s = readWithdrawSettings({
      withdraw: {
        open_time: '',
        close_time: null,
        max_amount: '40000',
        min_wallet_balance: '100',
        processing_note: '  Paid by noon.  ',
        day_note: '   ',
      },
    });
    expect(s).toMatchObject({
      openTime: '',
      closeTime: '22:00',
      maxAmount: 40000,
      minWalletBalance: 100,
      processingNote: 'Paid by noon.',
      dayNote: 'Note:- Sunday No withdrawal.',
      limitNote: 'Withdrawal Limit Per Day:- 40000',
    });
  });
});

// Hour 0 and hour 12 are the special cases: both show 12, one as AM and the other as PM. Short
// parts are padded, so '9:5' gives '09:05 AM', and a seconds part is dropped.
describe('_formatTime12', () => {
  it.each([
    ['09:05', '09:05 AM'],
    ['9:5', '09:05 AM'],
    ['22:00', '10:00 PM'],
    ['0:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['10:00:00', '10:00 AM'],
    ['', ''],
    ['abc', 'abc'],
  ])('%j → %j', (text, expected) => {
    expect(_formatTime12(text)).toBe(expected);
  });
});

describe('accountProblem', () => {
  const good = {
    account_name: 'Asha Rao',
    bank_name: 'SBI',
    account_number: '123456789',
    ifsc_code: 'SBIN0001234',
  };
  // Each row spreads its change over the valid account, so one field is tested at a time. The
  // first row breaks two fields to prove that the name is reported before the IFSC. 'SBIN1001234'
  // has the right length but lacks the 0 needed in fifth place, and the lower-case code passes
  // because it is checked in upper case.
  it.each([
    [{ account_name: '  ', ifsc_code: 'bad' }, 'Enter account holder name'],
    [{ bank_name: ' ' }, 'Bank name is required'],
    [{ account_number: '' }, 'Account number is required'],
    [{ account_number: '12345678a' }, 'Account number must contain only digits'],
    [{ account_number: '12345678' }, 'Account number must be 9–18 digits'],
    [{ account_number: '1234567890123456789' }, 'Account number must be 9–18 digits'],
    [{ ifsc_code: '' }, 'IFSC code is required'],
    [{ ifsc_code: 'SBIN000123' }, 'IFSC must be exactly 11 characters'],
    [{ ifsc_code: 'SBIN1001234' }, 'Invalid IFSC format (e.g. SBIN0001234)'],
    [{ ifsc_code: 'sbin0001234' }, undefined],
    [{ account_number: '123456789012345678', account_name: 'x' }, undefined],
  ])('%j → %j', (change, expected) => {
    expect(accountProblem({ ...good, ...change })).toBe(expected);
  });
});

describe('field filters and the amount', () => {
  it.each([
    ['sbin-0001234', 'SBIN0001234'],
    ['sbin0001234xyz', 'SBIN0001234'],
    ['ab c', 'ABC'],
  ])('the IFSC field keeps %j as %j', (typed, kept) => {
    expect(ifscInput(typed)).toBe(kept);
  });

  // The last digit decides between the two long texts, yet as JavaScript numbers both round to the
  // same value. A limit checked only after conversion could not tell them apart and would fail one
  // of these rows.
  it.each([
    ['', 0],
    ['  600 ', 600],
    ['9223372036854775807', 9223372036854775807],
    ['9223372036854775808', 0],
    ['12a', 0],
  ])('reads the amount %j as %j', (text, expected) => {
    expect(wholeRupeesOf(text)).toBe(expected);
  });
});

describe('amountProblem', () => {
  const kept = 'You must maintain minimum ₹300 wallet balance. Max you can withdraw: ₹';
  // The rows follow the order of the checks: minimum, maximum, balance, then what must remain.
  // With 900 in the wallet, 600 leaves exactly 300 and passes, 601 leaves 299 and is refused, and
  // 901 is already more than the balance, so it gets the shorter message.
  it.each([
    [0, 900, 'Minimum withdrawal is ₹500'],
    [500, 900, undefined],
    [600, 900, undefined],
    [601, 900, `${kept}600.0`],
    [900, 900, `${kept}600.0`],
    [901, 900, 'Insufficient balance'],
    [500, 0, 'Insufficient balance'],
    [25000, 30000, undefined],
    [25001, 30000, 'Maximum withdrawal is ₹25000'],
    [600, 600.7, `${kept}300.7`],
    [601, 900.5, `${kept}600.5`],
    // No balance reply yet after the load: the backend checks the balance.
    [600, undefined, undefined],
    [400, undefined, 'Minimum withdrawal is ₹500'],
  ])('%j against a balance of %j → %j', (amount, balance, expected) => {
    expect(amountProblem(amount, balance, DEFAULTS)).toBe(expected);
  });
});

describe('maxWithdrawText', () => {
  // 600.05 becomes 60005 paise, less 30000 leaves 30005, so the 5 is padded to "05" and reads
  // "300.05". For 600.5 the remainder 50 loses its final zero. A balance below the kept amount
  // reads "0.0", not a negative figure.
  it.each([
    [600.7, '300.7'],
    [600, '300.0'],
    [600.5, '300.5'],
    [600.05, '300.05'],
    [300, '0.0'],
    [200, '0.0'],
  ])('a balance of %j less 300 reads %j', (balance, expected) => {
    expect(maxWithdrawText(balance, 300)).toBe(expected);
  });
});

describe('refusalWindow', () => {
  // Both times must be present as texts: one alone gives no window, and neither does a list
  // holding the same two values.
  it.each([
    [
      { open_time: '10:00', close_time: '22:00' },
      { openTime: '10:00', closeTime: '22:00' },
    ],
    [{ open_time: '10:00' }, undefined],
    [{ open_time: '10:00', close_time: null }, undefined],
    [null, undefined],
    [['10:00', '22:00'], undefined],
  ])('%j → %j', (data, expected) => {
    expect(refusalWindow(data)).toEqual(expected);
  });
});
