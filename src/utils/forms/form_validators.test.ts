/*
 * Checks the rule for Latin names with values that pass, missing values that pass too, and values
 * that are refused.
 */
import { describe, expect, it } from 'vitest';
import { FormValidators } from './form_validators';

const message = 'Please use Latin characters only (A-Z)';

describe('FormValidators.validateLatinName', () => {
  it.each([
    ["Ab-cd E'fg", 'hyphens, apostrophes and spaces between letters'],
    ['Anna ', 'a trailing space (the value is not trimmed)'],
    ['o', 'a single lower-case letter'],
    ["Mary-Jane O'Neil", 'a full name'],
    ['', 'an empty value'],
  ])('accepts %j (%s)', (value) => {
    // A pass is undefined, not true or an empty text.
    expect(FormValidators.validateLatinName(value, message)).toBeUndefined();
  });

  it.each([null, undefined])('accepts a missing value (%s)', (value) => {
    expect(FormValidators.validateLatinName(value, message)).toBeUndefined();
  });

  it.each([
    [' Anna', 'a leading space'],
    ['-Anna', 'a leading hyphen'],
    ["'Anna", 'a leading apostrophe'],
    ['Anna2', 'a digit'],
    ['Zoë', 'an accented letter'],
    ['José', 'an accented letter in the middle'],
    ['李雷', 'Chinese characters'],
    ['Иван', 'Cyrillic letters'],
    ['Anna.', 'a point'],
    ['Ａnna', 'a full-width letter'],
  ])('refuses %j (%s) with the given message', (value) => {
    // Position matters as well as the character: a space or hyphen passes after the first letter
    // but not before it. The full-width letter looks Latin but lies outside A to Z, and nothing
    // normalises it first.
    expect(FormValidators.validateLatinName(value, message)).toBe(message);
  });
});
