/*
 * Exercises the form-family registry with a toy family whose renderers return plain strings, so
 * results can be compared without drawing anything. A field goes through `kindOf` to a kind, the
 * kind picks a row of the table, and that row gets the field and the context. The cases cover
 * picking a single renderer, drawing a whole list, and the compile-time check that table and kinds
 * match.
 */
import { describe, expect, it } from 'vitest';
import {
  ANY_OTHER,
  rendererFor,
  renderFields,
  serverKind,
  type FamilyTable,
  type FormFamily,
} from './server_form_registry';

interface ToyField {
  readonly name: string;
  readonly type: string;
}
interface ToyContext {
  readonly showNotes: boolean;
}

/**
 * Holds only the kinds a server type may select; "byName" is added to the type alone, so
 * `serverKind` cannot match it and case "d" falls to the any-other row.
 */
const KINDS = ['note', 'hidden'] as const;
type ToyKind = (typeof KINDS)[number] | 'byName';

const table = {
  byName: () => null,
  note: (f, c) => (c.showNotes ? `note:${f.name}` : null),
  hidden: (f) => `hidden:${f.name}`,
  [ANY_OTHER]: (f) => `text:${f.name}`,
} satisfies FamilyTable<ToyKind, ToyField, ToyContext>;

const family: FormFamily<ToyKind, ToyField, ToyContext> = {
  name: 'toy',
  // The name is tested before the type, which is why "amount" of type "hidden" draws null rather
  // than "hidden:amount".
  kindOf: (f) => (f.name === 'amount' ? 'byName' : serverKind(KINDS, f.type)),
  table,
};

const field = (name: string, type: string): ToyField => ({ name, type });

describe('a form family', () => {
  it.each([
    [field('a', 'note'), 'note:a'],
    [field('b', 'hidden'), 'hidden:b'],
    [field('c', 'choice'), 'text:c'],
    // A server type that happens to spell a kind decided by name is still "any other".
    [field('d', 'byName'), 'text:d'],
    [field('e', ''), 'text:e'],
    [field('amount', 'hidden'), null],
  ])('draws %j as %j', (f, drawn) => {
    expect(rendererFor(family, f)(f, { showNotes: true })).toBe(drawn);
  });

  it('keeps the order of the fields that take room and drops the others', () => {
    const fields = [
      field('amount', 'text'),
      field('a', 'note'),
      field('b', 'x'),
      field('c', 'hidden'),
    ];
    // With notes off, "amount" and "a" both draw null and are dropped; "b" has the unknown type
    // "x" and becomes "text:b", ahead of "hidden:c" as in the input.
    expect(renderFields(family, fields, { showNotes: false }).map((r) => r.node)).toEqual([
      'text:b',
      'hidden:c',
    ]);
  });

  it('does not compile with a kind that has no renderer, or a renderer of no kind', () => {
    const missingKind = {
      byName: () => null,
      note: () => null,
      [ANY_OTHER]: () => null,
      // @ts-expect-error "hidden" has no renderer
    } satisfies FamilyTable<ToyKind, ToyField, ToyContext>;
    const missingOther = {
      byName: () => null,
      note: () => null,
      hidden: () => null,
      // @ts-expect-error the row for any other kind is missing
    } satisfies FamilyTable<ToyKind, ToyField, ToyContext>;
    const extraKind = {
      byName: () => null,
      note: () => null,
      hidden: () => null,
      // @ts-expect-error "upload" is not a kind of this family
      upload: () => null,
      [ANY_OTHER]: () => null,
    } satisfies FamilyTable<ToyKind, ToyField, ToyContext>;
    expect([missingKind, missingOther, extraKind]).toHaveLength(3);
  });
});
