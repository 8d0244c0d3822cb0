/*
 * Exercises the saved bank account store from both ends: the parser alone on raw text, then the
 * store object against a fake secure storage. The parser cases show that bad input shrinks to an
 * empty list or empty fields and does not throw. The store cases write, read and clear under
 * player ids, then switch on the fake's failure flags to see which calls reject and which fall
 * back.
 */
import { secureStorageFake } from '../../platform/fakes';
import { setLogSink } from '../../lib/log';
import {
  parseSavedBankAccounts,
  savedBankAccounts,
  savedBankAccountsKey,
  type SavedBankAccount,
} from './savedBankAccounts';

const SBI: SavedBankAccount = {
  bank_name: 'SBI',
  account_name: 'Asha Rao',
  account_number: '123456789012',
  ifsc_code: 'SBIN0001234',
};

describe('parseSavedBankAccounts', () => {
  // Text that is not a JSON array gives no accounts. Inside an array, the element 1 is dropped
  // while an object with missing keys stays with "" in their place, and the number 123456789 comes
  // back as text.
  it.each([
    [null, []],
    ['not json', []],
    ['{"bank_name":"SBI"}', []],
    ['42', []],
    [
      '[1, {"bank_name": "SBI"}]',
      [{ bank_name: 'SBI', account_name: '', account_number: '', ifsc_code: '' }],
    ],
    [
      '[{"bank_name":"HDFC","account_name":"Ravi","account_number":123456789,"ifsc_code":"HDFC0000001"}]',
      [
        {
          bank_name: 'HDFC',
          account_name: 'Ravi',
          account_number: '123456789',
          ifsc_code: 'HDFC0000001',
        },
      ],
    ],
  ])('reads %j as %j', (text, expected) => {
    expect(parseSavedBankAccounts(text)).toEqual(expected);
  });

  it('reads the holder and bank names as the form would keep them', () => {
    // "Asha Rao" is 8 characters, so with 92 of the 5000 x's the kept name is 100 long. The
    // control and invisible characters vanish before that cut, while the lone surrogate turns into
    // U+FFFD.
    const text = JSON.stringify([
      {
        ...SBI,
        bank_name: 'S\u0007B\u200bI\ud800',
        account_name: `\u202eAsha\u0000 Rao${'x'.repeat(5000)}`,
      },
    ]);
    expect(parseSavedBankAccounts(text)).toEqual([
      { ...SBI, bank_name: 'SBI\ufffd', account_name: `Asha Rao${'x'.repeat(92)}` },
    ]);
  });
});

describe('savedBankAccounts', () => {
  it('keeps each player its own list in secure storage, in the stored key order', async () => {
    await savedBankAccounts.write('101', [SBI, SBI]);
    // Two equal accounts both survive: the store does not remove duplicates.
    expect(await savedBankAccounts.read('101')).toEqual([SBI, SBI]);
    expect(await savedBankAccounts.read('102')).toEqual([]);
    expect(secureStorageFake.data.get(savedBankAccountsKey('101'))).toBe(
      '[{"bank_name":"SBI","account_name":"Asha Rao","account_number":"123456789012","ifsc_code":"SBIN0001234"},' +
        '{"bank_name":"SBI","account_name":"Asha Rao","account_number":"123456789012","ifsc_code":"SBIN0001234"}]',
    );

    await savedBankAccounts.clear('101');
    expect(await savedBankAccounts.read('101')).toEqual([]);
  });

  it('writes in turn, so the list asked for last is the one kept', async () => {
    const other = { ...SBI, bank_name: 'HDFC' };
    // Both writes start without waiting for each other, so only the store's own queue decides
    // which list lands last.
    await Promise.all([
      savedBankAccounts.write('101', [SBI]),
      savedBankAccounts.write('101', [SBI, other]),
    ]);
    expect(await savedBankAccounts.read('101')).toEqual([SBI, other]);
  });

  it('rejects a failed write and reads none from a failing store, logging no detail', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    secureStorageFake.fail.writes = true;
    await expect(savedBankAccounts.write('101', [SBI])).rejects.toThrow();
    secureStorageFake.fail.writes = false;
    // A failure does not block the writes after it.
    await savedBankAccounts.write('101', [SBI]);
    secureStorageFake.fail.reads = true;
    // The write just above succeeded, so this empty list comes from the failed read and not from
    // an empty store.
    expect(await savedBankAccounts.read('101')).toEqual([]);
    // Without this check the loop below would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    for (const detail of [SBI.account_number, SBI.account_name, SBI.ifsc_code]) {
      expect(lines.join('\n')).not.toContain(detail);
    }
  });
});
