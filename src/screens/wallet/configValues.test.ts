/**
 * Whatever the operator's configuration holds, the wallet's rules read it
 * without throwing, and every text they hand to a view or an encoder is well
 * formed (a lone surrogate would make encodeURIComponent throw mid-render).
 */
import {
  activeGateway,
  configuredScanners,
  defaultScanner,
  maxAmount,
  minAmount,
  notices,
  qrFullUrl,
  qrImageBase64,
  qrUpdatedAt,
  razorpayAccountName,
  razorpayKeyId,
  scannerId,
  scannerLabel,
  showManualQr,
  showRazorpay,
  upiId,
  upiLink,
  upiName,
  type JsonRecord,
} from './addMoneyRules';
import { checkoutPlan } from './checkoutRules';
import { _formatTime12, amountProblem, readWithdrawSettings } from './withdrawRules';

/**
 * Labels paired with values that are put in turn into each place of the configuration. Infinity
 * can really arrive, since JSON.parse reads 1e400 as Infinity. The list and the object hide a lone
 * surrogate deeper down, where turning them into text must repair it as well.
 */
const MALFORMED: [string, unknown][] = [
  ['a lone high surrogate', 'Shop \ud83d'],
  ['a lone low surrogate', '\udc00 pay'],
  ['surrogates out of order', '\ude00\ud83d'],
  ['an empty text', ''],
  ['blanks', '   '],
  ['a huge number', 1e308],
  ['an infinite number', Infinity],
  ['a negative number', -5],
  ['a fraction', 0.5],
  ['a number as exponent text', '1e400'],
  ['a flag', true],
  ['a list', [1, '\ud800']],
  ['an object', { nested: { deeper: '\udfff' } }],
  ['null', null],
];

/**
 * The keys are listed by hand, so a new configuration key is covered only once it is added here.
 */
const SECTIONS: Record<string, string[]> = {
  razorpay: [
    'show_razorpay',
    'show_manual_qr',
    'active_gateway',
    'key_id',
    'account_name',
    'min_amount',
    'max_amount',
  ],
  add_money: [
    'min_amount',
    'max_amount',
    'upi_id',
    'upi_name',
    'scanners',
    'highlight_notice_hindi',
    'notice_text',
    'notice_image_url',
    'qr_image_url',
    'qr_updated_at',
    'qr_image_base64',
  ],
  app_settings: ['app_name'],
  withdraw: [
    'min_amount',
    'max_amount',
    'min_wallet_balance',
    'open_time',
    'close_time',
    'processing_note',
    'day_note',
    'limit_note',
  ],
};
const SCANNER_KEYS = ['id', 'name', 'upi_id', 'upi_name'];

/** Every value the wallet screens work out of a configuration. */
function everyReading(config: JsonRecord): unknown {
  // Falls back to the default payee when there is no usable list, so the payee readings below run
  // on at least one payee in each case.
  const scanners = configuredScanners(config) ?? [defaultScanner(config, 'build@upi')];
  const withdraw = readWithdrawSettings(config);
  // Numbers and flags are returned along with the texts; the test looks only at the texts, but
  // computing the rest proves that it does not throw.
  return {
    layout: [showRazorpay(config), showManualQr(config), activeGateway(config)],
    checkout: [razorpayKeyId(config), razorpayAccountName(config)],
    limits: [minAmount(config), maxAmount(config)],
    notices: notices(config),
    payees: scanners.map((s, i) => [
      scannerLabel(s, i),
      scannerId(s),
      upiLink(upiId(config, s, 'build@upi'), upiName(config, s)),
    ]),
    qr: [qrUpdatedAt(config), qrImageBase64(config), qrFullUrl(config, 'https://x.test', 1, 2)],
    plan: checkoutPlan({ order_id: 'order_1', prefill: {} }, config, 500),
    withdraw,
    window: [_formatTime12(withdraw.openTime), _formatTime12(withdraw.closeTime)],
    problem: amountProblem(600, 1000, withdraw),
  };
}

/**
 * Collects the strings at any depth, values only and not keys. The null check is needed because
 * typeof null is 'object' and Object.values(null) throws.
 */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(texts);
  return [];
}

/**
 * Filled while the module loads, because it.each needs the finished table when the describe body
 * runs.
 */
const cases: [string, string, JsonRecord][] = [];
// For each of the 14 values there are 4 whole sections and 27 single keys, which makes 434 cases;
// the payee loop adds 14 times 5, or 70.
for (const [section, keys] of Object.entries(SECTIONS)) {
  for (const [what, value] of MALFORMED) {
    // Here the value stands in for the section itself; the inner loop then sets one key at a time,
    // so a failing title names the one value responsible.
    cases.push([`the section "${section}"`, what, { [section]: value }]);
    for (const key of keys)
      cases.push([`"${section}"."${key}"`, what, { [section]: { [key]: value } }]);
  }
}
// The loop above sets "scanners" to the bare value; wrapping it in a list gets past the list check
// and reaches the code that reads single payees.
for (const [what, value] of MALFORMED) {
  cases.push(['a payee', what, { add_money: { scanners: [value] } }]);
  for (const key of SCANNER_KEYS)
    cases.push([`a payee's "${key}"`, what, { add_money: { scanners: [{ [key]: value }] } }]);
}

describe('a malformed configuration value', () => {
  it.each(cases)(
    '%s as %s is read without a throw, every text well formed',
    (_key, _what, config) => {
      // A throw here fails the case by itself, so no separate expectation is needed.
      const reading = everyReading(config);
      for (const text of texts(reading)) expect(text.isWellFormed()).toBe(true);
    },
  );

  it('turns a lone surrogate of a payee name into U+FFFD and encodes it', () => {
    const config = { add_money: { upi_id: 'shop@upi', upi_name: 'Shop \ud83d' } };
    const payee = defaultScanner(config, 'build@upi');
    expect(upiName(config, payee)).toBe('Shop \ufffd');
    // The name was already repaired when the payee was built, so encoding meets U+FFFD, whose
    // UTF-8 bytes EF BF BD appear as %EF%BF%BD.
    expect(upiLink(upiId(config, payee, 'build@upi'), upiName(config, payee))).toBe(
      'upi://pay?pa=shop@upi&pn=Shop%20%EF%BF%BD&cu=INR',
    );
  });

  it('keeps a well-formed pair as it is', () => {
    // The emoji is stored as two surrogates, so this shows that the repair replaces only unpaired
    // halves.
    expect(upiName({ add_money: { upi_name: 'Shop 😀' } }, undefined)).toBe('Shop 😀');
  });
});
