/*
 * Checks how a rule set judges a password and how rule sets are read from two kinds of input. Rows
 * of a table send a password through `validate` and `isValid` and compare both with one expected
 * message list. The reader tests then compare whole sets with `equals` or look at single fields:
 * `fromJson` throws on a value of the wrong type, while `fromRegistrationAttr` falls back to a
 * default. The rule sets at the top are shared between tests, which works because the constructor
 * freezes each instance and `validate` builds its list anew.
 */
import { describe, expect, it } from 'vitest';
import { PasswordRequirements } from './password_requirements';

const { defaultRules, tradingRules } = PasswordRequirements;

/**
 * The same values as `defaultRules`, kept as a plain object so that a variant can be spread from
 * it with a single flag changed.
 */
const defaultFields = {
  requireLowerCase: true,
  requireUpperCase: true,
  requireDigit: true,
  requireSpecialChar: false,
  minLength: 8,
  denyCommonPasswords: true,
};
const withSpecial = new PasswordRequirements({ ...defaultFields, requireSpecialChar: true });
/**
 * With the four character flags off, only the two bounds can add a message: '____' has 4
 * characters and passes, '1234567' has 7 and breaks the maximum of 6.
 */
const lengthOnlyFields = {
  requireLowerCase: false,
  requireUpperCase: false,
  requireDigit: false,
  requireSpecialChar: false,
  minLength: 4,
  maxLength: 6,
  denyCommonPasswords: true,
};
const lengthOnly = new PasswordRequirements(lengthOnlyFields);

describe('PasswordRequirements.validate', () => {
  // Expected messages stand in the order `validate` checks: minimum, maximum, upper case, lower
  // case, digit, special character. The passwords are sized so that only the rule named in the row
  // can fail; 'ABCß中文12', for instance, has exactly 8 characters, so no length message joins the
  // one about lower case.
  it.each([
    [
      'empty, default rules: four messages in order',
      defaultRules,
      '',
      [
        'Must be at least 8 characters',
        'Must include at least one uppercase letter',
        'Must include at least one lowercase letter',
        'Must include at least one number',
      ],
    ],
    [
      'too short and no digit: length first',
      defaultRules,
      'Abcdef',
      ['Must be at least 8 characters', 'Must include at least one number'],
    ],
    ['exactly minLength passes', defaultRules, 'Abcdefg1', []],
    [
      'underscore is not special',
      withSpecial,
      'Abcdefg_1',
      ['Must include at least one special character'],
    ],
    ['exclamation mark is special', withSpecial, 'Abcdefg!1', []],
    ['double quote is special', withSpecial, 'Abcdefg"1', []],
    ['vertical bar is special', withSpecial, 'Abcdefg|1', []],
    [
      'space and hyphen are not special',
      withSpecial,
      'Abc defg-1',
      ['Must include at least one special character'],
    ],
    [
      'accented capital is no upper-case letter',
      defaultRules,
      'Äbcdefg1',
      ['Must include at least one uppercase letter'],
    ],
    [
      'ß and Chinese are no lower-case letters',
      defaultRules,
      'ABCß中文12',
      ['Must include at least one lowercase letter'],
    ],
    [
      'full-width digits are no digits',
      defaultRules,
      'Abcdefg１',
      ['Must include at least one number'],
    ],
    // 'Abc1' + two emoji = 4 + 2 * 2 = 8 code units.
    ['an emoji counts two towards the length', defaultRules, 'Abc1😀😀', []],
    ['one emoji short of the length', defaultRules, 'Abc1😀', ['Must be at least 8 characters']],
    ['trading rules: 15 characters pass', tradingRules, 'Abcdefghijk!123', []],
    [
      'trading rules: 16 characters fail with 15',
      tradingRules,
      'Abcdefghijk!1234',
      ['Must be at most 15 characters'],
    ],
    [
      'trading rules need a special character',
      tradingRules,
      'Abcdefg1',
      ['Must include at least one special character'],
    ],
    [
      'trading rules: underscore changes nothing',
      tradingRules,
      'Abcdefg1_',
      ['Must include at least one special character'],
    ],
    ['trading rules: exclamation mark passes', tradingRules, 'Abcdefg1!', []],
    ['flags off: any text of an allowed length', lengthOnly, '____', []],
    ['flags off: too long', lengthOnly, '1234567', ['Must be at most 6 characters']],
  ])('%s', (_name, rules, password, expected) => {
    // `toEqual` compares arrays position by position, so a changed order of the checks fails here
    // even when the messages are the same.
    expect(rules.validate(password)).toEqual(expected);
    expect(rules.isValid(password)).toBe(expected.length === 0);
  });

  it('a minLength of 0 never yields a length message', () => {
    // The spread brings in a maximum of 6, so it is overridden with undefined to leave the set
    // without an upper bound. The empty password has length 0, and 0 < 0 is false.
    const zero = new PasswordRequirements({
      ...lengthOnlyFields,
      minLength: 0,
      maxLength: undefined,
    });
    expect(zero.validate('')).toEqual([]);
  });

  it('gives a new list on every call', () => {
    const a = defaultRules.validate('');
    // Changes the returned array on purpose. If `validate` handed out a shared list, the next call
    // would show five entries instead of the four for length, upper case, lower case and digit.
    a.push('x');
    expect(defaultRules.validate('')).toHaveLength(4);
  });
});

