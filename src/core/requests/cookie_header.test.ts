/*
 * Checks that a raw Set-Cookie style text is reduced to the name=value pairs a Cookie header may
 * carry, with attributes such as Path or Expires dropped. The same rule is followed through the
 * places that use it: the request context when it builds headers, and the storing of a login
 * cookie.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installMemoryStorage, releaseMemoryStorage } from '../../test/fixtures';
import { cookieHeaderFrom } from './cookie_header';
import { storeLoginCookie } from './login_cookie';
import { ServiceContext } from '../service_context';

describe('the login cookie keeps name=value pairs only', () => {
  it.each([
    ['sid=1', 'sid=1'],
    ['sid=1; Path=/; HttpOnly; Secure', 'sid=1'],
    // The comma of an Expires date splits nothing; the one before the next cookie does.
    ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2; Max-Age=600', 'a=1; b=2'],
    ['a=1; expires=Thu, 01-Jan-2027 00:00:00 GMT,b=2', 'a=1; b=2'],
    ['PHPSESSID=x1; path=/; domain=.crm.test; SameSite=Lax', 'PHPSESSID=x1'],
    // A value may hold "=" (Base64) and a later value of a name replaces the earlier one.
    ['tok=ab==; Path=/, sid=1, tok=cd==', 'sid=1; tok=cd=='],
    // A header this function made comes back unchanged.
    ['a=1; b=2', 'a=1; b=2'],
    ['  a = 1 ;  ', 'a=1'],
  ])('%j is sent as %j', (raw, header) => {
    expect(cookieHeaderFrom(raw)).toBe(header);
    // Running the result through again must change nothing, because a stored cookie is already
    // reduced and is reduced once more when a context builds its headers.
    expect(cookieHeaderFrom(header)).toBe(header);
  });

  it.each([undefined, '', 'HttpOnly; Secure', '=nameless', 'Path=/; Expires=Wed, 21 Oct 2026'])(
    '%j gives no cookie',
    (raw) => {
      // Attributes alone or a pair without a name yield undefined rather than an empty string.
      expect(cookieHeaderFrom(raw)).toBeUndefined();
    },
  );

  it('a request context sends the stored cookie as pairs, also one stored before this rule', () => {
    const ctx = new ServiceContext('t', 'https://crm.test', 'en', 'sid=1; Path=/; HttpOnly');
    expect(ctx.headers.Cookie).toBe('sid=1');
    expect(ctx.copyWithCookie('pay=2; Secure').headers.Cookie).toBe('pay=2');
    // With no pair left there is no Cookie value at all, and the context's earlier sid=1 does not
    // linger.
    expect(ctx.copyWithCookie('Secure').headers.Cookie).toBeUndefined();
  });
});

describe('storing the login cookie', () => {
  afterEach(releaseMemoryStorage);

  it('stores the pairs and leaves the stored cookie alone when an answer has none', async () => {
    const { store } = await installMemoryStorage({ rawCookie: 'old=1' });
    // An answer carrying only attributes must not wipe a working session, so old=1 is still there
    // after both calls.
    expect(await storeLoginCookie('HttpOnly')).toBeUndefined();
    expect(await storeLoginCookie(undefined)).toBeUndefined();
    expect(await store.get('rawCookie')).toBe('old=1');
    expect(await storeLoginCookie('pay=9; Path=/')).toBe('pay=9');
    // The new pairs replace the stored text completely; old=1 is not merged in.
    expect(await store.get('rawCookie')).toBe('pay=9');
  });
});
