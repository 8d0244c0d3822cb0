/*
 * Turns the Razorpay SDK's promise and wallet callback into one promise that settles with
 * whichever outcome arrives first. Failures come back as error results, so callers need no catch.
 */
import RazorpayCheckout from 'react-native-razorpay';

import { errorFromSdk, successFromSdk, type Checkout, type CheckoutResult } from './checkoutResult';

export type { Checkout, CheckoutResult } from './checkoutResult';

/** The Razorpay standard checkout: one result per attempt, in the app's codes. */
export const checkout: Checkout = {
  open(options) {
    return new Promise<CheckoutResult>((resolve) => {
      try {
        // Registered before the checkout opens, so a wallet chosen in it already has a listener.
        // Once one outcome has resolved the promise, later resolve calls do nothing.
        RazorpayCheckout.onExternalWalletSelection((data) => {
          resolve({
            kind: 'externalWallet',
            walletName:
              typeof data.external_wallet === 'string'
                ? data.external_wallet
                : typeof data.name === 'string'
                  ? data.name
                  : undefined,
          });
        });
        RazorpayCheckout.open(options).then(
          (data) => resolve(successFromSdk(data)),
          (data: unknown) => resolve(errorFromSdk(data)),
        );
      } catch (e) {
        resolve({ kind: 'error', message: e instanceof Error ? e.message : String(e) });
      }
    });
  },
};
