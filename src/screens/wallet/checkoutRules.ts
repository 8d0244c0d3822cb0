/** The checkout payment's rules: the options map, error classes and the amount shown. */
import { AppConfig } from '../../config/AppConfig';
import { isJsonObject } from '../../lib/json';
import { razorpayKeyId, textOf, type JsonRecord } from './addMoneyRules';

export const NOT_ACTIVE_MESSAGE = 'Online payment is not the active gateway.';
export const NOT_CONFIGURED_MESSAGE = 'Online payment is not configured. Contact support.';
export const DEFAULT_ERROR_MESSAGE = 'Payment cancelled or failed';
/** The checkout's code for a payment the player cancelled. */
export const CANCELLED_CODE = 2;

export interface CheckoutPlan {
  orderId: string;
  options: Record<string, unknown>;
}

/**
 * The options map for an order reply's data, keys in the checkout's order.
 * Throws when the data or its "prefill" is present but not an object.
 */
export function checkoutPlan(
  data: unknown,
  config: JsonRecord | null,
  amount: number,
): CheckoutPlan {
  if (!isJsonObject(data)) throw new TypeError('order reply is not an object');
  const prefill = data.prefill ?? {};
  if (!isJsonObject(prefill)) throw new TypeError('order prefill is not an object');
  const appSettings = config?.app_settings;
  const appName = isJsonObject(appSettings) ? textOf(appSettings.app_name) : undefined;
  const orderId = textOf(data.order_id) ?? '';
  return {
    orderId,
    options: {
      key: textOf(data.key_id) ?? razorpayKeyId(config),
      amount:
        'amount_paise' in data && data.amount_paise !== null ? data.amount_paise : amount * 100,
      name: AppConfig.resolveAppName(appName),
      order_id: orderId,
      currency: 'INR',
      description: 'Add money to wallet',
      prefill: { contact: textOf(prefill.contact) ?? '', name: textOf(prefill.name) ?? '' },
      theme: { color: '#FFB800' },
      method: { netbanking: true, card: true, upi: true, wallet: true },
    },
  };
}

export interface ErrorOutcome {
  status: 'cancelled' | 'failed';
  message: string;
}

/** An error result's status and message: code 2, or "cancel"/"dismiss" in the message, is a cancel. */
export function classifyCheckoutError(
  code: number | undefined,
  message: string | undefined,
): ErrorOutcome {
  const text = message ?? DEFAULT_ERROR_MESSAGE;
  const lower = text.toLowerCase();
  const cancelled =
    code === CANCELLED_CODE || lower.includes('cancel') || lower.includes('dismiss');
  return { status: cancelled ? 'cancelled' : 'failed', message: text };
}

/** The amount the success dialog shows: the field's, or below 1 the reply's whole "amount", or 0. */
export function creditedAmount(fieldAmount: number, data: unknown): number {
  if (fieldAmount >= 1) return fieldAmount;
  const amount = isJsonObject(data) ? data.amount : undefined;
  return typeof amount === 'number' && Number.isFinite(amount) ? Math.trunc(amount) : 0;
}
