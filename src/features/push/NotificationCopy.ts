import { AppConfig } from '../../config/AppConfig';

/** The Hindi note for a body that no rule translates. */
export const NO_HINDI_NOTE = 'हिंदी अनुवाद उपलब्ध नहीं';

const TITLES: ReadonlyMap<string, string> = new Map([
  ['Result Declared', 'रिजल्ट घोषित'],
  ['Result Updated', 'रिजल्ट अपडेट'],
  ['Starline Result Updated', 'स्टारलाइन रिजल्ट अपडेट'],
  ['Payment added', 'पेमेंट ऐड हो गया'],
  ['Payment update', 'पेमेंट अपडेट'],
  ['Withdrawal successful', 'विथड्रॉ सफल रहा'],
  ['Withdrawal accepted', 'विथड्रॉ स्वीकृत'],
  ['Withdrawal rejected', 'विथड्रॉ अस्वीकृत'],
  ['Withdrawal update', 'विथड्रॉ अपडेट'],
  ['Broadcast', 'सूचना'],
]);

/** A rule turns text into text and says whether it counted as a change. */
type Rule = (text: string) => { text: string; changed: boolean };

/** Every occurrence of a phrase, taken literally (no pattern characters, no "$" forms). */
function literal(phrase: () => string, replacement: () => string): Rule {
  return (text) => {
    const p = phrase();
    if (p === '' || !text.includes(p)) return { text, changed: false };
    return { text: text.split(p).join(replacement()), changed: true };
  };
}

/** Every match of a pattern, rebuilt from its groups by a function (so "$" in a group stays "$"). */
function pattern(re: RegExp, build: (groups: string[]) => string): Rule {
  return (text) => {
    const out = text.replace(re, (...args: unknown[]) => {
      // The groups come between the match and its offset (the first number).
      const end = args.findIndex((a) => typeof a === 'number');
      return build(args.slice(1, end).map((g) => (typeof g === 'string' ? g : '')));
    });
    return { text: out, changed: out !== text };
  };
}

const AMOUNT = '(₹[0-9,]+(?:\\.[0-9]+)?)';
const fixed = (s: string) => () => s;
const supportLink = (): string => AppConfig.telegramSupportUrl;

/** Applied in this order, each to the result of the one before. */
const RULES: readonly Rule[] = [
  literal(fixed('Check your balance and play next game'), fixed('बैलेंस चेक करें और अगला गेम खेलें')),
  literal(
    () => `Contact support on Telegram ${supportLink()}`,
    () => `सपोर्ट के लिए टेलीग्राम पर संपर्क करें ${supportLink()}`,
  ),
  literal(fixed('Payment rejected.'), fixed('पेमेंट अस्वीकृत.')),
  literal(fixed('Withdrawal rejected.'), fixed('विथड्रॉ अस्वीकृत.')),
  // After the Telegram rule: also turns the start of a Telegram sentence with another link.
  literal(fixed('Contact support'), fixed('सपोर्ट से संपर्क करें')),
  literal(fixed('Bonus was added'), fixed('बोनस ऐड हो गया')),
  literal(fixed('Payment added'), fixed('पेमेंट ऐड हो गया')),
  literal(fixed('Withdrawal successful'), fixed('विथड्रॉ सफल रहा')),
  pattern(
    new RegExp(`Payment of ${AMOUNT} was added to your wallet\\.?`, 'g'),
    ([amount]) => `${amount ?? ''} पेमेंट ऐड हो गया`,
  ),
  pattern(
    new RegExp(`A (\\d+)% bonus of ${AMOUNT} was added\\.?`, 'g'),
    ([, amount]) => `${amount ?? ''} बोनस ऐड हो गया`,
  ),
  pattern(
    new RegExp(`Your withdrawal of ${AMOUNT} was successful\\.?`, 'g'),
    ([amount]) => `${amount ?? ''} विथड्रॉ सफल रहा`,
  ),
  pattern(/\(Ank:\s*(\d+)\)/g, ([digits]) => `(अंक: ${digits ?? ''})`),
  pattern(/Jodi:\s*(\d+)/g, ([digits]) => `जोड़ी: ${digits ?? ''}`),
  literal(fixed('(Open)'), fixed('(ओपन)')),
  literal(fixed('(Close)'), fixed('(क्लोज)')),
];

/** Hindi titles and bodies for notifications: the sent Hindi, else a translation, else a note. */
export class NotificationCopy {
  private constructor() {}

  static hindiTitle(englishTitle: string): string {
    return TITLES.get(englishTitle.trim()) ?? '';
  }

  static resolveTitleHi(englishTitle: string, sentHindi?: string | null): string {
    const sent = (sentHindi ?? '').trim();
    return sent !== '' ? sent : NotificationCopy.hindiTitle(englishTitle);
  }

  /** The body with every known phrase replaced, trimmed; empty when no rule applied. */
  static hindiBody(englishBody: string): string {
    let text = englishBody;
    let changed = false;
    for (const rule of RULES) {
      const r = rule(text);
      text = r.text;
      changed = changed || r.changed;
    }
    return changed ? text.trim() : '';
  }

  static resolveBodyHi(englishBody: string, sentHindi?: string | null): string {
    const sent = (sentHindi ?? '').trim();
    if (sent !== '') return sent;
    const translated = NotificationCopy.hindiBody(englishBody);
    if (translated !== '') return translated;
    return englishBody.trim() !== '' ? NO_HINDI_NOTE : '';
  }
}
