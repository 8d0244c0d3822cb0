import { isJsonObject, jsonText } from '../../lib/json';

/** Brings a referral code to the current prefix: a leading "ZP" (any case) becomes "TQ". */
export function tqReferralCode(text: string): string {
  const t = text.trim();
  if (t.length <= 1) return t;
  if (t.slice(0, 2).toUpperCase() === 'ZP') return `TQ${t.slice(2)}`;
  return t;
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A count: a whole JSON number as it is, a text holding a whole number; 0 otherwise. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  const t = (jsonText(value) ?? '').trim();
  return WHOLE.test(t) ? Number.parseInt(t, 10) : 0;
}

/** An amount in rupees: any finite number, or a text holding one; 0 otherwise. */
export function realOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const t = (jsonText(value) ?? '').trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** app_settings "referral_amount": a whole number (or a text holding one); 100 otherwise. */
export function referralAmountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 100;
  const t = typeof value === 'string' ? value.trim() : '';
  return WHOLE.test(t) ? Number.parseInt(t, 10) : 100;
}

export interface ReferralStats {
  code: string;
  referred: number;
  paid: number;
  earned: number;
}

/** A statistics reply's data; nothing when it is not an object. */
export function readReferralStats(data: unknown): ReferralStats | null {
  if (!isJsonObject(data)) return null;
  return {
    code: tqReferralCode(jsonText(data.referral_code) ?? ''),
    referred: countOf(data.total_referred),
    paid: countOf(data.paid_count),
    earned: realOf(data.total_earned),
  };
}

/** Whole rupees, halves away from zero: "₹1235" for 1234.6. */
export function wholeRupees(amount: number): string {
  return `₹${Math.sign(amount) * Math.round(Math.abs(amount))}`;
}

/** The invitation text (no final line break) and its subject. */
export function referralShare(
  appName: string,
  code: string,
  siteOrigin: string,
): { message: string; subject: string } {
  const message = [
    `🎲 Play ${appName} – Refer & Earn!`,
    '',
    `Use my referral code: ${code}`,
    `Download the app: ${siteOrigin}`,
    '',
    'When you install, register, add money and play one game, we both benefit. Download now and start winning! 🏆',
  ].join('\n');
  return { message, subject: `${appName} – Refer & Earn` };
}
