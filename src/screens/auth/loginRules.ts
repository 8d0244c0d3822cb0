/**
 * The login screen's rules that need no view: the input checks, the password-reset
 * request text and the support-chat links.
 */

const MOBILE = /^[6-9]\d{9}$/;

/** Ten digits, the first 6, 7, 8 or 9: an Indian mobile number. */
export function isValidMobile(phone: string): boolean {
  return MOBILE.test(phone);
}

/**
 * The first failing input check's message, or null when the inputs may be sent.
 * The checks run on the texts as typed, in this order.
 */
export function loginInputError(phone: string, password: string): string | null {
  if (phone.length === 0) return 'Please enter mobile number';
  if (phone.length !== 10) return 'Mobile number must be 10 digits';
  if (!isValidMobile(phone)) return 'Please enter valid mobile number (start with 6-9)';
  if (password.length === 0) return 'Please enter password';
  if (password.length < 6) return 'Password must be at least 6 characters';
  return null;
}

/** Keeps the digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

const MOBILE_DIGITS = 10;

/**
 * What every mobile number field keeps of a typed or pasted text: its digits,
 * without a leading country code 91 or trunk 0 when there are more than ten of
 * them ("+91 98765 43210", "098765 43210"), then at most ten. Cutting first would
 * keep the prefix and lose the number's last digits. Ten digits or fewer are the
 * number as typed, whatever they start with.
 */
export function mobileNumberInput(text: string): string {
  let digits = digitsOnly(text);
  if (digits.length > MOBILE_DIGITS) {
    if (digits.startsWith('91')) digits = digits.slice(2);
    else if (digits.startsWith('0')) digits = digits.slice(1);
  }
  return digits.slice(0, MOBILE_DIGITS);
}

/**
 * The prefilled chat text of a password-reset request. The product title is fixed
 * here, not the configured app name, so support staff always see the same words.
 */
export function passwordResetText(phone: string): string {
  const number = phone.trim();
  const base = 'I need a password reset for my Tarvel Game account.';
  return number === '' ? base : `${base} Phone: ${number}`;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Whether a link is absolute (has a scheme) and holds nothing a URI cannot. */
export function isAbsoluteLink(link: string): boolean {
  // Blanks and control characters never occur in a well-formed URI.
  if (/[\s\u0000-\u001f\u007f]/.test(link)) return false;
  return SCHEME.test(link);
}

/** Form encoding of one query value: blanks as "+", everything but [A-Za-z0-9*-._] escaped. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The support link with its query replaced by the single parameter "text"; the
 * fragment, if any, is kept. Null when the link is not an absolute link.
 */
export function linkWithText(link: string, text: string): string | null {
  if (!isAbsoluteLink(link)) return null;
  const hashAt = link.indexOf('#');
  const fragment = hashAt >= 0 ? link.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? link.slice(0, hashAt) : link;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  return `${base}?text=${formEncode(text)}${fragment}`;
}
