/*
 * Exercises the decoding of a client's document list, from JSON text to Document values and back
 * through toJson. Most cases pass through a small helper that wraps one document in a list,
 * because the decoder accepts only a list at the top level. The main subject is "data", which may
 * arrive as a list or an object and follows different rules in each form.
 */
import { describe, expect, it } from 'vitest';
import { documentJson } from '../../test/fixtures/document_fixtures';
import { Document, documentFromJson } from './document';

/**
 * The "!" only satisfies the type checker: a one-element list yields one document or throws before
 * the index is read.
 */
const one = (doc: unknown) => documentFromJson(JSON.stringify([doc]))[0]!;

describe('documentFromJson', () => {
  // Missing texts become '' and missing flags false, but description and redirectUrl stay null.
  it('reads [{}] with every default', () => {
    const [doc] = documentFromJson('[{}]');
    expect(doc?.toJson()).toEqual({
      id: 0,
      uploadConfig: {
        id: 0,
        title: '',
        category: '',
        type: '',
        description: '',
        requiredForVerification: false,
        canResubmit: false,
      },
      status: '',
      source: '',
      declineReason: '',
      description: null,
      createdAt: '',
      data: {},
      redirectUrl: null,
    });
  });

  it('keeps the object elements of a "data" list under their positions', () => {
    const doc = one({
      data: [
        { label: 'Passport', value: 'P123' },
        5,
        { type: 'file', value: '/uploads/a/passport.jpg' },
      ],
    });
    // Positions are not renumbered: the 5 at index 1 is dropped, and the third element keeps the
    // key "2".
    expect([...doc.data.keys()]).toEqual(['0', '2']);
    expect(doc.data.get('0')?.toJson()).toEqual({ type: '', label: 'Passport', value: 'P123' });
    expect(doc.data.get('2')?.value).toBe('/uploads/a/passport.jpg');
  });

  it.each([
    ['a text', 'x'],
    ['a number', 5],
    ['true', true],
  ])('"data" that is %s reads as empty', (_name, data) => {
    expect(one({ data }).data.size).toBe(0);
  });

  it('keeps the order of a "data" object and any kind of value', () => {
    const doc = one({
      data: {
        b: { type: 'choice', label: null, value: { name: 'China', code: 'CN' } },
        a: { type: 'checkbox', label: 'Agree', value: true },
      },
    });
    expect([...doc.data.keys()]).toEqual(['b', 'a']);
    expect(doc.data.get('b')?.value).toEqual({ name: 'China', code: 'CN' });
    expect(doc.toJson().data).toEqual({
      b: { type: 'choice', label: null, value: { name: 'China', code: 'CN' } },
      a: { type: 'checkbox', label: 'Agree', value: true },
    });
  });

  // Unlike a list, a "data" object may not hold a non-object value. In the row with
  // documentJson(), the valid first element does not save the answer.
  it.each([
    ['a data value that is not an object', [{ data: { passport: 'x' } }]],
    ['a text id', [{ id: '1' }]],
    ['a fractional id', [{ id: 1.5 }]],
    ['a numeric status', [{ status: 1 }]],
    ['an uploadConfig that is a list', [{ uploadConfig: [] }]],
    ['a text flag in uploadConfig', [{ uploadConfig: { requiredForVerification: 'yes' } }]],
    ['a numeric description', [{ description: 3 }]],
    ['an element that is not an object', [documentJson(), 'x']],
    ['an answer that is an object', {}],
  ])('fails the whole list on %s', (_name, answer) => {
    expect(() => documentFromJson(JSON.stringify(answer))).toThrow(TypeError);
  });

  it('fails on text that is not JSON', () => {
    expect(() => documentFromJson('<html>')).toThrow(SyntaxError);
  });

  // Calls Document.fromJson directly. Equality needs the fixture to carry every member, since an
  // omitted one would come back as its default.
  it('writes back what it read', () => {
    const json = documentJson({
      id: 7,
      status: 'declined',
      declineReason: 'Blurred',
      description: 'x',
      redirectUrl: 'https://portal.test/doc/7',
      data: { passport: { type: 'file', label: 'Passport', value: ['/uploads/p.pdf'] } },
    });
    expect(Document.fromJson(json).toJson()).toEqual(json);
  });
});
