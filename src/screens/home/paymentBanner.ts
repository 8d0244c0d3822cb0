import type { JsonObject } from '../../api/records';
import { preferences } from '../../platform/preferences';
import { StorageKeys } from '../../platform/storageKeys';
import { errorText, jsonText } from '../../lib/json';
import { log } from '../../lib/log';

export const PAYMENT_BANNER_SEEN_KEY = StorageKeys.paymentBannerSeen.name;
/** A shown banner hides itself after this long. */
export const PAYMENT_BANNER_MS = 8000;

const ADDED = ['approved', 'paid', 'success'];
const REFUSED = ['rejected', 'failed'];

/** The key of a payment's banner: id, a colon and status, a missing value written null. */
export function paymentBannerKey(payment: JsonObject): string {
  return `${jsonText(payment.id) ?? 'null'}:${jsonText(payment.status) ?? 'null'}`;
}

export interface PaymentBannerLines {
  title: string;
  /** The Hindi line, for refusals only. */
  hindi: string | undefined;
}

/** The banner's lines; statuses are matched exactly, so "Approved" reads like any other. */
export function paymentBannerLines(payment: JsonObject): PaymentBannerLines {
  const status = jsonText(payment.status) ?? '';
  const amount = jsonText(payment.amount) ?? '';
  const note = (jsonText(payment.note) ?? '').trim();
  if (ADDED.includes(status)) return { title: `Payment added · ₹${amount}`, hindi: undefined };
  if (REFUSED.includes(status)) {
    return note !== ''
      ? { title: `Payment rejected. ${note}.`, hindi: `पेमेंट अस्वीकृत. ${note}.` }
      : {
          title: 'Payment rejected. Contact support on Telegram.',
          hindi: 'पेमेंट अस्वीकृत. सपोर्ट के लिए टेलीग्राम पर संपर्क करें.',
        };
  }
  return { title: `Payment ${status} · ₹${amount}`, hindi: undefined };
}

/**
 * The payment to show as a banner, or undefined. A payment is shown once per key:
 * the key is stored before it shows. A store that fails never hides the banner.
 */
export async function paymentToShowOnce(
  payment: JsonObject | undefined,
): Promise<JsonObject | undefined> {
  if (payment === undefined) return undefined;
  const key = paymentBannerKey(payment);
  try {
    if ((await preferences.getString(PAYMENT_BANNER_SEEN_KEY)) === key) return undefined;
  } catch (e) {
    log('HomeScreen', `payment banner key not read: ${errorText(e)}`);
  }
  try {
    await preferences.setString(PAYMENT_BANNER_SEEN_KEY, key);
  } catch (e) {
    log('HomeScreen', `payment banner key not stored: ${errorText(e)}`);
  }
  return payment;
}

/**
 * The banner of a kept checkout payment that home's reload had verified: a credit
 * reads like an added payment, a refusal like a rejected one with its message.
 * An unanswered one shows nothing (Add Money says it is still being confirmed).
 */
export function keptPaymentBanner(
  orderId: string,
  amount: number,
  outcome: 'credited' | 'refused' | 'unanswered',
  message: string,
): JsonObject | undefined {
  if (outcome === 'credited') return { id: orderId, status: 'success', amount };
  if (outcome === 'refused') return { id: orderId, status: 'failed', amount, note: message };
  return undefined;
}

/** The marquee's line: the configured text padded, or the built-in line with the app's name. */
export function marqueeText(homeMarqueeText: string | undefined, appName: string): string {
  const configured = homeMarqueeText?.trim() ?? '';
  if (configured !== '') return `   ${configured}   •   `;
  return (
    `🎉 Welcome to ${appName} - Play & Win Big!   •   ` +
    '💰 Withdraw your winnings instantly   •   ' +
    '🔥 New games added - Motor Panna now available!   •   ' +
    '⚡ Fast deposits & withdrawals   •   ' +
    '🎯 Play responsibly   •   '
  );
}
