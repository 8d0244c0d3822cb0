/*
 * Checks that the cache key moves when a public setting does and stays put otherwise, and that a
 * device build is warned about an origin that is not https. Environments are passed as plain
 * objects, so the real process.env plays no part.
 */
import { deviceOrigin, deviceOriginWarning, publicSettingsKey } from './buildSettings';

describe('publicSettingsKey', () => {
  const base = { EXPO_PUBLIC_SITE_ORIGIN: 'https://a.example', PATH: '/usr/bin' };

  // The last row tells an empty setting from an absent one: its name still enters the hash, paired
  // with an empty value.
  it.each([
    ['a changed value', { ...base, EXPO_PUBLIC_SITE_ORIGIN: 'https://b.example' }],
    ['a setting added', { ...base, EXPO_PUBLIC_SUPPORT_EMAIL: 'help@a.example' }],
    ['a setting removed', { PATH: '/usr/bin' }],
    ['a setting set empty', { ...base, EXPO_PUBLIC_SUPPORT_EMAIL: '' }],
  ])('changes with %s', (_case, env) => {
    expect(publicSettingsKey(env)).not.toBe(publicSettingsKey(base));
  });

  it('ignores other variables and the order of names', () => {
    const reordered = { PATH: '/bin', HOME: '/root', EXPO_PUBLIC_SITE_ORIGIN: 'https://a.example' };
    expect(publicSettingsKey(reordered)).toBe(publicSettingsKey(base));
    expect(publicSettingsKey({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' })).toBe(
      publicSettingsKey({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' }),
    );
  });

  it('does not confuse a value with the next setting', () => {
    // Joined as NAME=value lines, both sides would give the same text. Hashing JSON keeps the
    // newline escaped inside its string, so the keys differ.
    expect(publicSettingsKey({ EXPO_PUBLIC_A: 'x\nEXPO_PUBLIC_B=y' })).not.toBe(
      publicSettingsKey({ EXPO_PUBLIC_A: 'x', EXPO_PUBLIC_B: 'y' }),
    );
  });
});

describe('deviceOriginWarning', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8787'],
    ['   ', 'http://127.0.0.1:8787'],
    ['http://10.0.2.2:8787/', 'http://10.0.2.2:8787'],
    [' http://plain.example// ', 'http://plain.example'],
  ])('origin %p warns naming %s', (set, origin) => {
    const env = set === undefined ? {} : { EXPO_PUBLIC_SITE_ORIGIN: set };
    expect(deviceOrigin(env)).toBe(origin);
    const warning = deviceOriginWarning(env);
    expect(warning).toContain(`talks to ${origin},`);
    expect(warning).not.toContain('\n');
  });

  it.each([' https://game.example/ ', 'HTTPS://GAME.EXAMPLE'])('is silent for %p', (origin) => {
    expect(deviceOriginWarning({ EXPO_PUBLIC_SITE_ORIGIN: origin })).toBeNull();
  });
});
