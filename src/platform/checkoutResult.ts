/**
 * One checkout attempt's outcome, in the codes the add-money screen works with:
 * 2 is a payment the player cancelled, 0 a network error.
 */
export type CheckoutResult =
  | { kind: 'success'; paymentId?: string; orderId?: string; signature?: string }
  | { kind: 'error'; code?: number; message?: string }
  | { kind: 'externalWallet'; walletName?: string };

export interface Checkout {
  /** Opens the checkout with the options map; resolves with its one result and never rejects. */
  open(options: Record<string, unknown>): Promise<CheckoutResult>;
}

// The Android SDK reports a cancel as 0 (Checkout.PAYMENT_CANCELED) and a network error
// as 2 (Checkout.NETWORK_ERROR); the library passes them on unchanged, so they swap here.
const SDK_TO_APP: Readonly<Record<number, number>> = { 0: 2, 2: 0 };

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The SDK's description, or the "error.description" of one that is a JSON text. */
export function errorDescription(raw: unknown): string | undefined {
  const description = text(raw);
  if (description === undefined) return undefined;
  const trimmed = description.trim();
  if (!trimmed.startsWith('{')) return description;
  try {
    const parsed = JSON.parse(trimmed) as unknown;
    const error = (parsed as { error?: unknown } | null)?.error;
    const inner = (error as { description?: unknown } | null | undefined)?.description;
    return text(inner) ?? description;
  } catch {
    return description;
  }
}

/** The library's error data ({ code, description }) as the app's error result. */
export function errorFromSdk(data: unknown): CheckoutResult {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const raw = record.code;
  const sdkCode =
    typeof raw === 'number' && Number.isInteger(raw)
      ? raw
      : typeof raw === 'string' && /^-?\d+$/.test(raw.trim())
        ? Number.parseInt(raw.trim(), 10)
        : undefined;
  const code = sdkCode === undefined ? undefined : (SDK_TO_APP[sdkCode] ?? sdkCode);
  return { kind: 'error', code, message: errorDescription(record.description) };
}

/** The library's success data as the app's success result. */
export function successFromSdk(data: unknown): CheckoutResult {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return {
    kind: 'success',
    paymentId: text(record.razorpay_payment_id),
    orderId: text(record.razorpay_order_id),
    signature: text(record.razorpay_signature),
  };
}
