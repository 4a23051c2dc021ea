/*
 * Checks how a mailed code is held, compared, replaced and forgotten. The store reads its time
 * from a clock the cases move by hand, so five minutes pass without waiting.
 */
import { describe, expect, it } from 'vitest';
import { OTP_VALID_MS, OtpStore } from './otp_store';

function storeAt(start: number) {
  let now = start;
  // The store gets a function rather than a number, so it sees each later change of `now`.
  const store = new OtpStore(OTP_VALID_MS, () => now);
  return {
    store,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('OtpStore', () => {
  it.each([
    ['the same code at once', '123456', 0, 'match'],
    ['another code', '123457', 0, 'mismatch'],
    ['the code with a space', '123456 ', 0, 'mismatch'],
    ['the code at exactly 5 minutes', '123456', OTP_VALID_MS, 'match'],
    ['the code 1 ms after 5 minutes', '123456', OTP_VALID_MS + 1, 'expired'],
    ['a wrong code after 5 minutes', '000000', OTP_VALID_MS + 1, 'expired'],
  ])('%s gives %s', (_name, typed, after, expected) => {
    const { store, advance } = storeAt(1_000);
    store.set('123456');
    advance(after);
    // Issued at 1000, the code has an age of exactly 300000 at 301000 and still matches; one
    // millisecond more expires it. Age is tested before the text, so a wrong late code gives
    // 'expired'.
    expect(store.check(typed)).toBe(expected);
  });

  it('holds nothing before a send and after clear', () => {
    const { store } = storeAt(0);
    expect(store.check('123456')).toBe('none');
    store.set('123456');
    store.clear();
    expect(store.check('123456')).toBe('none');
  });

  it('a new code replaces the old one and restarts its time', () => {
    const { store, advance } = storeAt(0);
    store.set('111111');
    advance(OTP_VALID_MS);
    store.set('222222');
    // The clock is now at twice the valid time, but the second code is only one valid time old.
    advance(OTP_VALID_MS);
    expect(store.check('111111')).toBe('mismatch');
    expect(store.check('222222')).toBe('match');
  });

  it('never prints the code', () => {
    const { store } = storeAt(0);
    store.set('123456');
    expect(String(store)).not.toContain('123456');
    // Covers toJSON: without it JSON.stringify would write the fields out, as `private` does not
    // exist at run time.
    expect(JSON.stringify({ store })).not.toContain('123456');
  });
});
