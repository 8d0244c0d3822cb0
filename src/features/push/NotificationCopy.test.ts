/*
 * Checks the Hindi texts of notifications as plain string work, with nothing rendered or stored.
 * Titles go through a lookup, bodies through an ordered chain of replacement rules, and Hindi sent
 * with the message wins over both. Several expectations depend on the order of the rules.
 */
import { AppConfig } from '../../config/AppConfig';
import { NO_HINDI_NOTE, NotificationCopy } from './NotificationCopy';

/**
 * Two encodings of one Hindi letter can look alike in a failure report; as numbers, the differing
 * code point is visible.
 */
const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0));

describe('NotificationCopy titles', () => {
  // The title is trimmed before the lookup but its case must match. Sent text of only spaces
  // counts as not sent, so "Broadcast" still gets its own translation.
  it.each([
    ['Result Declared', undefined, 'रिजल्ट घोषित'],
    ['Result Declared ', '', 'रिजल्ट घोषित'],
    ['result declared', undefined, ''],
    ['Broadcast', '   ', 'सूचना'],
    ['Broadcast', ' अपना शीर्षक ', 'अपना शीर्षक'],
    ['Something else', null, ''],
  ])('%p with sent %p → %p', (title, sent, hindi) => {
    expect(NotificationCopy.resolveTitleHi(title, sent)).toBe(hindi);
  });
});

describe('NotificationCopy bodies', () => {
  it.each([
    ['Withdrawal rejected. Contact support', 'विथड्रॉ अस्वीकृत. सपोर्ट से संपर्क करें'],
    ['Payment added', 'पेमेंट ऐड हो गया'],
    ['Payment of ₹1,000.50 was added to your wallet.', '₹1,000.50 पेमेंट ऐड हो गया'],
    ['A 10% bonus of ₹50 was added', '₹50 बोनस ऐड हो गया'],
    ['Your withdrawal of ₹2,500 was successful.', '₹2,500 विथड्रॉ सफल रहा'],
    ['Kalyan (Ank: 7) (Open)', 'Kalyan (अंक: 7) (ओपन)'],
    ['Milan Jodi:  42 (Close)', 'Milan जोड़ी: 42 (क्लोज)'],
    ['Payment added. Payment added.', 'पेमेंट ऐड हो गया. पेमेंट ऐड हो गया.'],
    ['Jodi: 12 and Jodi: 34', 'जोड़ी: 12 and जोड़ी: 34'],
    ['  Check your balance and play next game  ', 'बैलेंस चेक करें और अगला गेम खेलें'],
  ])('%p → %p', (body, hindi) => {
    expect(codePoints(NotificationCopy.resolveBodyHi(body))).toEqual(codePoints(hindi));
  });

  it('writes jodi with a nukta after da, as sent by the operator', () => {
    // The escapes pin U+0921 followed by U+093C; the single code point U+095C looks the same but
    // would fail here.
    expect(codePoints(NotificationCopy.hindiBody('Jodi: 5'))).toEqual(
      codePoints('\u091C\u094B\u0921\u093C\u0940: 5'),
    );
  });

  it('keeps the configured support link and only turns the words before another', () => {
    const link = AppConfig.telegramSupportUrl;
    expect(NotificationCopy.hindiBody(`Contact support on Telegram ${link}`)).toBe(
      `सपोर्ट के लिए टेलीग्राम पर संपर्क करें ${link}`,
    );
    // The Telegram rule needs the configured link right after its words. With another link just
    // the later "Contact support" rule matches, so " on Telegram" stays English.
    expect(NotificationCopy.hindiBody('Contact support on Telegram https://t.me/other')).toBe(
      'सपोर्ट से संपर्क करें on Telegram https://t.me/other',
    );
  });

  it('treats "$" in the amount and in the text literally', () => {
    // In a replacement string "$&" and "$1" would insert matched text.
    expect(NotificationCopy.hindiBody("Payment of ₹5 was added to your wallet $& $1 $'")).toBe(
      "₹5 पेमेंट ऐड हो गया $& $1 $'",
    );
  });

  // The note stands for a body with words but no translation; a blank body gives an empty string
  // instead.
  it.each([
    ['Nothing we know', undefined, NO_HINDI_NOTE],
    ['', undefined, ''],
    ['   ', undefined, ''],
    ['Payment added', ' भेजा गया ', 'भेजा गया'],
    ['Nothing we know', '  ', NO_HINDI_NOTE],
  ])('%p with sent %p → %p', (body, sent, hindi) => {
    expect(NotificationCopy.resolveBodyHi(body, sent)).toBe(hindi);
  });
});
