// The one registry of server-described form fields. A form family (the deposit amount step,
// the withdrawal amount step, the deposit's further step, payment-detail forms, document
// forms …) is a closed table from the kinds it treats specially to a renderer, plus its row
// for any other kind. The table is declared `satisfies FamilyTable<Kind, Field, Context>`,
// so a kind added to the family's union without a renderer does not compile.
//
// Adding a family: name its kinds as a tuple (`const KINDS = ['upload', 'bankwire'] as const`),
// write `kindOf` (usually `serverKind(KINDS, field.type)`, plus any kind the family decides by
// name), build the table from the renderers in server_fields.tsx, and export the family next to
// the others. A kind outside the tuple goes to the family's `ANY_OTHER` row, never nowhere.
import type { ReactNode } from 'react';

/** The key of a family's row for every kind it does not name. */
export const ANY_OTHER: unique symbol = Symbol('any other kind');
export type AnyOther = typeof ANY_OTHER;

/** Draws one field; null when the field takes no room. */
export type FieldRenderer<F, C> = (field: F, context: C) => ReactNode;

/** One renderer per kind of the family and one for any other kind. */
export type FamilyTable<K extends string, F, C> = {
  readonly [P in K | AnyOther]: FieldRenderer<F, C>;
};

export interface FormFamily<K extends string, F, C> {
  readonly name: string;
  /** The family's kind of a field, or undefined for a kind it does not name. */
  readonly kindOf: (field: F) => K | undefined;
  readonly table: FamilyTable<K, F, C>;
}

/** `type` when it is one of `kinds`, else undefined (the family's "any other" row). */
export function serverKind<K extends string>(kinds: readonly K[], type: string): K | undefined {
  return (kinds as readonly string[]).includes(type) ? (type as K) : undefined;
}

/** The renderer of a field: its kind's row, else the family's "any other" row. */
export function rendererFor<K extends string, F, C>(
  family: FormFamily<K, F, C>,
  field: F,
): FieldRenderer<F, C> {
  const kind = family.kindOf(field);
  return kind === undefined ? family.table[ANY_OTHER] : family.table[kind];
}

export interface RenderedField<F> {
  readonly field: F;
  readonly node: ReactNode;
}

/** The fields that take room, in order, each drawn by its family row. */
export function renderFields<K extends string, F, C>(
  family: FormFamily<K, F, C>,
  fields: readonly F[],
  context: C,
): RenderedField<F>[] {
  const out: RenderedField<F>[] = [];
  for (const field of fields) {
    const node = rendererFor(family, field)(field, context);
    if (node !== null && node !== undefined && node !== false) out.push({ field, node });
  }
  return out;
}
