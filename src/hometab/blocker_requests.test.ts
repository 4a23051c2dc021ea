/*
 * Pins down how a refused submission becomes toast texts and how tags are cut from captions. Both
 * functions are called directly with plain strings, so no screen or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { refusalMessages, stripHtml } from './blocker_requests';

/**
 * Only the two texts refusalMessages needs, kept different so a case shows which fallback was
 * taken.
 */
const texts = {
  errorProcessingResponse: 'Error processing response',
  msgErrorOccurred: 'An error occurred',
};

describe('refusalMessages', () => {
  it.each([
    [
      'the messages at errors.children.data.errors, in order',
      { errors: { children: { data: { errors: ['x', 'y'] } } } },
      ['x', 'y'],
    ],
    ["the answer's message when no such list exists", { message: 'm' }, ['m']],
    [
      "the answer's message when the list is empty",
      { errors: { children: { data: { errors: [] } } }, message: 'm' },
      ['m'],
    ],
    ['the generic text without a message', { errors: { children: {} } }, ['An error occurred']],
    ['the generic text for a blank message', { message: '  ' }, ['An error occurred']],
    [
      'the processing error when a step is no object',
      { errors: 'bad' },
      ['Error processing response'],
    ],
    [
      'the processing error when the list is no list',
      { errors: { children: { data: { errors: 'x' } } } },
      ['Error processing response'],
    ],
    ['the processing error for a list answer', ['x'], ['Error processing response']],
  ])('shows %s', (_, body, shown) => {
    // Bodies are serialised first because the function takes the raw answer text.
    expect(refusalMessages(JSON.stringify(body), texts)).toEqual(shown);
  });

  it('shows the processing error for an HTML answer', () => {
    // The body is not JSON, so parsing has to end in a message and not in a throw.
    expect(refusalMessages('<html>Server Error</html>', texts)).toEqual([
      texts.errorProcessingResponse,
    ]);
  });
});

describe('stripHtml', () => {
  it.each([
    ['<b>annual income</b>', 'annual income'],
    ['a <a href="x">link</a> &amp; more', 'a link &amp; more'],
    ['no tags', 'no tags'],
    ['1 < 2 and 3 > 2', '1  2'],
  ])('%j reads %j', (html, plain) => {
    // Entities stay encoded, and everything from "<" to the next ">" goes, even in a comparison.
    expect(stripHtml(html)).toBe(plain);
  });
});
