import type { SavedBankAccount } from '../../features/bankAccounts/savedBankAccounts';
import { isJsonObject, wellFormedText } from '../../lib/json';

/** The "withdraw" section of the configuration, each key read with its default. */
export interface WithdrawSettings {
  minAmount: number;
  maxAmount: number;
  /** The balance that must remain after a request. */
  minWalletBalance: number;
  openTime: string;
  closeTime: string;
  processingNote: string;
  dayNote: string;
  limitNote: string;
}

const WHOLE = /^[+-]?\d+$/;

/**
 * A whole number from a value's text form, blanks around it ignored: 800, "800" and " 800 "
 * read; 800.5, "800.0" and "abc" give `fallback`. (The reply decoder gives a JSON 800.0 as
 * the number 800, so it reads.)
 */
function wholeOr(value: unknown, fallback: number): number {
  const text = wellFormedText(value)?.trim();
  if (text === undefined || !WHOLE.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A note, trimmed; missing, null or blank gives `fallback`. */
function noteOr(value: unknown, fallback: string): string {
  const text = wellFormedText(value)?.trim();
  return text ? text : fallback;
}

/** The withdrawal settings of a configuration document; a missing section gives every default. */
export function readWithdrawSettings(config: unknown): WithdrawSettings {
  const section = isJsonObject(config) ? config.withdraw : undefined;
  const wc = isJsonObject(section) ? section : {};
  const maxAmount = wholeOr(wc.max_amount, 25000);
  return {
    minAmount: wholeOr(wc.min_amount, 500),
    maxAmount,
    minWalletBalance: wholeOr(wc.min_wallet_balance, 300),
    // Only a missing or null time takes the default: an empty one is shown empty.
    openTime: wellFormedText(wc.open_time) ?? '10:00',
    closeTime: wellFormedText(wc.close_time) ?? '22:00',
    processingNote: noteOr(
      wc.processing_note,
      'Withdrawal requests are processed within 24 hours.',
    ),
    dayNote: noteOr(wc.day_note, 'Note:- Sunday No withdrawal.'),
    limitNote: noteOr(wc.limit_note, `${LIMIT_LABEL}${maxAmount}`),
  };
}

const LIMIT_LABEL = 'Withdrawal Limit Per Day:- ';
const TIMING_LABEL = 'Withdrawal timing: ';
/** In place of a value no configuration has given yet. */
const UNKNOWN = '—';

/** The three lines of the guidelines card. */
export interface GuidelineLines {
  limit: string;
  day: string;
  timing: string;
}

/**
 * The guidelines card. Until a configuration has been read the built-in limit,
 * note and window are no operator's word, so each shows as unknown; the amount
 * checks still use the built-in limits meanwhile.
 */
export function guidelineLines(settings: WithdrawSettings, configRead: boolean): GuidelineLines {
  if (!configRead) {
    return { limit: `${LIMIT_LABEL}${UNKNOWN}`, day: UNKNOWN, timing: `${TIMING_LABEL}${UNKNOWN}` };
  }
  const window = `${_formatTime12(settings.openTime)} – ${_formatTime12(settings.closeTime)}`;
  return {
    limit: settings.limitNote,
    day: settings.dayNote,
    timing: `${TIMING_LABEL}${window} (IST)`,
  };
}

const pad2 = (s: string): string => s.padStart(2, '0');

/** "22:00" → "10:00 PM", "0:30" → "12:30 AM"; a text without ":" comes back unchanged. */
export function _formatTime12(text: string): string {
  const parts = text.split(':');
  if (parts.length < 2) return text;
  const hourText = parts[0] ?? '';
  const hour = WHOLE.test(hourText) ? Number(hourText) : 0;
  const minutes = pad2(parts[1] ?? '');
  if (hour === 0) return `12:${minutes} AM`;
  if (hour < 12) return `${pad2(String(hour))}:${minutes} AM`;
  if (hour === 12) return `12:${minutes} PM`;
  return `${pad2(String(hour - 12))}:${minutes} PM`;
}

export const _ifscRegex = /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/;

export function _validateBankName(text: string): string | undefined {
  return text.trim() === '' ? 'Bank name is required' : undefined;
}

export function _validateAccountNumber(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return 'Account number is required';
  if (!/^[0-9]+$/.test(t)) return 'Account number must contain only digits';
  if (t.length < 9 || t.length > 18) return 'Account number must be 9–18 digits';
  return undefined;
}

export function _validateIFSC(text: string): string | undefined {
  const t = text.trim().toUpperCase();
  if (t === '') return 'IFSC code is required';
  if (t.length !== 11) return 'IFSC must be exactly 11 characters';
  if (!_ifscRegex.test(t)) return 'Invalid IFSC format (e.g. SBIN0001234)';
  return undefined;
}

/** The first failing check of an account, in the order the form shows its fields. */
export function accountProblem(account: SavedBankAccount): string | undefined {
  if (account.account_name.trim() === '') return 'Enter account holder name';
  return (
    _validateBankName(account.bank_name) ??
    _validateAccountNumber(account.account_number) ??
    _validateIFSC(account.ifsc_code)
  );
}

/** The form's four texts, each trimmed, as an account. */
export function formAccount(fields: {
  accountName: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
}): SavedBankAccount {
  return {
    bank_name: fields.bankName.trim(),
    account_name: fields.accountName.trim(),
    account_number: fields.accountNumber.trim(),
    ifsc_code: fields.ifsc.trim(),
  };
}

/** What the IFSC field keeps: letters and digits in upper case, then the first 11 (a pasted dash does not cost a character). */
export function ifscInput(text: string): string {
  return text
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, 11);
}

/** What the account-number field keeps: digits only. */
export function digitsInput(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Rupees with at least one decimal, worked out in paise so no float residue
 * shows: 600.7 less 300 reads "300.7"; below zero reads "0.0".
 */
export function maxWithdrawText(balance: number, kept: number): string {
  const paise = Math.round(balance * 100) - kept * 100;
  if (paise <= 0) return '0.0';
  const whole = Math.floor(paise / 100);
  const cents = paise % 100;
  if (cents === 0) return `${whole}.0`;
  return `${whole}.${pad2(String(cents)).replace(/0$/, '')}`;
}

/**
 * The first limit an amount breaks, or nothing. `balance` is undefined when no
 * balance reply has arrived after the load: the backend then checks the balance.
 */
export function amountProblem(
  amount: number,
  balance: number | undefined,
  s: WithdrawSettings,
): string | undefined {
  if (amount < s.minAmount) return `Minimum withdrawal is ₹${s.minAmount}`;
  if (amount > s.maxAmount) return `Maximum withdrawal is ₹${s.maxAmount}`;
  if (balance === undefined) return undefined;
  if (amount > balance) return 'Insufficient balance';
  if (s.minWalletBalance > balance - amount) {
    return `You must maintain minimum ₹${s.minWalletBalance} wallet balance. Max you can withdraw: ₹${maxWithdrawText(balance, s.minWalletBalance)}`;
  }
  return undefined;
}

/** The withdrawal window of a refusal, when its data carries both times. */
export function refusalWindow(data: unknown): { openTime: string; closeTime: string } | undefined {
  if (!isJsonObject(data)) return undefined;
  const openTime = wellFormedText(data.open_time);
  const closeTime = wellFormedText(data.close_time);
  if (openTime === undefined || closeTime === undefined) return undefined;
  return { openTime, closeTime };
}
