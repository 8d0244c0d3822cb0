/*
 * Pins how raw SDK data becomes the app's results: the swapped codes, codes given as text,
 * descriptions that hold JSON, and data that is absent.
 */
import { errorFromSdk, successFromSdk } from './checkoutResult';

describe('the SDK results in the app codes', () => {
  // Each row holds a label, the raw data, then the expected code and message. For instance, the
  // text "0" is parsed to 0 and then mapped to 2.
  it.each([
    ['a cancel (SDK 0) becomes 2', { code: 0, description: 'x' }, 2, 'x'],
    [
      'a network error (SDK 2) becomes 0',
      { code: 2, description: 'Network error' },
      0,
      'Network error',
    ],
    ['other codes stay', { code: 1, description: 'bad options' }, 1, 'bad options'],
    ['a code as text', { code: '0', description: 'y' }, 2, 'y'],
    [
      'a JSON description gives its error.description',
      {
        code: 2,
        description: '{"error":{"code":"BAD_REQUEST_ERROR","description":"Card declined"}}',
      },
      0,
      'Card declined',
    ],
    ['JSON without one stays whole', { code: 1, description: '{"x":1}' }, 1, '{"x":1}'],
    ['nothing at all', null, undefined, undefined],
  ])('%s', (_label, data, code, message) => {
    expect(errorFromSdk(data)).toEqual({ kind: 'error', code, message });
  });

  it('reads the three success fields', () => {
    expect(
      successFromSdk({
        razorpay_payment_id: 'pay_1',
        razorpay_order_id: 'order_1',
        razorpay_signature: 'ab12',
      }),
    ).toEqual({ kind: 'success', paymentId: 'pay_1', orderId: 'order_1', signature: 'ab12' });
    // toEqual ignores properties that are undefined, so a result whose three ids are undefined
    // still matches the bare kind.
    expect(successFromSdk(undefined)).toEqual({ kind: 'success' });
  });
});
