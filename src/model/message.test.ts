/*
 * Checks that a message survives decoding and writing back, and that incomplete or wrongly typed
 * ones are refused.
 */
import { describe, expect, it } from 'vitest';
import { messageFromJson } from './message';

const message = {
  id: 9001,
  isDeleted: false,
  isRead: true,
  text: '<p>Hello</p>',
  subject: 'Welcome',
  createdAt: '2025-03-01T10:15:00+08:00',
};

describe('messageFromJson', () => {
  it('reads the six keys and writes them back', () => {
    const m = messageFromJson(JSON.stringify(message));
    expect(m.createdAt.toISO()).toBe('2025-03-01T10:15:00.000+08:00');
    // Only the creation time changes form: milliseconds are added, and the +08:00 offset is kept.
    expect(m.toJson()).toEqual({ ...message, createdAt: '2025-03-01T10:15:00.000+08:00' });
  });

  // JSON text drops undefined members, so the first case really lacks its key.
  it.each([
    ['a missing key', { ...message, subject: undefined }],
    ['an id as text', { ...message, id: '9001' }],
    ['a read flag as a number', { ...message, isRead: 1 }],
    ['a null body', { ...message, text: null }],
    ['a creation time that is no ISO date-time', { ...message, createdAt: 'yesterday' }],
  ])('refuses %s', (_, body) => {
    expect(() => messageFromJson(JSON.stringify(body))).toThrow(TypeError);
  });

  it('refuses an empty answer', () => {
    // Empty text fails in the JSON parser with a SyntaxError, so no TypeError is demanded.
    expect(() => messageFromJson('')).toThrow();
  });
});
