/*
 * Runs `toTitleCase` over whole strings, since the result for a word depends on its place: "for"
 * stays small in the middle of a text but is capitalised at its end.
 */
import { describe, expect, it } from 'vitest';
import { toTitleCase } from './title_case';

describe('toTitleCase', () => {
  // MCKAY is lowered before the inner-capital check and gives Mckay; OR is a small word, so it
  // skips the lowering and keeps both capitals.
  it.each([
    ['annual income', 'Annual Income'],
    ['AML declaration', 'Aml Declaration'],
    ['source of funds', 'Source of Funds'],
    ['the source of the funds', 'The Source of the Funds'],
    ['what are you paying for', 'What Are You Paying For'],
    ['john mcKay', 'John mcKay'],
    ['MCKAY mcKay', 'Mckay mcKay'],
    ["o'brien", "O'brien"],
    ['e.g. salary', 'e.g. Salary'],
    ['sent via bank vs. card', 'Sent via Bank vs. Card'],
    ['name:first-second', 'Name:First-Second'],
    ['years – months — days', 'Years – Months — Days'],
    ['  spaced   words ', '  Spaced   Words '],
    ['(annual) income', '(Annual) Income'],
    ['élan vital', 'Élan Vital'],
    ['A OR B', 'A OR B'],
    ['OF', 'OF'],
    ['李伟', '李伟'],
    ['年收入 income', '年收入 Income'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});
