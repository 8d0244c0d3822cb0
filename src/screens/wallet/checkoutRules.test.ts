/*
 * Checks the rules around a checkout payment: the options built from an order reply, the sorting
 * of an error into cancelled or failed, and the amount shown after success. The functions are
 * called directly with literals, so no payment sheet is opened and the cases do not depend on each
 * other.
 */
import { checkoutPlan, classifyCheckoutError, creditedAmount } from './checkoutRules';

/**
 * Supplies the fallbacks for a reply that lacks them: the configured key, and a legacy app name
 * that is resolved to the product title.
 */
const CONFIG = { razorpay: { key_id: 'rzp_cfg' }, app_settings: { app_name: 'pellam game' } };

describe('checkoutPlan', () => {
  it('builds the options in the checkout order from a full reply', () => {
    const plan = checkoutPlan(
      {
        order_id: 'order_1',
        amount_paise: 50000,
        key_id: 'rzp_reply',
        prefill: { contact: 9876543210, name: 'Ravi' },
      },
      { ...CONFIG, app_settings: { app_name: ' Lucky Club ' } },
      500,
    );
    expect(plan.orderId).toBe('order_1');
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys,
    // which lists them as inserted.
    expect(Object.keys(plan.options)).toEqual([
      'key',
      'amount',
      'name',
      'order_id',
      'currency',
      'description',
      'prefill',
      'theme',
      'method',
    ]);
    expect(plan.options).toEqual({
      key: 'rzp_reply',
      amount: 50000,
      name: 'Lucky Club',
      order_id: 'order_1',
      currency: 'INR',
      description: 'Add money to wallet',
      prefill: { contact: '9876543210', name: 'Ravi' },
      theme: { color: '#FFB800' },
      method: { netbanking: true, card: true, upi: true, wallet: true },
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no amount_paise: the amount in paise', {}, { amount: 75000 }],
    ['amount_paise text passed on as it is', { amount_paise: '75000' }, { amount: '75000' }],
    ['an empty key_id is kept', { key_id: '' }, { key: '' }],
    ['no key_id: the configured key', {}, { key: 'rzp_cfg' }],
    ['no order_id: empty', {}, { order_id: '' }],
    ['no prefill: empty texts', {}, { prefill: { contact: '', name: '' } }],
    ['a legacy app name: the product title', {}, { name: 'Tarvel Game' }],
  ])('%s', (_label, reply, expected) => {
    // toMatchObject compares only the keys a row names. The amount 750 becomes 75000 paise when
    // the reply has none, while a text amount_paise passes through unconverted. An empty key_id is
    // kept because ?? replaces only null and undefined.
    expect(checkoutPlan(reply, CONFIG, 750).options).toMatchObject(expected);
  });

  it.each([
    ['a list', []],
    ['a prefill that is text', { prefill: 'x' }],
  ])('refuses %s', (_label, data) => {
    // A missing prefill is allowed and reads as empty; one that is present but not an object
    // throws, as does a list in place of the reply.
    expect(() => checkoutPlan(data, CONFIG, 500)).toThrow();
  });
});

describe('classifyCheckoutError', () => {
  it.each([
    [2, 'ok', 'cancelled', 'ok'],
    [0, 'User DISMISSED the sheet', 'cancelled', 'User DISMISSED the sheet'],
    [0, 'Payment Cancelled', 'cancelled', 'Payment Cancelled'],
    [0, 'Bank declined', 'failed', 'Bank declined'],
    [undefined, undefined, 'cancelled', 'Payment cancelled or failed'],
    [undefined, '', 'failed', ''],
  ])('code %p, message %p: %p', (code, message, status, shown) => {
    // Code 2 decides without looking at the words. With no message the default text is used, and
    // its own "cancelled" makes the result a cancel; an empty message is not replaced, so it
    // counts as failed. Lower case is used for the search only, and the message keeps its
    // spelling.
    expect(classifyCheckoutError(code, message)).toEqual({ status, message: shown });
  });
});

describe('creditedAmount', () => {
  it.each([
    [500, { amount: 900 }, 500],
    [0, { amount: 750.9 }, 750],
    [0, { amount: '750' }, 0],
    [0, undefined, 0],
  ])('field %p with reply %j shows %p', (field, data, expected) => {
    // A field of at least 1 wins over the reply. Otherwise only a JSON number counts: 750.9 is cut
    // to 750, but the text '750' gives 0.
    expect(creditedAmount(field, data)).toBe(expected);
  });
});
