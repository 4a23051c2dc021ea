/*
 * Checks the rules of a single field, then the form state built on them, with no browser or React
 * involved. The state cases start from the shared `empty` and chain `changed` and `submitted`.
 * Both hand back a new object, so sharing one start value between cases is harmless.
 */
import { describe, expect, it } from 'vitest';
import { fieldError, FormFields, type FieldRules } from './login_form_state';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
type Name = 'email' | 'password' | 'server';
/**
 * `server` has no rules here, so `fieldError` gets undefined for it and a submit can't give it an
 * error.
 */
const rules: Partial<Record<Name, FieldRules>> = {
  email: { required: 'required', pattern: { value: EMAIL, message: 'not an address' } },
  password: { required: 'required', minLength: { value: 8, message: 'too short' } },
};
const empty = FormFields.of<Name>({ email: '', password: '', server: 'cn' });

describe('fieldError', () => {
  // Two blanks are not the empty string, so `required` lets them through and the pattern refuses
  // them. 'Short12' has 7 characters, one below the minimum.
  it.each([
    ['', rules.email, 'required'],
    ['  ', rules.email, 'not an address'],
    ['me@orvane.test', rules.email, undefined],
    ['Short12', rules.password, 'too short'],
    ['Secret123', rules.password, undefined],
    ['anything', undefined, undefined],
    ['', undefined, undefined],
  ])('%j gives %j', (value, r, expected) => {
    expect(fieldError(value, r)).toBe(expected);
  });
});

describe('FormFields', () => {
  it('checks nothing while typing before the first submit', () => {
    const f = empty.changed('email', 'me@', rules);
    expect(f.values.email).toBe('me@');
    expect(f.errors).toEqual({});
  });

  it('a submit checks every field and keeps the values', () => {
    const f = empty.changed('email', 'me@', rules).submitted(rules);
    expect(f.errors).toEqual({ email: 'not an address', password: 'required' });
    expect(f.valid).toBe(false);
    expect(f.values).toEqual({ email: 'me@', password: '', server: 'cn' });
  });

  // The first change made while the error shows marks the field as followed. That mark outlives
  // the error, so 'Secret' is checked at once although 'Secret12' (8 characters) had cleared it.
  it('an error follows its value once shown: it goes when valid and comes back when wrong', () => {
    let f = empty.submitted(rules);
    f = f.changed('password', 'Secret1', rules);
    expect(f.errors.password).toBe('too short');
    f = f.changed('password', 'Secret12', rules);
    expect(f.errors.password).toBeUndefined();
    expect(f.errors.email).toBe('required');
    f = f.changed('password', 'Secret', rules);
    expect(f.errors.password).toBe('too short');
  });

  it('a field without an error is not checked on change, even after a submit', () => {
    const f = empty
      .changed('email', 'me@orvane.test', rules)
      .submitted(rules)
      .changed('email', 'me@', rules);
    // The submit found a valid address, so there was no error for the later change to follow.
    expect(f.errors.email).toBeUndefined();
    expect(f.submitted(rules).errors.email).toBe('not an address');
  });

  it('a submit of valid values has no errors', () => {
    const typed = empty
      .changed('email', 'me@orvane.test', rules)
      .changed('password', 'Secret123', rules);
    const done = typed.submitted(rules);
    expect(done.valid).toBe(true);
    expect(done.errors).toEqual({});
  });
});
