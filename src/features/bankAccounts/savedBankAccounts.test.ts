/*
 * Checks the saved bank accounts from stored text to storage: how a list is parsed, how each
 * player's list is written to and read from secure storage, and how a list left in plain
 * preferences moves into the signed-in player's secure one. Both stores are fakes whose contents
 * the tests seed and inspect directly, and whose failures are switched on by flags. Captured log
 * lines show that account details stay out of the log even when storage fails.
 */
import { ApiService } from '../../api/ApiService';
import { preferencesFake, secureStorageFake } from '../../platform/fakes';
import { setLogSink } from '../../lib/log';
import {
  encodeSavedBankAccounts,
  moveClearTextBankAccounts,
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
  // Text that isn't a JSON list gives an empty list. Inside a list, a non-object such as 1 is
  // dropped, missing members become empty strings, and a numeric account number becomes text.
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

  // The control characters, the zero-width space and the direction override vanish, while the lone
  // surrogate turns into U+FFFD. The holder name is cut to 100 characters: "Asha Rao" takes 8,
  // leaving 92 of the 5000 x's.
  it('reads the holder and bank names as the form would keep them', () => {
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
    // The same account twice stays twice: a plain write removes no duplicates, unlike the move
    // tested below.
    await savedBankAccounts.write('101', [SBI, SBI]);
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
    // Both writes start before either has finished, so the result depends on their being carried
    // out in call order.
    await Promise.all([
      savedBankAccounts.write('101', [SBI]),
      savedBankAccounts.write('101', [SBI, other]),
    ]);
    expect(await savedBankAccounts.read('101')).toEqual([SBI, other]);
  });

  // The two failures surface differently: a write rejects so its caller learns that nothing was
  // kept, while a read falls back to an empty list.
  it('rejects a failed write and reads none from a failing store, logging no detail', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    secureStorageFake.fail.writes = true;
    await expect(savedBankAccounts.write('101', [SBI])).rejects.toThrow();
    secureStorageFake.fail.writes = false;
    // A failure does not block the writes after it.
    await savedBankAccounts.write('101', [SBI]);
    secureStorageFake.fail.reads = true;
    expect(await savedBankAccounts.read('101')).toEqual([]);
    // Without at least one captured line, the checks below would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    for (const detail of [SBI.account_number, SBI.account_name, SBI.ifsc_code]) {
      expect(lines.join('\n')).not.toContain(detail);
    }
  });
});

