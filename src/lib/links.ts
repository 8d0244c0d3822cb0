/**
 * Links read by hand. React Native's `URL` finds the host with a loose pattern (a "@" in
 * the path moves it) and reads only web links, so it cannot say where a link leads.
 */

/** A link read as scheme, authority and path. */
export interface ParsedLink {
  /** Lower case; empty when the link has none. */
  scheme: string;
  /** Lower case, without user or port; empty without an authority. */
  host: string;
  /** Whether the authority names a user ("user@host"). */
  userinfo: boolean;
  /** The path as written, before any query or fragment; after an authority it starts with "/" or is empty. */
  path: string;
  /** The path segments as written (not decoded). */
  segments: string[];
}

/** Reads a link, or undefined when it is not one (blanks, control characters, bad escapes or port). */
export function parseLink(link: string): ParsedLink | undefined {
  if (/[\s\u0000-\u001f\u007f]/.test(link)) return undefined;
  if (/%(?![0-9a-fA-F]{2})/.test(link)) return undefined;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/.exec(link);
  const scheme = m ? (m[1] ?? '').toLowerCase() : '';
  let rest = m ? (m[2] ?? '') : link;
  rest = rest.split(/[?#]/, 1)[0] ?? '';
  let host = '';
  let userinfo = false;
  if (rest.startsWith('//')) {
    const end = rest.indexOf('/', 2);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, end);
    rest = end < 0 ? '' : rest.slice(end);
    const at = authority.lastIndexOf('@');
    userinfo = at >= 0;
    const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority.slice(at + 1));
    if (!portMatch || /:/.test(portMatch[1] ?? '')) return undefined;
    host = (portMatch[1] ?? '').toLowerCase();
  }
  const path = rest.startsWith('/') ? rest.slice(1) : rest;
  return { scheme, host, userinfo, path: rest, segments: path === '' ? [] : path.split('/') };
}

/**
 * Dot-separated labels of letters, digits, "-" and "_" (or characters beyond ASCII), with an
 * optional final dot. It leaves out every character that a browser or Android reads as
 * ending or escaping the host ("\", "%", "[", "@"), so the host seen here is the one opened.
 */
const HOST = /^(?:[a-z0-9_-]|[^\u0000-\u007f])+(?:\.(?:[a-z0-9_-]|[^\u0000-\u007f])+)*\.?$/;

/** Four decimal parts of 0 to 255, written without leading zeros. */
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/**
 * A host named as it will be reached. A name whose last label starts with a digit is an
 * address to a browser, which rewrites "443" or "0x7f.1" into another one: only an address
 * in its usual four parts is taken.
 */
function isPlainHost(host: string): boolean {
  if (!HOST.test(host)) return false;
  const last = host.replace(/\.$/, '').split('.').pop() ?? '';
  return /^\d/.test(last) ? IPV4.test(host) : true;
}

/**
 * A web link (http or https) that names its host plainly, read; undefined for any other.
 * A user name before the host is refused: it is how a link is dressed up as another site's.
 */
export function readWebLink(link: string | null | undefined): ParsedLink | undefined {
  if (typeof link !== 'string' || !/^https?:\/\//i.test(link)) return undefined;
  const parsed = parseLink(link);
  if (!parsed || parsed.userinfo || !isPlainHost(parsed.host)) return undefined;
  return parsed;
}

/** Whether a link is an https link with a plainly named host. */
export function isHttpsLink(link: string | null | undefined): boolean {
  return readWebLink(link)?.scheme === 'https';
}
