import type { HostedPageInfo, ReturnAddresses } from './checkoutTypes';
import { returnPagesOf } from './returnSite';

/** The store's own pages on phones; pages of the app's origin on the web. */
export function returnAddressesOf(storeSiteUrl: string): ReturnAddresses {
  return returnPagesOf(storeSiteUrl);
}

/** The bank form's fields in order, the two return addresses last. */
export function bankFormFields(
  info: HostedPageInfo,
  returns: ReturnAddresses,
): [name: string, value: string][] {
  const fields = Array.isArray(info.Fields) ? info.Fields : [];
  const pairs = fields.flatMap((f): [string, string][] =>
    f && typeof f.Name === 'string' && f.Name !== ''
      ? [[f.Name, typeof f.Value === 'string' ? f.Value : '']]
      : [],
  );
  return [...pairs, ['redirectOk', returns.ok], ['redirectKo', returns.ko]];
}

/** A lone surrogate cannot be encoded: it becomes U+FFFD, as a browser's form does. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else out += text[i];
  }
  return out;
}

/**
 * Form encoding of one name or value: letters, digits and "-._~" (and the marks a form decoder
 * reads as themselves) stay as they are, a space becomes "+", everything else is percent-encoded.
 * A bank signature in Base64 keeps its "+", "/" and "=" this way.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

export function bankFormBody(fields: readonly [string, string][]): string {
  return fields.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

/**
 * The address of a GET request to the bank: the form's fields join the address's own query, before
 * any fragment, which the browser never sends.
 */
export function bankGetAddress(url: string, body: string): string {
  if (body === '') return url;
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  const fragment = url.slice(base.length);
  let joiner = '&';
  if (!base.includes('?')) joiner = '?';
  else if (/[?&]$/.test(base)) joiner = '';
  return `${base}${joiner}${body}${fragment}`;
}

export interface BankRequest {
  url: string;
  method: string;
  fields: [string, string][];
}

/**
 * The first request of the bank page; none when the answer gives no web address to post to, so a
 * page of another scheme (a script, a file) never loads.
 */
export function bankRequestOf(
  info: HostedPageInfo | null | undefined,
  returns: ReturnAddresses,
): BankRequest | null {
  if (!info || typeof info.UrlToPost !== 'string') return null;
  const url = info.UrlToPost.trim();
  if (parseAddress(url) === null) return null;
  const method = typeof info.Method === 'string' && info.Method !== '' ? info.Method : 'POST';
  return { url, method: method.toUpperCase(), fields: bankFormFields(info, returns) };
}

interface Address {
  scheme: string;
  host: string;
  port: string;
  path: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The parts of an http(s) address that say where it leads. An address that names a user (the
 * "site@elsewhere" trick) or is not http(s) gives none.
 */
export function parseAddress(text: string): Address | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)([^?#]*)/i.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@')) return null;
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1].replace(/\.$/, '');
  const port = hostPort[2] ? String(Number(hostPort[2])) : DEFAULT_PORTS[scheme];
  return { scheme, host, port, path: match[3] === '' ? '/' : match[3] };
}

export type BankOutcome = 'ok' | 'ko';

/**
 * Whether an address the bank page reached is one of the return pages sent in the bank form: same
 * scheme, host and port, then the path itself; the query and the fragment say nothing. A static
 * host may serve "x.html" as "x", so that form counts too. KO is tested first: on the store's site
 * its path begins with the OK one.
 */
export function bankReturnOf(address: string, storeSiteUrl: string): BankOutcome | null {
  return returnOf(address, returnAddressesOf(storeSiteUrl));
}

/** Which of the given return pages an address is, if any. */
export function returnOf(address: string, returns: ReturnAddresses): BankOutcome | null {
  const seen = parseAddress(address);
  if (!seen) return null;
  if (isPage(seen, returns.ko)) return 'ko';
  if (isPage(seen, returns.ok)) return 'ok';
  return null;
}

function isPage(seen: Address, pageAddress: string): boolean {
  const page = parseAddress(pageAddress);
  if (!page) return false;
  if (seen.scheme !== page.scheme || seen.host !== page.host || seen.port !== page.port) {
    return false;
  }
  const path = seen.path.replace(/\/$/, '');
  const target = page.path.replace(/\/+$/, '');
  return path === target || (target.endsWith('.html') && path === target.slice(0, -5));
}
