import { ApiService } from '../../api/ApiService';
import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secureStorage';
import { StorageKeys } from '../../platform/storageKeys';
import { errorText, isJsonObject, jsonText, scalarText } from '../../lib/json';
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

/** The elements of a JSON array text; none for no text, text that is not JSON, or JSON that is no array. */
function jsonArrayOf(text: string | null | undefined): unknown[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? (value as unknown[]) : [];
  } catch {
    return [];
  }
}

/**
 * The stored text as accounts: every object element of a JSON array, each value
 * in its text form ("" when missing); anything else gives none. The two names
 * are read as the form keeps them, so a list saved before that rule shows and
 * sends the same names as one saved after it.
 */
export function parseSavedBankAccounts(text: string | null | undefined): SavedBankAccount[] {
  return jsonArrayOf(text)
    .filter(isJsonObject)
    .map((e) => ({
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
  read(playerId: string): Promise<SavedBankAccount[]> {
    // In turn, so a list being written or moved in at start-up is the one read.
    return inTurn(async () => {
      try {
        return parseSavedBankAccounts(await secureStorage.read(savedBankAccountsKey(playerId)));
      } catch {
        log(TAG, `reading ${savedBankAccountsKey(playerId)} failed`);
        return [];
      }
    });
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

/** An account is the same account when its number and IFSC are, whatever its names say. */
function accountIdentity(a: SavedBankAccount): string {
  return `${a.account_number.trim()}|${a.ifsc_code.trim().toUpperCase()}`;
}

/**
 * An entry of the list an earlier build kept in the clear, as the form would have
 * kept it (names cleaned and trimmed, the IFSC in upper case); nothing when it is
 * not an object of four texts (or numbers), none of them empty.
 */
function clearTextEntry(value: unknown): SavedBankAccount | undefined {
  if (!isJsonObject(value)) return undefined;
  const field = (v: unknown): string => scalarText(v)?.trim() ?? '';
  const account: SavedBankAccount = {
    bank_name: bankNameText(field(value.bank_name)).trim(),
    account_name: bankNameText(field(value.account_name)).trim(),
    account_number: field(value.account_number),
    ifsc_code: field(value.ifsc_code).toUpperCase(),
  };
  return Object.values(account).every((v) => v !== '') ? account : undefined;
}

function clearTextEntries(text: string | null): SavedBankAccount[] {
  return jsonArrayOf(text)
    .map(clearTextEntry)
    .filter((a): a is SavedBankAccount => a !== undefined);
}

const CLEAR_TEXT_KEY = StorageKeys.savedBankAccounts.name;

async function removeClearText(): Promise<void> {
  try {
    await preferences.remove(CLEAR_TEXT_KEY);
  } catch (e) {
    log(TAG, `removing ${CLEAR_TEXT_KEY} failed: ${errorText(e)}`);
  }
}

/**
 * Start-up: an earlier build kept the bank accounts as plain text in the
 * preferences. They join the secure list of the player whose session the device
 * holds (an account already there is not added again) and the plain copy goes;
 * without a session it just goes. While the secure list cannot be read or
 * written, the plain copy stays for the next start, so nothing is lost. Never
 * rejects; runs in turn with the list's reads and writes.
 */
export function moveClearTextBankAccounts(): Promise<void> {
  return inTurn(async () => {
    let text: string | null;
    try {
      text = await preferences.getString(CLEAR_TEXT_KEY);
    } catch (e) {
      log(TAG, `reading ${CLEAR_TEXT_KEY} failed: ${errorText(e)}`);
      return;
    }
    // Also a value that is not text at all: nothing of it can be shown, so it goes.
    const found = clearTextEntries(text);
    if (found.length === 0) return removeClearText();
    let playerId: string;
    try {
      playerId = jsonText((await ApiService.instance.getUser())?.id)?.trim() ?? '';
    } catch (e) {
      log(TAG, `stored user not read, ${CLEAR_TEXT_KEY} kept: ${errorText(e)}`);
      return;
    }
    if (playerId === '') {
      // No player only when the secure store answered: an unreadable one hides the session.
      try {
        await secureStorage.read(StorageKeys.userData.name);
      } catch {
        log(TAG, `secure storage not readable, ${CLEAR_TEXT_KEY} kept`);
        return;
      }
      return removeClearText();
    }
    const key = savedBankAccountsKey(playerId);
    try {
      const kept = parseSavedBankAccounts(await secureStorage.read(key));
      const known = new Set(kept.map(accountIdentity));
      const added = found.filter((a) => {
        const id = accountIdentity(a);
        if (known.has(id)) return false;
        known.add(id);
        return true;
      });
      if (added.length > 0)
        await secureStorage.write(key, encodeSavedBankAccounts([...kept, ...added]));
    } catch {
      log(TAG, `moving ${CLEAR_TEXT_KEY} into ${key} failed; kept for the next start`);
      return;
    }
    await removeClearText();
  });
}
