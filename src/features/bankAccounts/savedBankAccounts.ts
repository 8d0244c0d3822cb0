import { secureStorage } from '../../platform/secureStorage';
import { isJsonObject, jsonText } from '../../lib/json';
import { log } from '../../lib/log';
import { bankNameText } from '../../rules/bankNameText';

const TAG = 'savedBankAccounts';

/** One bank account kept on the device; keys in the order they are stored. */
export interface SavedBankAccount {
  bank_name: string;
  account_name: string;
  account_number: string;
  ifsc_code: string;
}

/**
 * Bank details are personal data: they live in secure storage (encrypted at
 * rest), one list per player, so another player on this device never sees them.
 */
export function savedBankAccountsKey(playerId: string): string {
  return `saved_bank_accounts_${playerId}`;
}

/**
 * The stored text as accounts: every object element of a JSON array, each value
 * in its text form ("" when missing); anything else gives none. The two names
 * are read as the form keeps them, so a list saved before that rule shows and
 * sends the same names as one saved after it.
 */
export function parseSavedBankAccounts(text: string | null | undefined): SavedBankAccount[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((e) => ({
    bank_name: bankNameText(jsonText(e.bank_name) ?? ''),
    account_name: bankNameText(jsonText(e.account_name) ?? ''),
    account_number: jsonText(e.account_number) ?? '',
    ifsc_code: jsonText(e.ifsc_code) ?? '',
  }));
}

export function encodeSavedBankAccounts(accounts: readonly SavedBankAccount[]): string {
  return JSON.stringify(
    accounts.map((a) => ({
      bank_name: a.bank_name,
      account_name: a.account_name,
      account_number: a.account_number,
      ifsc_code: a.ifsc_code,
    })),
  );
}

// Writes and clears run one after another, in the order they were asked for, so
// the list written last is the one that stays.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The saved bank accounts of one player. Log lines name the key only, never a detail. */
export const savedBankAccounts = {
  /** The player's accounts; none when nothing is stored or the store cannot be read. */
  async read(playerId: string): Promise<SavedBankAccount[]> {
    try {
      return parseSavedBankAccounts(await secureStorage.read(savedBankAccountsKey(playerId)));
    } catch {
      log(TAG, `reading ${savedBankAccountsKey(playerId)} failed`);
      return [];
    }
  },

  /** Stores the whole list; rejects when the device could not keep it. */
  write(playerId: string, accounts: readonly SavedBankAccount[]): Promise<void> {
    const text = encodeSavedBankAccounts(accounts);
    return inTurn(async () => {
      try {
        await secureStorage.write(savedBankAccountsKey(playerId), text);
      } catch {
        log(TAG, `writing ${savedBankAccountsKey(playerId)} failed`);
        throw new Error('The bank accounts could not be stored on this device');
      }
    });
  },

  /** Forgets the player's accounts (the profile's logout); never rejects. */
  clear(playerId: string): Promise<void> {
    return inTurn(async () => {
      try {
        await secureStorage.delete(savedBankAccountsKey(playerId));
      } catch {
        log(TAG, `deleting ${savedBankAccountsKey(playerId)} failed`);
      }
    });
  },
};