describe('moveClearTextBankAccounts', () => {
  const PLAIN = 'saved_bank_accounts';
  const HDFC: SavedBankAccount = {
    bank_name: 'HDFC',
    account_name: 'Ravi',
    account_number: '500100200300',
    ifsc_code: 'HDFC0000123',
  };
  const plainText = (list: unknown): string => JSON.stringify(list);

  // The id is a number by default, yet the tests read the list under '7', so the move has to turn
  // it into text.
  function session(id: unknown = 7): void {
    secureStorageFake.data.set('user_data', JSON.stringify({ id, name: 'Asha' }));
  }

  beforeEach(() => {
    ApiService.resetForTests();
  });

  // Entries are compared after tidying: trimming the name and upper-casing the code makes the
  // first one equal to the stored SBI, and the second becomes HDFC, which the third repeats. Three
  // plain entries therefore add one account, placed after those already kept.
  it("adds the plain list to the player's own, without duplicates, and removes it", async () => {
    session();
    await savedBankAccounts.write('7', [SBI]);
    preferencesFake.seed({
      [PLAIN]: plainText([
        // The same account as one the player keeps, spelt as typed in the earlier build.
        { ...SBI, account_name: ' Asha Rao ', ifsc_code: 'sbin0001234' },
        { ...HDFC, bank_name: ' HDFC\u200b ', ifsc_code: 'hdfc0000123' },
        HDFC,
      ]),
    });
    await moveClearTextBankAccounts();
    expect(preferencesFake.raw(PLAIN)).toBeUndefined();
    expect(await savedBankAccounts.read('7')).toEqual([SBI, HDFC]);
  });

  // Stricter than parsing: an entry with only a bank name is dropped here instead of being filled
  // with empty strings. The numeric account number still counts as well formed and is stored as
  // text, so only the last entry survives.
  it('keeps well-formed entries of bad input and drops the rest, never throwing', async () => {
    session();
    preferencesFake.seed({
      [PLAIN]: plainText([
        1,
        null,
        'SBI',
        [SBI],
        { bank_name: 'SBI' },
        { ...SBI, account_number: '' },
        { ...SBI, ifsc_code: { code: 'SBIN0001234' } },
        { ...HDFC, account_number: 500100200300 },
      ]),
    });
    await moveClearTextBankAccounts();
    expect(preferencesFake.raw(PLAIN)).toBeUndefined();
    expect(await savedBankAccounts.read('7')).toEqual([HDFC]);
  });

  it.each([
    ['not JSON', 'not json'],
    ['not a list', plainText({ ...SBI })],
    ['an empty list', '[]'],
    ['no text at all', 42],
  ])('removes a plain value that is %s and keeps the list as it was', async (_, value) => {
    session();
    await savedBankAccounts.write('7', [SBI]);
    preferencesFake.seed({ [PLAIN]: value });
    await moveClearTextBankAccounts();
    expect(preferencesFake.raw(PLAIN)).toBeUndefined();
    expect(await savedBankAccounts.read('7')).toEqual([SBI]);
  });

  // With no player to own the list, it is deleted and not held back for a later sign-in.
  it.each([
    ['no stored session', () => undefined],
    ['a user record without an id', () => session('')],
  ])('removes the plain list with %s, storing it nowhere', async (_, given) => {
    given();
    preferencesFake.seed({ [PLAIN]: plainText([SBI]) });
    await moveClearTextBankAccounts();
    expect(preferencesFake.raw(PLAIN)).toBeUndefined();
    expect([...secureStorageFake.data.keys()].filter((k) => k.startsWith(PLAIN))).toEqual([]);
  });

  it.each([
    ['written', 'writes'],
    ['read', 'reads'],
  ] as const)(
    'keeps the plain list when the secure one cannot be %s, and moves it at the next start',
    async (_, kind) => {
      const lines: string[] = [];
      setLogSink((line) => lines.push(line));
      session();
      await savedBankAccounts.write('7', [SBI]);
      preferencesFake.seed({ [PLAIN]: plainText([HDFC]) });
      // The session record sits in the same store, so failing reads hide it as well. That must not
      // pass for having no session, a case in which the plain list is deleted.
      secureStorageFake.fail[kind] = true;
      await expect(moveClearTextBankAccounts()).resolves.toBeUndefined();
      secureStorageFake.fail[kind] = false;
      expect(preferencesFake.raw(PLAIN)).toBe(plainText([HDFC]));
      // Looks at the raw stored text, since read would hide a failure. Had an unreadable list been
      // taken for an empty one, HDFC alone would have replaced SBI here.
      expect(secureStorageFake.data.get(savedBankAccountsKey('7'))).toBe(
        encodeSavedBankAccounts([SBI]),
      );
      expect(lines.join('\n')).not.toContain(HDFC.account_number);

      // The plain list outlived the failure, so a second run with working storage completes the
      // move and loses neither account.
      await moveClearTextBankAccounts();
      expect(preferencesFake.raw(PLAIN)).toBeUndefined();
      expect(await savedBankAccounts.read('7')).toEqual([SBI, HDFC]);
    },
  );

  it('runs before a read of the list asked for after it', async () => {
    session();
    preferencesFake.seed({ [PLAIN]: plainText([HDFC]) });
    // Deliberately not awaited: the read below must wait its turn behind the move, or it would
    // find the player's list still empty.
    const moving = moveClearTextBankAccounts();
    expect(await savedBankAccounts.read('7')).toEqual([HDFC]);
    await moving;
  });
});
