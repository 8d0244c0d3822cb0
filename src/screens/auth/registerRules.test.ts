/*
 * Exercises the registration and re-verification rules as plain function calls, mostly through
 * tables of input and expected text. The form cases start from one valid form and one valid ticket
 * and spoil a little at a time, which also fixes which message wins when several checks would
 * fail. The reply cases include malformed data, and the last group runs the masking and the hint
 * together, since the hint depends on what the mask returns.
 */
import {
  accountCreatedText,
  maskedPhone,
  otpCodeError,
  otpPhoneError,
  phoneVerifyHint,
  phoneVerifyTicketOf,
  registerInputError,
  type RegisterForm,
} from './registerRules';

/**
 * Passes every check when sent with TICKET, so a row's message comes from the fields that row
 * changes.
 */
const VALID: RegisterForm = {
  name: 'Asha Rao',
  phone: '9876543210',
  password: 'secret1',
  confirmPassword: 'secret1',
  mpin: '1234',
  confirmMpin: '1234',
};
const TICKET = { required: true, ticket: 'tkt-1' };

describe('registerInputError', () => {
  it('asks for the code check before anything else while OTP is on', () => {
    const empty: RegisterForm = {
      name: '',
      phone: '',
      password: '',
      confirmPassword: '',
      mpin: '',
      confirmMpin: '',
    };
    // The empty form fails the name check too; getting the OTP text shows that the ticket is
    // looked at first.
    expect(registerInputError(empty, { required: true, ticket: null })).toBe(
      'Verify your mobile with OTP first',
    );
    expect(registerInputError(VALID, { required: true, ticket: '' })).toBe(
      'Verify your mobile with OTP first',
    );
    expect(registerInputError(empty, { required: false, ticket: null })).toBe(
      'Please enter your name',
    );
  });

  // Order decides some rows: 'abc12' also differs from the confirmation 'secret1', but the length
  // check runs earlier. Three blanks pass as a name because the length is taken untrimmed.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['a two-letter name', { name: 'ab' }, 'Name must be at least 3 characters'],
    ['a name of three blanks', { name: '   ' }, null],
    ['no mobile number', { phone: '' }, 'Please enter mobile number'],
    ['nine digits', { phone: '912345678' }, 'Mobile number must be 10 digits'],
    [
      'ten digits from 5',
      { phone: '5123456789' },
      'Please enter valid mobile number (start with 6-9)',
    ],
    ['no password', { password: '', confirmPassword: '' }, 'Please enter password'],
    ['five characters', { password: 'abc12' }, 'Password must be at least 6 characters'],
    ['no confirmation', { confirmPassword: '' }, 'Please confirm your password'],
    // Compared exactly: a trailing blank differs.
    ['a confirmation with a blank', { confirmPassword: 'secret1 ' }, 'Passwords do not match'],
    ['a three-digit MPIN', { mpin: '123' }, 'MPIN must be 4 digits'],
    ['an MPIN with a letter', { mpin: '12a4' }, 'MPIN must be 4 digits'],
    ['no MPIN confirmation', { confirmMpin: '' }, 'MPINs do not match'],
    ['another MPIN confirmation', { confirmMpin: '1243' }, 'MPINs do not match'],
    ['everything valid', {}, null],
  ])('%s', (_case, change, message) => {
    expect(registerInputError({ ...VALID, ...change }, TICKET)).toBe(message);
  });
});

describe('the code checks', () => {
  // Unlike the form check, this one trims: ' 6123456789 ' is 12 characters long and counts as 10.
  it.each([
    ['9876543210', null],
    [' 6123456789 ', null],
    ['912345678', 'Enter a valid 10-digit mobile number'],
    ['5123456789', 'Enter a valid 10-digit mobile number'],
    ['', 'Enter a valid 10-digit mobile number'],
  ])('number %j: %j', (phone, message) => {
    expect(otpPhoneError(phone)).toBe(message);
  });

  it.each([
    ['123456', null],
    [' 123456 ', null],
    ['', 'Enter the 6-digit OTP'],
    ['12345', 'Enter the 6-digit OTP'],
  ])('code %j: %j', (code, message) => {
    expect(otpCodeError(code)).toBe(message);
  });

  // Unusable tickets read as '', which registerInputError rejects just like null, so such a reply
  // cannot unlock the form while OTP is required.
  it.each<[unknown, string]>([
    [{ phone_verify_ticket: 'abc' }, 'abc'],
    [{ phone_verify_ticket: 42 }, '42'],
    [{ phone_verify_ticket: '' }, ''],
    [{ phone_verify_ticket: null }, ''],
    [{ phone_verify_ticket: { id: 1 } }, ''],
    [{}, ''],
    ['abc', ''],
  ])('reads the ticket of %j as %j', (data, ticket) => {
    expect(phoneVerifyTicketOf(data)).toBe(ticket);
  });
});

describe('accountCreatedText', () => {
  // Stricter than the phone_verified reader: 1 is not enough here, so the bonus is announced only
  // when the reply holds a real true.
  it.each<[unknown, string]>([
    [{ user: { welcome_bonus_granted: true } }, 'Account created! ₹20 added to your wallet.'],
    [{ user: { welcome_bonus_granted: false } }, 'Account created!'],
    [{ user: { welcome_bonus_granted: 'true' } }, 'Account created!'],
    [{ user: { welcome_bonus_granted: 1 } }, 'Account created!'],
    [{ user: {} }, 'Account created!'],
    [{ token: 't' }, 'Account created!'],
    [null, 'Account created!'],
  ])('%j', (data, text) => {
    expect(accountCreatedText(data)).toBe(text);
  });
});

describe('the re-verification hint', () => {
  // Six characters, at indexes 2 to 7, are hidden whatever the length, so a 12-digit number shows
  // its last four digits and a 10-digit one its last two. Nine digits mask to '', which selects
  // the general sentence.
  it.each([
    ['9876543210', 'We will send a code to 98******10'],
    ['919876543210', 'We will send a code to 91******3210'],
    [
      '987654321',
      'We need to confirm your number with a one-time code before you can play or use the wallet.',
    ],
    [
      '',
      'We need to confirm your number with a one-time code before you can play or use the wallet.',
    ],
  ])('%j', (phone, hint) => {
    expect(phoneVerifyHint(maskedPhone(phone))).toBe(hint);
  });
});
