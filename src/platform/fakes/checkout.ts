import type { Checkout, CheckoutResult } from '../checkoutResult';

interface Opened {
  options: Record<string, unknown>;
  answer: (result: CheckoutResult) => void;
}

/** The checkout as tests drive it: each open waits until the test answers it. */
export const checkoutFake = {
  opened: [] as Opened[],
  /** Answers the latest open. */
  answer(result: CheckoutResult): void {
    const last = this.opened[this.opened.length - 1];
    if (!last) throw new Error('the checkout was not opened');
    last.answer(result);
  },
  reset(): void {
    this.opened = [];
  },
};

export const checkout: Checkout = {
  open: (options) =>
    new Promise<CheckoutResult>((resolve) => {
      checkoutFake.opened.push({ options, answer: resolve });
    }),
};
