// The payment page's rules, apart from drawing: which address (or the HTML content) it loads,
// what a finished address says of the deposit, and the script that gives a page of no address
// the client area as its base.
import { isAcceptableBaseUrl } from '../../services/network/remote_config_service';

/** Line breaks (raw or as "%0A") are dropped; the whole text is decoded only when it is all encoded. */
export function cleanRedirectUrl(raw: string): string {
  const text = raw
    .replace(/%0A/gi, '')
    .replace(/[\r\n]/g, '')
    .trim();
  // A readable address keeps its escapes ("%26" inside a query stays a value, not a separator).
  if (!/%[0-9a-f]{2}/i.test(text) || /[:/?#&=]/.test(text)) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export type PageTarget = { readonly kind: 'url'; readonly url: string } | { readonly kind: 'html' };

const hasAuthority = (u: URL) => u.host !== '';

/**
 * What the page loads: an absolute https address (loopback http where the build allows it), a
 * relative one resolved against the client URL, else the HTML content.
 */
export function pageTarget(
  redirectUrl: string | undefined,
  clientUrl: string,
  allowLoopbackHttp: boolean,
): PageTarget {
  if (redirectUrl === undefined) return { kind: 'html' };
  const text = cleanRedirectUrl(redirectUrl);
  const acceptable = (u: URL) =>
    isAcceptableBaseUrl(u.href, allowLoopbackHttp) && hasAuthority(u) && u.username === '';
  let absolute: URL | undefined;
  try {
    absolute = new URL(text);
  } catch {
    absolute = undefined;
  }
  if (absolute !== undefined && hasAuthority(absolute)) {
    return acceptable(absolute) ? { kind: 'url', url: absolute.href } : { kind: 'html' };
  }
  if (clientUrl === '' || text === '') return { kind: 'html' };
  try {
    const resolved = new URL(text, clientUrl);
    return acceptable(resolved) ? { kind: 'url', url: resolved.href } : { kind: 'html' };
  } catch {
    return { kind: 'html' };
  }
}

/** "scheme://host[:port]" of an address, or undefined when it has none. */
function originOf(address: string): string | undefined {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

export type PageResult = 'accepted' | 'rejected';

/**
 * What a finished page says: on the client area's origin, a path segment "error" is a
 * rejection, "success" or "processing" an acceptance; anything else says nothing.
 */
export function pageResult(
  finished: string | undefined,
  clientUrl: string,
): PageResult | undefined {
  if (finished === undefined || clientUrl === '') return undefined;
  const client = originOf(clientUrl);
  let u: URL;
  try {
    u = new URL(finished);
  } catch {
    return undefined;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined;
  if (client === undefined || u.origin !== client) return undefined;
  const segments = u.pathname.split('/');
  if (segments.includes('error')) return 'rejected';
  if (segments.includes('success') || segments.includes('processing')) return 'accepted';
  return undefined;
}

/** Whether a finished address is a web page with a path (not a blank or HTML page). */
export function isWebPage(finished: string | undefined): boolean {
  if (finished === undefined) return false;
  try {
    const u = new URL(finished);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.pathname.startsWith('/');
  } catch {
    return false;
  }
}

/** A script that makes `clientUrl` the document's base address; the URL goes in as JSON. */
export function baseAddressScript(clientUrl: string): string {
  const literal = JSON.stringify(clientUrl).replace(/</g, '\\u003c');
  return (
    '(function(){var d=document,r=d.documentElement,h=d.head;' +
    "if(!h){h=d.createElement('head');r.insertBefore(h,r.firstChild);}" +
    "var b=h.querySelector('base');if(!b){b=d.createElement('base');h.insertBefore(b,h.firstChild);}" +
    `b.setAttribute('href',${literal});})();`
  );
}

/**
 * The content as sent; its character references are decoded only when the whole document came
 * entity-encoded (it holds no raw "<").
 */
export function decodedContent(content: string | undefined): string {
  const text = (content ?? '').trim();
  if (text.includes('<') || !/&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i.test(text)) return text;
  // A textarea takes its text as characters only: no element can come of it.
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}
