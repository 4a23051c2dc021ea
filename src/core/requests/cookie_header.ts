// The back office's login cookie, which ties the steps of a sign-in or a payment together. An
// answer's "set-cookie" may join several cookies with commas and carries attributes (Path,
// Expires with its own comma, HttpOnly …); only the name=value pairs belong in a "Cookie"
// header, so that is all that is ever stored or sent.

// Attribute names of a set-cookie line (compared in lower case); they are never cookies.
const ATTRIBUTES = new Set([
  'expires',
  'max-age',
  'domain',
  'path',
  'secure',
  'httponly',
  'samesite',
  'priority',
  'partitioned',
]);

// A comma starts another cookie only when a name and "=" follow; the comma inside
// "Expires=Wed, 21 Oct 2026 07:28:00 GMT" is followed by a day number and a blank.
const COOKIE_SEPARATOR = /,(?=\s*[^\s=;,]+=)/;

/**
 * The "Cookie" header for a "set-cookie" value (or for a header already made by this
 * function: the result is the same): each cookie's name=value, later values of a name
 * replacing earlier ones, joined by "; ". Undefined when no pair is left.
 */
export function cookieHeaderFrom(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const pairs = new Map<string, string>();
  for (const cookie of raw.split(COOKIE_SEPARATOR)) {
    for (const part of cookie.split(';')) {
      const eq = part.indexOf('=');
      if (eq <= 0) continue; // a flag (Secure, HttpOnly) or nothing
      const name = part.slice(0, eq).trim();
      if (name === '' || ATTRIBUTES.has(name.toLowerCase())) continue;
      pairs.delete(name);
      pairs.set(name, part.slice(eq + 1).trim());
    }
  }
  if (pairs.size === 0) return undefined;
  return [...pairs].map(([name, value]) => `${name}=${value}`).join('; ');
}
