/*
 * Runs the add-money rules on literal configurations and compares the numbers, texts and links
 * that come out. The functions keep no state, so the cases need no setup and can run in any order.
 * The inputs lean towards fallbacks: a value that is missing or unreadable in one place must give
 * way to the next source, down to a built-in default. Typed amounts are read by wholeRupeesOf,
 * which has different rules from wholeOf for configured ones.
 */
import { wholeRupeesOf } from '../../rules/amountInput';
import {
  configuredScanners,
  maxAmount,
  minAmount,
  notices,
  qrFileName,
  qrFullUrl,
  scannerId,
  scannerLabel,
  showRazorpay,
  upiId,
  upiLink,
  upiName,
  wholeOf,
  type JsonRecord,
} from './addMoneyRules';

describe('reading rules', () => {
  it.each([
    [500, 500],
    ['500', 500],
    [' 42 ', 42],
    ['500.0', undefined],
    [500.5, undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('whole number of %p is %p', (value, expected) => {
    // The text form is trimmed and must then be digits with an optional sign, so ' 42 ' gives 42,
    // while the dot alone rules out '500.0'.
    expect(wholeOf(value)).toBe(expected);
  });

  it.each([
    [{ razorpay: { show_razorpay: 'true', show_manual_qr: true } }, false],
    [{ razorpay: { show_razorpay: 1 } }, false],
    [{ razorpay: { show_razorpay: true, show_manual_qr: true } }, true],
    [{ razorpay: 'on' }, false],
    [null, false],
  ])('the checkout layout of %j is %p', (config, expected) => {
    // The flag is compared with true itself, so 'true' and 1 leave it off. A section that is a
    // text, like 'on', is read as an empty object.
    expect(showRazorpay(config as JsonRecord | null)).toBe(expected);
  });
});

describe('limits', () => {
  it.each<[string, JsonRecord | null, number, number]>([
    ['defaults before any reply', null, 300, 100000],
    [
      'razorpay unreadable, add_money taken',
      { razorpay: { show_razorpay: true, min_amount: 'abc' }, add_money: { min_amount: 200 } },
      200,
      100000,
    ],
    [
      'razorpay limits while its flag is set',
      {
        razorpay: { show_razorpay: true, min_amount: 100, max_amount: '5000' },
        add_money: { min_amount: 200, max_amount: 9000 },
      },
      100,
      5000,
    ],
    [
      'razorpay never read with the flag off',
      { razorpay: { min_amount: 100, max_amount: 50 }, add_money: { min_amount: 200 } },
      200,
      100000,
    ],
    ['a decimal text counts as missing', { add_money: { min_amount: '500.0' } }, 300, 100000],
  ])('%s', (_label, config, min, max) => {
    // Each limit is looked up separately, so one configuration can mix sources: with razorpay's
    // 'abc' unreadable the minimum comes from add_money as 200, while the maximum, set in neither
    // section, is the default 100000.
    expect(minAmount(config)).toBe(min);
    expect(maxAmount(config)).toBe(max);
  });

  it.each([
    ['500', 500],
    [' 750 ', 750],
    ['', 0],
    ['12a', 0],
    ['99999999999999999999', 0],
    ['9223372036854775807', 9223372036854775807],
  ])('the amount field %p reads %p', (text, expected) => {
    // Unreadable or too large texts give 0, not undefined. The last row lies beyond the safe
    // integers: text and literal round to the same double, so toBe holds, whereas wholeOf would
    // refuse that value.
    expect(wholeRupeesOf(text)).toBe(expected);
  });
});

describe('payees', () => {
  const config: JsonRecord = {
    add_money: {
      upi_id: 'shop@upi',
      upi_name: 'Shop',
      scanners: [{ id: '7', upi_id: 'a@upi', name: 'First' }, 'junk', { id: 3.5 }],
    },
  };

  it('copies object payees, turns others into empty ones and labels the nameless by position', () => {
    const list = configuredScanners(config) ?? [];
    // 'junk' becomes an empty payee instead of being dropped, which keeps the positions: index 1
    // is still labelled 'Scanner 2'.
    expect(list).toEqual([{ id: '7', upi_id: 'a@upi', name: 'First' }, {}, { id: 3.5 }]);
    expect(list.map((s, i) => scannerLabel(s, i))).toEqual(['First', 'Scanner 2', 'Scanner 3']);
    // An empty list gives null, not [], so a caller can supply a default payee with ??.
    expect(configuredScanners({ add_money: { scanners: [] } })).toBeNull();
  });

  it.each([
    [{ id: '7' }, 7],
    [{ id: 12 }, 12],
    [{ id: 'abc' }, null],
    [{ id: 3.5 }, null],
    [{}, 0],
    [undefined, null],
  ])('payee %j has id %p', (scanner, expected) => {
    // A missing id is read as '0' and gives 0, but an id that is present and not whole gives null.
    // An undefined payee returns null before its id is looked at.
    expect(scannerId(scanner)).toBe(expected);
  });

  it('falls back from the payee to the section to the build defaults', () => {
    // upiId receives its last fallback as an argument, while upiName ends at a constant of the
    // rules module.
    expect(upiId(config, { upi_id: 'a@upi' }, 'build@upi')).toBe('a@upi');
    expect(upiId(config, {}, 'build@upi')).toBe('shop@upi');
    expect(upiId(null, undefined, 'build@upi')).toBe('build@upi');
    expect(upiName(config, {})).toBe('Shop');
    expect(upiName(null, undefined)).toBe('TARVEL GAMES');
  });

  it.each([
    ['pay@upi', 'Tarvel & Sons', 'upi://pay?pa=pay@upi&pn=Tarvel%20%26%20Sons&cu=INR'],
    ['a@b', "x&am=1 (o'k)*", 'upi://pay?pa=a@b&pn=x%26am%3D1%20%28o%27k%29%2A&cu=INR'],
    ['my-id_1.x~@bank', 'A.B-C_D~', 'upi://pay?pa=my-id_1.x~@bank&pn=A.B-C_D~&cu=INR'],
  ])('the link for %p / %p encodes the texts', (address, name, link) => {
    // In the second row the name's "&am=1" turns into %26am%3D1 and stays part of pn.
    // encodeURIComponent leaves ( ) ' and * alone, so they need the extra pass that gives %28,
    // %29, %27 and %2A.
    expect(upiLink(address, name)).toBe(link);
  });
});

describe('uploaded QR and notices', () => {
  it.each<[string, unknown, number | null, string]>([
    ['a whole version', 1700, 99, 'https://api/qr.png?v=1700&r=3'],
    ['a fraction cut', 17.9, 99, 'https://api/qr.png?v=17&r=3'],
    ['a text version', '25', 99, 'https://api/qr.png?v=25&r=3'],
    ['the load time without one', undefined, 99, 'https://api/qr.png?v=99&r=3'],
    ['0 without either', undefined, null, 'https://api/qr.png?v=0&r=3'],
  ])('%s', (_label, updatedAt, loadedAt, url) => {
    const config = { add_money: { qr_image_url: 'qr.png', qr_updated_at: updatedAt } };
    // Only v varies here: 17.9 is cut to 17, '25' is parsed, and without a version the load time
    // 99 is used, then 0.
    expect(qrFullUrl(config, 'https://api', loadedAt, 3)).toBe(url);
  });

  it('has no address without a path', () => {
    // An empty path and a missing section both return before the version is added; otherwise the
    // result would be a bare base address with a query.
    expect(qrFullUrl({ add_money: { qr_image_url: '' } }, 'https://api', 1, 1)).toBe('');
    expect(qrFullUrl(null, 'https://api', 1, 1)).toBe('');
  });

  it('shows notices only when there is something to show, images only by full address', () => {
    expect(
      notices({
        add_money: {
          highlight_notice_hindi: '  ',
          notice_text: 'Pay exact amount',
          notice_image_url: ' https://cdn/n.png ',
        },
      }),
    ).toEqual({ highlight: undefined, text: 'Pay exact amount', imageUrl: 'https://cdn/n.png' });
    expect(
      notices({ add_money: { notice_image_url: 'HTTPS://cdn/n.png' } }).imageUrl,
    ).toBeUndefined();
  });

  it('names a saved QR by the time', () => {
    expect(qrFileName(1700000000123)).toBe('payment_qr_1700000000123.png');
  });
});
