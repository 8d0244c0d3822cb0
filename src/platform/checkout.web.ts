/*
 * Draws a modal overlay from plain DOM elements and settles one promise per open. Without a key it
 * resolves at once and draws nothing; otherwise each of the three buttons ends in finish, which
 * takes the overlay away and resolves. Outcomes are first shaped as SDK data, so the code mapping
 * stays in checkoutResult.
 */
import { errorFromSdk, successFromSdk, type Checkout, type CheckoutResult } from './checkoutResult';

export type { Checkout, CheckoutResult } from './checkoutResult';

/*
 * The browser has no Razorpay SDK. This stand-in, for the browser tests and the demo,
 * shows an overlay with the amount and the order, and answers the way the SDK would
 * (its own codes, turned into the app's by the same reader as on Android). "Pay" asks
 * the stand-in backend that served the page to sign a payment for the order.
 */

const SDK_CANCELLED = 0;
/**
 * errorFromSdk turns this 2 into the app's 0 and SDK_CANCELLED's 0 into 2; SDK_INVALID_OPTIONS has
 * no mapping and stays 1.
 */
const SDK_NETWORK_ERROR = 2;
const SDK_INVALID_OPTIONS = 1;

function button(label: string, color: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = label;
  b.setAttribute('aria-label', label);
  b.style.cssText = `display:block;width:100%;margin-top:10px;padding:12px;border:0;border-radius:10px;font:600 15px sans-serif;color:#fff;background:${color};cursor:pointer`;
  return b;
}

/**
 * Reads the JSON reply as success data. A rejected fetch, an error status and a body that is not
 * JSON all end as the same network error, so this resolves in each case and the Pay handler can
 * drop the promise with void.
 */
async function signedPayment(orderId: string): Promise<CheckoutResult> {
  try {
    const r = await fetch(`${window.location.origin}/__control/checkout/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_id: orderId }),
    });
    // fetch resolves even for statuses such as 500, so the throw sends them to the catch below.
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    return successFromSdk(await r.json());
  } catch {
    return errorFromSdk({ code: SDK_NETWORK_ERROR, description: 'Network error' });
  }
}

export const checkout: Checkout = {
  open(options) {
    return new Promise<CheckoutResult>((resolve) => {
      const key = typeof options.key === 'string' ? options.key : '';
      if (key === '') {
        resolve(
          errorFromSdk({
            code: SDK_INVALID_OPTIONS,
            description: 'Invalid options: key is missing',
          }),
        );
        return;
      }
      const orderId = typeof options.order_id === 'string' ? options.order_id : '';
      // The amount is in paise: 49900 shows as ₹499.00, and a value that gives no finite number is
      // shown as its own text.
      const paise = Number(options.amount);
      const overlay = document.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Razorpay checkout');
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center';
      const panel = document.createElement('div');
      panel.style.cssText =
        'width:300px;padding:20px;border-radius:16px;background:#fff;color:#0B1020;font:15px sans-serif';
      const title = document.createElement('div');
      title.textContent = String(options.name ?? 'Checkout');
      title.style.cssText = 'font-weight:700;font-size:18px';
      const amount = document.createElement('div');
      amount.textContent = `₹${Number.isFinite(paise) ? (paise / 100).toFixed(2) : String(options.amount)}`;
      amount.style.cssText = 'font-weight:700;font-size:28px;margin-top:8px';
      const order = document.createElement('div');
      order.textContent = `Order ${orderId || '—'}`;
      order.style.cssText = 'margin-top:4px;color:#555';
      const pay = button('Pay', '#0A84FF');
      const fail = button('Fail payment', '#D32F2F');
      const cancel = button('Cancel payment', '#616161');
      panel.append(title, amount, order, pay, fail, cancel);
      overlay.append(panel);
      document.body.append(overlay);
      // The overlay goes before the promise resolves, so the caller never continues with it still
      // on the page. A second call changes nothing: the element is already detached and the
      // promise settled.
      const finish = (result: CheckoutResult) => {
        overlay.remove();
        resolve(result);
      };
      pay.onclick = () => {
        // Stops a second click from requesting another payment while the first request runs; the
        // overlay stays up until the reply.
        pay.disabled = true;
        void signedPayment(orderId).then(finish);
      };
      // The description is itself JSON text, which errorDescription unpacks: the result has code 0
      // and the message "Payment failed at the bank".
      fail.onclick = () =>
        finish(
          errorFromSdk({
            code: SDK_NETWORK_ERROR,
            description: JSON.stringify({
              error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed at the bank' },
            }),
          }),
        );
      cancel.onclick = () =>
        finish(
          errorFromSdk({ code: SDK_CANCELLED, description: 'Payment processing stopped by user' }),
        );
    });
  },
};
