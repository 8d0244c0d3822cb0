/*
 * Pins the pure rules behind the profile screen: withdrawal times, the configuration reply, the
 * user card and outside links. Configuration cases start from PROFILE_DEFAULTS and compare the
 * whole result, so a field changed by accident fails them too. Several feed the result on into the
 * window texts, which ties the configRead flag to what the player sees.
 */
import {
  PROFILE_DEFAULTS,
  formatWithdrawTime12,
  linkWithScheme,
  profileCard,
  readProfileConfig,
  withdrawTimingText,
  withdrawWindowText,
} from './profileRules';

const BASE = 'https://api.example.test/api';

describe('formatWithdrawTime12', () => {
  // Hours wrap in both directions: 24 becomes 0 and shows as 12 AM, while -1 becomes 23 and shows
  // as 11 PM. Minutes are only padded, so '7:5' is 7:05 and 75 stays. Each part is trimmed by
  // itself, which is why ' 09 : 30 ' reads.
  it.each([
    ['00:00', '12:00 AM'],
    ['12:30', '12:30 PM'],
    ['23:05', '11:05 PM'],
    ['9', '9:00 AM'],
    ['7:5', '7:05 AM'],
    ['24:00', '12:00 AM'],
    ['ab:cd', '12:00 AM'],
    ['10:75', '10:75 AM'],
    [' 09 : 30 ', '9:30 AM'],
    ['-1:00', '11:00 PM'],
  ])('%j gives %j', (text, shown) => {
    expect(formatWithdrawTime12(text)).toBe(shown);
  });

  it('joins both ends with an en dash', () => {
    expect(withdrawWindowText('06:00', '12:00')).toBe('6:00 AM – 12:00 PM');
  });
});

describe('readProfileConfig', () => {
  it('takes the settings and the window, the success flag aside', () => {
    const read = readProfileConfig(
      {
        app_settings: {
          app_name: ' Star Matka ',
          app_logo_path: 'uploads/logo.png',
          terms_url: ' https://t.example/terms',
          privacy_url: 'https://t.example/privacy',
        },
        withdraw: { open_time: ' 09:30 ' },
      },
      PROFILE_DEFAULTS,
      BASE,
    );
    // Name and times are trimmed, but links keep their leading space. The close time is absent
    // from the input and so stays at its default.
    expect(read).toEqual({
      appName: 'Star Matka',
      logoUrl: `${BASE}/uploads/logo.png`,
      termsLink: ' https://t.example/terms',
      privacyLink: 'https://t.example/privacy',
      withdrawOpenTime: '09:30',
      withdrawCloseTime: '12:00',
      configRead: true,
    });
    expect(withdrawWindowText(read.withdrawOpenTime, read.withdrawCloseTime)).toBe(
      '9:30 AM – 12:00 PM',
    );
  });

  // All three have a settings object, so the name is resolved anew instead of kept, and a missing
  // logo path gives null.
  it.each([
    ['an empty name', { app_settings: { app_name: '' } }],
    ['a legacy name', { app_settings: { app_name: 'Pellam Games' } }],
    ['no name', { app_settings: {} }],
  ])('%s shows the product title and no logo', (_case, data) => {
    const read = readProfileConfig(data, PROFILE_DEFAULTS, BASE);
    expect(read.appName).toBe('Tarvel Game');
    expect(read.logoUrl).toBeNull();
  });

  // These return before configRead is set, so the flag stays false as well.
  it.each([null, [], 'x'])('data %j leaves every field', (data) => {
    expect(readProfileConfig(data, PROFILE_DEFAULTS, BASE)).toEqual(PROFILE_DEFAULTS);
  });

  // The outer object alone sets configRead; each section is then checked separately, and an array
  // does not count as an object.
  it('a document whose sections are no objects is read, leaving every value', () => {
    expect(readProfileConfig({ app_settings: 'x', withdraw: [1] }, PROFILE_DEFAULTS, BASE)).toEqual(
      { ...PROFILE_DEFAULTS, configRead: true },
    );
  });

  // The last column separates two kinds of missing window: once an object has been read the
  // default times are shown, whereas a reply that is no object leaves the dash.
  it.each<[string, unknown, string]>([
    ['a window', { withdraw: { open_time: '09:00', close_time: '21:00' } }, '9:00 AM – 9:00 PM'],
    ['no window', { app_settings: {} }, '6:00 AM – 12:00 PM'],
    ['a window that is no object', { withdraw: 'x' }, '6:00 AM – 12:00 PM'],
    ['a text', 'x', '—'],
    ['a list', [{ withdraw: { open_time: '09:00' } }], '—'],
    ['nothing', undefined, '—'],
  ])('the timing after a configuration with %s reads %j', (_case, data, shown) => {
    expect(withdrawTimingText(PROFILE_DEFAULTS)).toBe('—');
    expect(withdrawTimingText(readProfileConfig(data, PROFILE_DEFAULTS, BASE))).toBe(shown);
  });

  // Spaces trim to an empty string, which is skipped, so each end falls back independently of the
  // other.
  it('keeps a window end that is blank', () => {
    const read = readProfileConfig(
      { withdraw: { open_time: '  ', close_time: '18:00' } },
      PROFILE_DEFAULTS,
      BASE,
    );
    expect([read.withdrawOpenTime, read.withdrawCloseTime]).toEqual(['06:00', '18:00']);
  });
});

describe('profileCard', () => {
  // A stored name preference beats the record, but the phone preference only fills a gap. Id 0
  // must survive as '0', so the id cannot be tested for truthiness.
  it.each([
    ['no record', undefined, null, null, { userName: 'User', userPhone: '', userId: '' }],
    [
      'no record, stored name',
      undefined,
      'Asha',
      '98',
      { userName: 'Asha', userPhone: '98', userId: '' },
    ],
    [
      'a record',
      { name: ' Ravi ', phone: ' 9876543210 ', id: 101 },
      null,
      '11',
      { userName: 'Ravi', userPhone: '9876543210', userId: '101' },
    ],
    [
      'id 0 is shown',
      { id: 0, phone: '' },
      null,
      null,
      { userName: 'User', userPhone: '', userId: '0' },
    ],
    [
      'the phone preference fills an empty phone',
      { phone: '' },
      null,
      '90',
      { userName: 'User', userPhone: '90', userId: '' },
    ],
    [
      'the name preference wins',
      { name: 'Ravi' },
      'Asha',
      null,
      { userName: 'Asha', userPhone: '', userId: '' },
    ],
  ])('%s', (_case, user, prefName, prefPhone, card) => {
    expect(profileCard(user, prefName, prefPhone)).toEqual(card);
  });
});

describe('linkWithScheme', () => {
  // 't.me/x' does not parse as an absolute URL, and the parser's exception becomes null.
  it.each([
    ['https://t.me/x', 'https://t.me/x'],
    ['tg://resolve?domain=x', 'tg://resolve?domain=x'],
    ['t.me/x', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (link, url) => {
    expect(linkWithScheme(link)).toBe(url);
  });
});