describe('PasswordRequirements.fromJson', () => {
  it('an empty object gives the default rules', () => {
    expect(PasswordRequirements.fromJson({}).equals(defaultRules)).toBe(true);
  });

  // Each recognised key holds a value different from its default, so a key that was not read would
  // show up as the default. `maxLength` stays undefined because `fromJson` passes none on,
  // whatever else the map holds.
  it('reads every key and never an upper bound', () => {
    const r = PasswordRequirements.fromJson({
      lower_case_letter: false,
      upper_case_letter: false,
      digit: false,
      special_char: true,
      min_length: 12,
      deny_commonly_used: false,
      data_pattern_max_length: 20,
    });
    expect(r).toMatchObject({
      requireLowerCase: false,
      requireUpperCase: false,
      requireDigit: false,
      requireSpecialChar: true,
      minLength: 12,
      maxLength: undefined,
      denyCommonPasswords: false,
    });
  });

  // No conversion takes place on this path: '8' is not parsed, 1 is not taken for true and 8.5 is
  // not rounded. The registration reader below is the lenient one.
  it.each([
    ['min_length', '8'],
    ['digit', 'true'],
    ['special_char', 1],
    ['min_length', 8.5],
  ])('%s holding %j is a type error', (key, value) => {
    expect(() => PasswordRequirements.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('null takes the default', () => {
    expect(
      PasswordRequirements.fromJson({ min_length: null, digit: null }).equals(defaultRules),
    ).toBe(true);
  });
});

describe('PasswordRequirements.fromRegistrationAttr', () => {
  // Texts count as true only for '1' or 'true' in any letter case, numbers whenever they are not
  // 0. The null and [] rows reach the fallback, which is false for this flag, so the same values
  // would give true for a flag that defaults to true.
  it.each([
    ['TRUE', true],
    ['true', true],
    ['1', true],
    ['yes', false],
    ['on', false],
    ['0', false],
    ['false', false],
    [0, false],
    [2, true],
    [true, true],
    [false, false],
    [null, false],
    [[], false],
  ])('special-char flag %j gives %s', (value, expected) => {
    const r = PasswordRequirements.fromRegistrationAttr({ 'data-pattern-special-char': value });
    expect(r.requireSpecialChar).toBe(expected);
  });

  it('an empty object gives the default rules; non-objects too', () => {
    expect(PasswordRequirements.fromRegistrationAttr({}).equals(defaultRules)).toBe(true);
    // Anything that is not a plain map is replaced by an empty one before the keys are read, so
    // every field takes its default.
    expect(PasswordRequirements.fromRegistrationAttr(null).equals(defaultRules)).toBe(true);
    expect(PasswordRequirements.fromRegistrationAttr('x').equals(defaultRules)).toBe(true);
  });

  // An unreadable minimum becomes 8, but an unreadable maximum means no bound at all. Fractions
  // are cut off, so 12.9 gives 12.
  it.each([
    [{ 'data-pattern-min-length': 'ten' }, 8, undefined],
    [{ 'data-pattern-min-length': 12.9 }, 12, undefined],
    [{ 'data-pattern-min-length': '10' }, 10, undefined],
    [{ 'data-pattern-max-length': '20' }, 8, 20],
    [{ 'data-pattern-max-length': 'lots' }, 8, undefined],
    [{ 'data-pattern-max-length': {} }, 8, undefined],
  ])('lengths of %j: min %s, max %s', (attr, min, max) => {
    const r = PasswordRequirements.fromRegistrationAttr(attr);
    expect(r.minLength).toBe(min);
    expect(r.maxLength).toBe(max);
  });

  it('always denies common passwords, which never adds a message', () => {
    const r = PasswordRequirements.fromRegistrationAttr({ 'data-pattern-upper-case-letter': '0' });
    expect(r.denyCommonPasswords).toBe(true);
    // The password has 8 characters and lacks only an upper-case letter, which the '0' flag has
    // made optional.
    expect(r.validate('abcdefg1')).toEqual([]);
  });
});
