/**
 * The registration and phone re-verification rules that need no view: the input
 * checks, the readers of the code check and account replies, and the number hint.
 */
import { isJsonObject } from '../../lib/json';
import { textOf } from './appSettings';
import { isValidMobile, loginInputError } from './loginRules';

export const OTP_LENGTH = 6;

/** What the player typed on the registration form, untrimmed. */
export interface RegisterForm {
  name: string;
  phone: string;
  password: string;
  confirmPassword: string;
  mpin: string;
  confirmMpin: string;
}

/**
 * The first failing check of Create Account, or null when the form may be sent.
 * The checks run on the texts as typed, in this order; the number and password
 * checks are the login screen's own.
 */
export function registerInputError(
  form: RegisterForm,
  otp: { required: boolean; ticket: string | null },
): string | null {
  if (otp.required && (otp.ticket === null || otp.ticket === ''))
    return 'Verify your mobile with OTP first';
  if (form.name.length === 0) return 'Please enter your name';
  if (form.name.length < 3) return 'Name must be at least 3 characters';
  const signIn = loginInputError(form.phone, form.password);
  if (signIn !== null) return signIn;
  if (form.confirmPassword.length === 0) return 'Please confirm your password';
  if (form.confirmPassword !== form.password) return 'Passwords do not match';
  if (!/^\d{4}$/.test(form.mpin)) return 'MPIN must be 4 digits';
  if (form.confirmMpin !== form.mpin) return 'MPINs do not match';
  return null;
}

/** Send OTP's check of the number, trimmed; null when a code may be asked for. */
export function otpPhoneError(phone: string): string | null {
  const number = phone.trim();
  return number.length === 10 && isValidMobile(number)
    ? null
    : 'Enter a valid 10-digit mobile number';
}

/** The code checks' one rule: six characters once trimmed. */
export function otpCodeError(code: string): string | null {
  return code.trim().length === OTP_LENGTH ? null : 'Enter the 6-digit OTP';
}

/** The code check reply's "phone_verify_ticket" as text; "" when missing or not text-like. */
export function phoneVerifyTicketOf(data: unknown): string {
  return isJsonObject(data) ? textOf(data.phone_verify_ticket) : '';
}

/** The account reply's user record, when its data holds one. */
export function replyUserOf(data: unknown): Record<string, unknown> | undefined {
  if (!isJsonObject(data)) return undefined;
  return isJsonObject(data.user) ? data.user : undefined;
}

/** The success message of a created account: the bonus is named only on a JSON true. */
export function accountCreatedText(data: unknown): string {
  return replyUserOf(data)?.welcome_bonus_granted === true
    ? 'Account created! ₹20 added to your wallet.'
    : 'Account created!';
}

/**
 * The account's number with its middle hidden: the first two characters, six
 * stars, then everything from the ninth on. Empty for a number shorter than ten.
 */
export function maskedPhone(phone: string): string {
  if (phone.length < 10) return '';
  return `${phone.slice(0, 2)}******${phone.slice(8)}`;
}

/** The re-verification hint over the code field. */
export function phoneVerifyHint(masked: string): string {
  return masked !== ''
    ? `We will send a code to ${masked}`
    : 'We need to confirm your number with a one-time code before you can play or use the wallet.';
}
