/*
 * Runs the three static lookups of `BadgeTypeMapper` over tables of a word and the badge type
 * expected for it. Each row is a test of its own, so a word that moves to another type fails by
 * name. The mixed-case and padded rows pin the matching rule: a word is lower-cased, then compared
 * whole, and one that the searched table lacks comes out neutral.
 */
import { describe, expect, it } from 'vitest';
import type { BadgeType } from './badge_type_mapper';
import { BadgeTypeMapper } from './badge_type_mapper';

describe('BadgeTypeMapper', () => {
  it.each<[string, BadgeType]>([
    ['approved', 'success'],
    ['APPROVED', 'success'],
    ['ApProVeD', 'success'],
    ['approved ', 'neutral'],
    [' approved', 'neutral'],
    ['completed', 'success'],
    ['Verified', 'success'],
    ['active', 'success'],
    ['success', 'success'],
    ['declined', 'danger'],
    ['Rejected', 'danger'],
    ['failed', 'danger'],
    ['expired', 'danger'],
    ['error', 'danger'],
    ['pending', 'warning'],
    ['fresh', 'warning'],
    ['PROCESSING', 'warning'],
    ['required', 'warning'],
    ['unverified', 'warning'],
    ['info', 'info'],
    ['transfer', 'info'],
    ['deposit', 'info'],
    ['withdrawal', 'info'],
    ['balance', 'info'],
    ['archived', 'neutral'],
    ['', 'neutral'],
  ])('fromStatus(%j) is %s', (word, type) => {
    expect(BadgeTypeMapper.fromStatus(word)).toBe(type);
  });

  // Each method searches only its own table, so one word can differ between them: "error" is
  // danger as a status and neutral here.
  it.each<[string, BadgeType]>([
    ['buy', 'success'],
    ['Profit', 'success'],
    ['LONG', 'success'],
    ['Sell', 'danger'],
    ['loss', 'danger'],
    ['short', 'danger'],
    ['balance', 'info'],
    ['Transfer', 'info'],
    ['deposit', 'info'],
    ['withdrawal', 'info'],
    // Status words are not trade words.
    ['error', 'neutral'],
    ['approved', 'neutral'],
    ['sell ', 'neutral'],
  ])('fromTransaction(%j) is %s', (word, type) => {
    expect(BadgeTypeMapper.fromTransaction(word)).toBe(type);
  });

  it.each<[string, BadgeType]>([
    ['high', 'danger'],
    ['HIGH', 'danger'],
    ['Medium', 'warning'],
    ['low', 'neutral'],
    ['', 'neutral'],
  ])('fromImpact(%j) is %s', (word, type) => {
    expect(BadgeTypeMapper.fromImpact(word)).toBe(type);
  });

  it('lower-cases without the device language (the Turkish dotted I stays apart)', () => {
    // The dotted capital lower-cases to an "i" plus a combining dot, so the result has seven code
    // units and equals no table word.
    expect(BadgeTypeMapper.fromStatus('ACTİVE')).toBe('neutral');
    expect(BadgeTypeMapper.fromStatus('ACTIVE')).toBe('success');
  });
});
