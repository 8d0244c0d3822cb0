/**
 * What the add-money screen reads of its configuration copy ("razorpay" and
 * "add_money"), and the values it works out from them. Plain functions, no views.
 */
import { isJsonObject, wellFormedText } from '../../lib/json';

export type JsonRecord = Record<string, unknown>;

export const DEFAULT_MIN_AMOUNT = 300;
export const DEFAULT_MAX_AMOUNT = 100000;
export const DEFAULT_UPI_NAME = 'TARVEL GAMES';

const WHOLE = /^[+-]?\d+$/;

/** Any JSON value in its text form, well formed; null and missing are absent. */
export function textOf(value: unknown): string | undefined {
  return wellFormedText(value);
}

/**
 * A value whose text form reads as a whole number: 500 and "500" do, "500.5", "abc"
 * and "" do not. (The reply decoder gives a JSON 500.0 as the number 500, so it reads.)
 */
export function wholeOf(value: unknown): number | undefined {
  const t = textOf(value)?.trim();
  if (t === undefined || !WHOLE.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Only the JSON value true is set. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

/** A section of the document as an object; missing or not an object: empty. */
function section(config: JsonRecord | null, key: string): JsonRecord {
  const value = config?.[key];
  return isJsonObject(value) ? value : {};
}

export const rz = (config: JsonRecord | null): JsonRecord => section(config, 'razorpay');
export const am = (config: JsonRecord | null): JsonRecord => section(config, 'add_money');

export function showRazorpay(config: JsonRecord | null): boolean {
  return flagOf(rz(config).show_razorpay);
}

export function showManualQr(config: JsonRecord | null): boolean {
  return flagOf(rz(config).show_manual_qr);
}

export function activeGateway(config: JsonRecord | null): string {
  return textOf(rz(config).active_gateway) ?? (showRazorpay(config) ? 'razorpay' : 'manual');
}

export function razorpayKeyId(config: JsonRecord | null): string {
  return textOf(rz(config).key_id) ?? '';
}

export function razorpayAccountName(config: JsonRecord | null): string {
  return textOf(rz(config).account_name) ?? '';
}

function limit(config: JsonRecord | null, key: string, fallback: number): number {
  const own = showRazorpay(config) ? wholeOf(rz(config)[key]) : undefined;
  return own ?? wholeOf(am(config)[key]) ?? fallback;
}

export function minAmount(config: JsonRecord | null): number {
  return limit(config, 'min_amount', DEFAULT_MIN_AMOUNT);
}

export function maxAmount(config: JsonRecord | null): number {
  return limit(config, 'max_amount', DEFAULT_MAX_AMOUNT);
}

export interface Notices {
  highlight: string | undefined;
  text: string | undefined;
  imageUrl: string | undefined;
}

/** The notice block's parts: each present only when it is to be shown. */
export function notices(config: JsonRecord | null): Notices {
  const a = am(config);
  const highlight = textOf(a.highlight_notice_hindi);
  const text = textOf(a.notice_text);
  const image = textOf(a.notice_image_url)?.trim();
  return {
    highlight: highlight !== undefined && highlight.trim() !== '' ? highlight : undefined,
    text: text !== undefined && text.trim() !== '' ? text : undefined,
    imageUrl:
      image !== undefined && (image.startsWith('http://') || image.startsWith('https://'))
        ? image
        : undefined,
  };
}

// ------------------------------------------------------------------ payees

/** One payee of the manual payment, keys as the backend sends them. */
export type PaymentScanner = JsonRecord;

function defaultUpiId(config: JsonRecord | null, fallbackUpiId: string): string {
  return textOf(am(config).upi_id) ?? fallbackUpiId;
}

function defaultUpiName(config: JsonRecord | null): string {
  return textOf(am(config).upi_name) ?? DEFAULT_UPI_NAME;
}

/** The configured payees when "scanners" is a non-empty list (non-objects become empty payees); else null. */
export function configuredScanners(config: JsonRecord | null): PaymentScanner[] | null {
  const list = am(config).scanners;
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((item) => (isJsonObject(item) ? { ...item } : {}));
}

export function defaultScanner(config: JsonRecord | null, fallbackUpiId: string): PaymentScanner {
  return {
    id: 1,
    name: 'Default',
    upi_id: defaultUpiId(config, fallbackUpiId),
    upi_name: defaultUpiName(config),
  };
}

/** The chooser's label of the payee at `index`. */
export function scannerLabel(scanner: PaymentScanner, index: number): string {
  return textOf(scanner.name) ?? `Scanner ${index + 1}`;
}

/** The payee id sent with a request: "id" as text (0 when missing) read as a whole number, or null. */
export function scannerId(scanner: PaymentScanner | undefined): number | null {
  if (!scanner) return null;
  return wholeOf(textOf(scanner.id) ?? '0') ?? null;
}

export function upiId(
  config: JsonRecord | null,
  scanner: PaymentScanner | undefined,
  fallbackUpiId: string,
): string {
  return textOf(scanner?.upi_id) ?? defaultUpiId(config, fallbackUpiId);
}

export function upiName(config: JsonRecord | null, scanner: PaymentScanner | undefined): string {
  return textOf(scanner?.upi_name) ?? defaultUpiName(config);
}

/**
 * Percent-encodes all but letters, digits, "-._~" and "@" (a blank is %20), so a
 * payee text can neither cut the link short ("&") nor add parameters to it.
 */
export function upiComponent(text: string): string {
  return encodeURIComponent(text.toWellFormed())
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%40/g, '@');
}

/** The UPI link of the generated QR (no amount). */
export function upiLink(address: string, name: string): string {
  return `upi://pay?pa=${upiComponent(address)}&pn=${upiComponent(name)}&cu=INR`;
}

// ------------------------------------------------------------------ uploaded QR

/** "qr_updated_at": a whole JSON number unchanged, another number cut to its whole part, else text read whole. */
export function qrUpdatedAt(config: JsonRecord | null): number | undefined {
  const v = am(config).qr_updated_at;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  return wholeOf(v);
}

export function qrImageBase64(config: JsonRecord | null): string {
  return textOf(am(config).qr_image_base64) ?? '';
}

/** The uploaded QR's address with its version and refresh counter; empty without one. */
export function qrFullUrl(
  config: JsonRecord | null,
  baseUrl: string,
  loadedAtMs: number | null,
  counter: number,
): string {
  const path = textOf(am(config).qr_image_url);
  if (path === undefined || path === '') return '';
  const version = qrUpdatedAt(config) ?? loadedAtMs ?? 0;
  return `${baseUrl}/${path}?v=${version}&r=${counter}`;
}

/** The gallery name of a saved QR. */
export function qrFileName(nowMs: number): string {
  return `payment_qr_${nowMs}.png`;
}
