/**
 * Turns reply bytes into text by the reply's content type: UTF-8 for
 * "application/json" without a charset, the named charset when this runtime
 * knows it, Latin-1 otherwise (also without a content type).
 *
 * Latin-1 and US-ASCII are decoded here: the WHATWG TextDecoder maps both labels
 * to windows-1252, and Hermes' TextDecoder (installed by Expo) knows UTF-8 only.
 * Other charsets go to TextDecoder when the runtime has one for them.
 */

/** The bytes are not valid in their charset, or the content type cannot be parsed. */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError';
}

export interface MediaType {
  type: string;
  subtype: string;
  /** Parameter names in lower case. */
  parameters: Record<string, string>;
}

const TOKEN = "[!#$%&'*+\\-.^_`|~0-9A-Za-z]+";
const OWS = '(?:(?:\\r\\n)?[ \\t]+)*';
const QUOTED = '"(?:[^"\\\\\\x00-\\x1F\\x7F]|\\\\.)*"';
const HEAD = new RegExp(`^${OWS}(${TOKEN})/(${TOKEN})${OWS}`);
const PARAM = new RegExp(`^;${OWS}(${TOKEN})=(?:(${TOKEN})|(${QUOTED}))${OWS}`);

/** Parses a Content-Type value; throws ReplyFormatError when it is malformed. */
export function parseMediaType(header: string): MediaType {
  const head = HEAD.exec(header);
  if (!head) throw new ReplyFormatError('malformed content type');
  const parameters: Record<string, string> = {};
  let rest = header.slice(head[0].length);
  while (rest.length > 0) {
    const m = PARAM.exec(rest);
    if (!m) throw new ReplyFormatError('malformed content type');
    const name = (m[1] ?? '').toLowerCase();
    const quoted = m[3];
    parameters[name] =
      quoted !== undefined ? quoted.slice(1, -1).replace(/\\(.)/g, '$1') : (m[2] ?? '');
    rest = rest.slice(m[0].length);
  }
  return {
    type: (head[1] ?? '').toLowerCase(),
    subtype: (head[2] ?? '').toLowerCase(),
    parameters,
  };
}

type Decoder = (bytes: Uint8Array) => string;

const LATIN1_NAMES = new Set([
  'iso_8859-1:1987',
  'iso-ir-100',
  'iso_8859-1',
  'iso-8859-1',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set([
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us-ascii',
  'us',
  'ibm367',
  'cp367',
  'csascii',
  'ascii',
]);
const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);

const CHUNK = 4096;

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  for (const b of bytes) {
    if (b > 0x7f) throw new ReplyFormatError('byte outside US-ASCII');
  }
  return decodeLatin1(bytes);
}

function textDecoderFor(label: string): Decoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return undefined; // this runtime does not know the charset
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      throw new ReplyFormatError(`bytes not valid ${label}`);
    }
  };
}

function utf8(bytes: Uint8Array): string {
  const decode = textDecoderFor('utf-8');
  if (!decode) throw new ReplyFormatError('no UTF-8 decoder');
  return decode(bytes);
}

function decoderForCharset(charset: string): Decoder | undefined {
  const name = charset.trim().toLowerCase();
  if (UTF8_NAMES.has(name)) return utf8;
  if (LATIN1_NAMES.has(name)) return decodeLatin1;
  if (ASCII_NAMES.has(name)) return decodeAscii;
  return textDecoderFor(name);
}

/** Decodes a reply body; throws ReplyFormatError for a malformed type or invalid bytes. */
export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  if (contentType === null) return decodeLatin1(bytes);
  const media = parseMediaType(contentType);
  const charset = media.parameters.charset;
  if (charset === undefined) {
    return media.type === 'application' && media.subtype === 'json'
      ? utf8(bytes)
      : decodeLatin1(bytes);
  }
  return (decoderForCharset(charset) ?? decodeLatin1)(bytes);
}
