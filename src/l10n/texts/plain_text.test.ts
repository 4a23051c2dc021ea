/*
 * Checks that the document name replaces each token literally.
 */
import { describe, expect, it } from 'vitest';
import { withDocumentName } from './plain_text';

describe('withDocumentName', () => {
  // As a replacement string in String.replace, "$&" would insert the matched token again; split
  // and join keeps it as typed.
  it.each([
    ['I agree to the %document%.', 'Client Agreement', 'I agree to the Client Agreement.'],
    ['I agree to the %document%.', 'Terms $& $1', 'I agree to the Terms $& $1.'],
    ['I agree to the %document%.', '<b>Terms</b>', 'I agree to the <b>Terms</b>.'],
    ['%document% / %document%', 'A', 'A / A'],
    ['No token', 'A', 'No token'],
  ])('%j with %j gives %j', (text, name, out) => {
    expect(withDocumentName(text, name)).toBe(out);
  });
});
