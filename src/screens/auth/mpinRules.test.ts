/*
 * Feeds plain values to the pure functions behind the MPIN screen and compares what comes back;
 * nothing is rendered and no service is stubbed. The keypad, failure text and shake cases pin
 * exact results, while the reply and configuration cases pass misshapen data on purpose, because
 * those readers take `unknown` and must answer with a fallback instead of throwing. The cases
 * share no state, so their order does not matter.
 */
import { configuredAppName } from './appSettings';
import {
  appendDigit,
  isPhoneVerified,
  logoUrlFrom,
  mpinFailureMessage,
  shakeOffset,
  userDisplayName,
} from './mpinRules';

describe('appendDigit', () => {
  it('appends up to four digits', () => {
    expect(appendDigit(['1', '2'], '3', false)).toEqual(['1', '2', '3']);
  });

  it('ignores a fifth digit and any digit while locked', () => {
    const full = ['1', '2', '3', '4'];
    // `toBe` compares identity: a refused digit must return the very array passed in, not an equal
    // copy.
    expect(appendDigit(full, '5', false)).toBe(full);
    const some = ['1'];
    expect(appendDigit(some, '2', true)).toBe(some);
  });
});

describe('isPhoneVerified', () => {
  it.each([true, 1, '1'])('%j counts as verified', (v) => {
    expect(isPhoneVerified({ user: { phone_verified: v } })).toBe(true);
  });

  // The reader compares strictly, so the text 'true' and the number 2 fail although both are
  // truthy.
  it.each([
    { user: { phone_verified: 0 } },
    { user: { phone_verified: false } },
    { user: { phone_verified: '0' } },
    { user: { phone_verified: 'true' } },
    { user: { phone_verified: 2 } },
    { user: {} },
    { user: [1] },
    { user: null },
    {},
    null,
    [],
    'user',
  ])('%j counts as not verified', (data) => {
    expect(isPhoneVerified(data)).toBe(false);
  });
});

describe('mpinFailureMessage', () => {
  it('counts down the attempts when the server gives no message', () => {
    // Three failures lock the keypad, so after the first one 3 - 1 = 2 remain.
    expect(mpinFailureMessage('', 1)).toBe('Incorrect MPIN. 2 attempts left.');
    expect(mpinFailureMessage('', 2)).toBe('Incorrect MPIN. 1 attempts left.');
  });

  it("prefers the server's message", () => {
    expect(mpinFailureMessage('Invalid MPIN', 1)).toBe('Invalid MPIN');
  });
});

describe('shakeOffset', () => {
  it.each([
    [0, 5],
    [0.1, 4],
    [0.25, -2.5],
    [0.5, 0],
    [0.6, -1],
    [0.75, 2.5],
    [0.9, 4],
  ])('at t=%d is %d', (t, offset) => {
    // At 0.6 the quarter index is floor(2.4) = 2, even, so the sign is positive and (0.5 - 0.6) *
    // 10 gives -1. Binary fractions miss that by a hair, hence `toBeCloseTo`.
    expect(shakeOffset(t)).toBeCloseTo(offset);
  });
});

describe('configuration readers', () => {
  it('reads the user name or falls back to "User"', () => {
    expect(userDisplayName({ name: 'Asha' })).toBe('Asha');
    expect(userDisplayName({ name: 42 })).toBe('42');
    expect(userDisplayName({})).toBe('User');
    expect(userDisplayName({ name: null })).toBe('User');
    expect(userDisplayName(undefined)).toBe('User');
  });

  it('resolves the logo path against the base URL', () => {
    const base = 'https://x.test/tarveladmin/api_backend';
    expect(logoUrlFrom({ app_settings: { app_logo_path: 'uploads/logo.png' } }, base)).toBe(
      `${base}/uploads/logo.png`,
    );
    expect(logoUrlFrom({ app_settings: { app_logo_path: '' } }, base)).toBeNull();
    expect(logoUrlFrom({ app_settings: {} }, base)).toBeNull();
    expect(logoUrlFrom({ app_settings: 'x' }, base)).toBeNull();
    expect(logoUrlFrom(null, base)).toBeNull();
  });

  it('reads the configured app name trimmed, or none', () => {
    expect(configuredAppName({ app_settings: { app_name: '  My Game ' } })).toBe('My Game');
    expect(configuredAppName({ app_settings: { app_name: '   ' } })).toBeNull();
    expect(configuredAppName({ app_settings: {} })).toBeNull();
    expect(configuredAppName({ app_settings: [] })).toBeNull();
    // Settings wrapped in a list do not count: the reply itself must be the object.
    expect(configuredAppName([{ app_settings: { app_name: 'x' } }])).toBeNull();
  });
});
