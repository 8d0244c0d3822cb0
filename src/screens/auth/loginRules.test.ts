/*
 * Pins down the login rules as input and output tables: which digits a phone field keeps, which
 * message wins when several checks fail, and how the support text and link are built. The
 * functions are pure, so the cases need no setup and can run in any order.
 */
import {
  formEncode,
  isAbsoluteLink,
  linkWithText,
  loginInputError,
  mobileNumberInput,
  passwordResetText,
} from './loginRules';

describe('mobileNumberInput', () => {
  it.each([
    // A country code or trunk zero in front of a full number is dropped, not the number's tail.
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['(+91) 98765 43210 ', '9876543210'],
    // Ten digits are the number itself, whatever they start with.
    ['9198765432', '9198765432'],
    ['0987654321', '0987654321'],
    ['91 98765 432', '9198765432'],
    // Digits beyond the prefix and the ten are cut.
    ['+91 98765 43210 7', '9876543210'],
    ['98765432107', '9876543210'],
    // Only one prefix is dropped.
    ['0091 98765 43210', '0919876543'],
    // Shorter texts keep their digits as they come.
    ['', ''],
    ['+9', '9'],
    ['98765', '98765'],
    ['abc', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(mobileNumberInput(typed)).toBe(kept);
  });

  it('leaves every text it keeps as it is', () => {
    // Cleaning twice must change nothing. A kept text has at most ten digits, so the prefix rule,
    // which needs more than ten, cannot apply again: 9198765432 keeps its 91.
    for (const typed of ['+91 98765 43210', '9198765432', '098765 43210', '0919876543']) {
      const kept = mobileNumberInput(typed);
      expect(mobileNumberInput(kept)).toBe(kept);
    }
  });
});

describe('loginInputError', () => {
  // Several rows break more than one rule to fix the order of the checks: 0876543210 with no
  // password must report the phone, not the password.
  it.each([
    ['', '', 'Please enter mobile number'],
    ['', 'secret1', 'Please enter mobile number'],
    ['987654321', '', 'Mobile number must be 10 digits'],
    ['98765432101', 'secret1', 'Mobile number must be 10 digits'],
    ['5876543210', 'secret1', 'Please enter valid mobile number (start with 6-9)'],
    ['0876543210', '', 'Please enter valid mobile number (start with 6-9)'],
    // Checked as typed: a blank counts towards the length and fails the pattern.
    [' 987654321', 'secret1', 'Please enter valid mobile number (start with 6-9)'],
    ['9876543210', '', 'Please enter password'],
    ['9876543210', 'abcde', 'Password must be at least 6 characters'],
  ])('phone %j, password %j: %s', (phone, password, message) => {
    expect(loginInputError(phone, password)).toBe(message);
  });

  // These sit on the limits: 6 is the lowest first digit allowed, "secret" has exactly six
  // characters, and six blanks pass because the password is not trimmed.
  it.each([
    ['6000000000', 'secret'],
    ['9876543210', '      '],
    ['7123456789', 'a long password with blanks'],
  ])('lets %j with %j through', (phone, password) => {
    expect(loginInputError(phone, password)).toBeNull();
  });
});

describe('passwordResetText', () => {
  it('names no phone when none is typed', () => {
    expect(passwordResetText('')).toBe('I need a password reset for my Tarvel Game account.');
    expect(passwordResetText('   ')).toBe('I need a password reset for my Tarvel Game account.');
  });

  it('adds the trimmed number, valid or not', () => {
    expect(passwordResetText(' 9876543210 ')).toBe(
      'I need a password reset for my Tarvel Game account. Phone: 9876543210',
    );
    expect(passwordResetText('123')).toBe(
      'I need a password reset for my Tarvel Game account. Phone: 123',
    );
  });
});

describe('links', () => {
  it('form-encodes with blanks as plus', () => {
    // encodeURIComponent leaves ! ' ( ) ~ alone, so their escapes here prove the extra replacement
    // step, while * must survive.
    expect(formEncode("a b:c.d*e-f_g!~(x)'é")).toBe('a+b%3Ac.d*e-f_g%21%7E%28x%29%27%C3%A9');
  });

  it('replaces the query by the single text parameter and keeps the fragment', () => {
    expect(linkWithText('https://t.me/support', 'Hi there.')).toBe(
      'https://t.me/support?text=Hi+there.',
    );
    // Both old parameters go, and the new query lands before #top; after it, the text would belong
    // to the fragment.
    expect(linkWithText('https://t.me/support?start=x&y=1#top', 'a')).toBe(
      'https://t.me/support?text=a#top',
    );
  });

  it.each(['t.me/support', '/support', '', 'https://t.me/sup port', '1http://x'])(
    'refuses %j as not absolute',
    (link) => {
      // Both functions are checked so that the link builder refuses exactly what the test for
      // absolute links refuses.
      expect(isAbsoluteLink(link)).toBe(false);
      expect(linkWithText(link, 'x')).toBeNull();
    },
  );

  // Any scheme will do, not only web ones.
  it.each(['https://t.me/support', 'tg://resolve?domain=support'])('accepts %j', (link) => {
    expect(isAbsoluteLink(link)).toBe(true);
  });
});
