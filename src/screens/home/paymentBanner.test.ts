/*
 * Checks the texts of the payment banner and the marquee, and the rule that a payment's banner
 * appears once per id and status. The seen key goes through the fake preferences store, which can
 * be read raw or told to fail. Payments rebuilt from a checkout outcome are run through the same
 * line builder as the backend's, so both kinds read alike.
 */
import { preferencesFake } from '../../platform/fakes';
import { silenceLogs } from '../../lib/log';
import {
  keptPaymentBanner,
  marqueeText,
  paymentBannerKey,
  paymentBannerLines,
  paymentToShowOnce,
} from './paymentBanner';

const HINDI_SUPPORT = 'पेमेंट अस्वीकृत. सपोर्ट के लिए टेलीग्राम पर संपर्क करें.';

beforeEach(() => silenceLogs());

describe('paymentBannerLines', () => {
  // The note is trimmed before a full stop is added, so a blank one gives the support line and "
  // Late. " ends in two stops. Statuses outside the known lists, such as "Approved" with a
  // capital, are printed as they came.
  it.each<[Record<string, unknown>, string, string | undefined]>([
    [{ status: 'approved', amount: 500 }, 'Payment added · ₹500', undefined],
    [{ status: 'paid', amount: '250.00' }, 'Payment added · ₹250.00', undefined],
    [{ status: 'success' }, 'Payment added · ₹', undefined],
    [
      { status: 'rejected', note: '  ' },
      'Payment rejected. Contact support on Telegram.',
      HINDI_SUPPORT,
    ],
    [{ status: 'failed', note: ' Late. ' }, 'Payment rejected. Late..', 'पेमेंट अस्वीकृत. Late..'],
    [{ status: 'pending', amount: 200 }, 'Payment pending · ₹200', undefined],
    [{ status: 'Approved', amount: 1 }, 'Payment Approved · ₹1', undefined],
    [{}, 'Payment  · ₹', undefined],
  ])('%j', (payment, title, hindi) => {
    expect(paymentBannerLines(payment)).toEqual({ title, hindi });
  });
});

describe('paymentToShowOnce', () => {
  it('keys a payment by id and status, a missing value written null', () => {
    expect(paymentBannerKey({ id: 41, status: 'approved' })).toBe('41:approved');
    expect(paymentBannerKey({ status: 'paid' })).toBe('null:paid');
  });

  it('shows a payment once, and again when its status changes', async () => {
    const approved = { id: 41, status: 'approved', amount: 500 };
    expect(await paymentToShowOnce(approved)).toBe(approved);
    expect(preferencesFake.raw('payment_banner_seen')).toBe('41:approved');
    // The copy is a different object with the same key, so it is the stored key that hides it, not
    // object identity.
    expect(await paymentToShowOnce({ ...approved })).toBeUndefined();
    const rejected = { id: 41, status: 'rejected', note: '' };
    expect(await paymentToShowOnce(rejected)).toBe(rejected);
    expect(await paymentToShowOnce(undefined)).toBeUndefined();
  });

  it.each(['reads', 'writes'] as const)(
    'shows the banner at every load while %s fail',
    async (kind) => {
      // A failed read is treated as not seen, and a failed write leaves no key to match, so the
      // second call returns the payment again in both cases.
      preferencesFake.fail[kind] = true;
      const payment = { id: 7, status: 'paid' };
      expect(await paymentToShowOnce(payment)).toBe(payment);
      expect(await paymentToShowOnce(payment)).toBe(payment);
    },
  );
});

describe('marqueeText', () => {
  it('pads a configured text and falls back to the built-in line for a blank one', () => {
    expect(marqueeText(' News ', 'Star')).toBe('   News   •   ');
    expect(marqueeText('  ', 'Star Play')).toBe(
      '🎉 Welcome to Star Play - Play & Win Big!   •   💰 Withdraw your winnings instantly   •   ' +
        '🔥 New games added - Motor Panna now available!   •   ⚡ Fast deposits & withdrawals   •   ' +
        '🎯 Play responsibly   •   ',
    );
  });
});

describe('keptPaymentBanner', () => {
  it.each<['credited' | 'refused' | 'unanswered', string | undefined]>([
    ['credited', 'Payment added · ₹750'],
    ['refused', 'Payment rejected. Payment verification failed.'],
    ['unanswered', undefined],
  ])('a %s payment reads %p', (outcome, title) => {
    // The message has no final stop; the line builder adds it. For an unanswered payment the
    // result is undefined, and the && below passes that through.
    const payment = keptPaymentBanner('order_9', 750, outcome, 'Payment verification failed');
    expect(payment && paymentBannerLines(payment).title).toBe(title);
  });
});
