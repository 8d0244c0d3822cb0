import { AppConfig } from '../../config/AppConfig';
import { isJsonObject, jsonText } from '../../lib/json';

export interface FaqEntry {
  q: string;
  a: string;
}

export const BUILT_IN_FAQ: readonly FaqEntry[] = [
  {
    q: 'How to add money?',
    a: 'Go to Wallet > Add Money. Enter amount, pay using UPI/Bank Transfer, upload payment screenshot. Admin will verify and credit within 5-10 minutes.',
  },
  {
    q: 'How to withdraw money?',
    a: 'Go to Wallet > Withdraw. Enter amount and bank/UPI details. Withdrawals are processed within 24 hours after admin approval.',
  },
];

export interface SupportTexts {
  hours: string;
  email: string;
  faq: readonly FaqEntry[];
}

/**
 * The support texts of a configuration document, with the built-in defaults: the
 * hours only when missing or null, the questions when missing, not a list or with
 * no object entries. A "support" value that is not an object counts as absent.
 */
export function supportTexts(config: unknown): SupportTexts {
  const section = isJsonObject(config) && isJsonObject(config.support) ? config.support : {};
  const listed = Array.isArray(section.faq)
    ? section.faq.filter(isJsonObject).map((e) => ({
        q: jsonText(e.q) ?? '',
        a: jsonText(e.a) ?? '',
      }))
    : [];
  return {
    hours: jsonText(section.support_hours) ?? 'Available 24/7',
    email: jsonText(section.email) ?? AppConfig.supportEmail,
    faq: listed.length > 0 ? listed : BUILT_IN_FAQ,
  };
}

/** When each part comes in: delay and fade time in ms, and where it slides from (fractions of its size). */
export interface Entrance {
  delay: number;
  duration: number;
  dx: number;
  dy: number;
}

export const HEADER_ENTRANCE: Entrance = { delay: 0, duration: 400, dx: 0, dy: -0.03 };
export const CONTACT_ENTRANCE: Entrance = { delay: 80, duration: 320, dx: 0.04, dy: 0 };
export const HOURS_ENTRANCE: Entrance = { delay: 500, duration: 350, dx: 0, dy: 0.03 };

export function faqEntrance(i: number): Entrance {
  return { delay: 400 + 120 * i, duration: 300, dx: 0, dy: 0.02 };
}
