// The log-in form's fields without the form library: the log-in screen is what a start draws
// first, and the library would be a large part of what it downloads. The rules are the ones
// the other sign-in forms give the library (required, a pattern, a minimum length), checked
// the same way: all fields on submit, and a field that has shown an error is checked again on
// every change, so its error follows its value.
import { useLayoutEffect, useRef, useState } from 'react';

export interface FieldRules {
  /** Message when the value is empty. */
  readonly required?: string;
  readonly pattern?: { readonly value: RegExp; readonly message: string };
  readonly minLength?: { readonly value: number; readonly message: string };
}

/** The first rule the value breaks, in the order the form library checks them; else undefined. */
export function fieldError(value: string, rules: FieldRules | undefined): string | undefined {
  if (rules === undefined) return undefined;
  if (value === '') return rules.required;
  if (rules.minLength !== undefined && value.length < rules.minLength.value) {
    return rules.minLength.message;
  }
  if (rules.pattern !== undefined && !rules.pattern.value.test(value)) return rules.pattern.message;
  return undefined;
}

export type FieldErrors<N extends string> = Readonly<Partial<Record<N, string>>>;

/** The fields' values and errors; a change hands back the next state, nothing is mutated. */
export class FormFields<N extends string> {
  readonly values: Readonly<Record<N, string>>;
  readonly errors: FieldErrors<N>;
  // Fields that changed while showing an error: from then on every change checks them.
  private readonly _following: ReadonlySet<N>;

  private constructor(
    values: Readonly<Record<N, string>>,
    errors: FieldErrors<N>,
    following: ReadonlySet<N>,
  ) {
    this.values = values;
    this.errors = errors;
    this._following = following;
  }

  static of<N extends string>(values: Readonly<Record<N, string>>): FormFields<N> {
    return new FormFields<N>(values, {} as FieldErrors<N>, new Set());
  }

  /** A new value (typed or set by the screen). */
  changed(name: N, value: string, rules: Partial<Record<N, FieldRules>>): FormFields<N> {
    const values = { ...this.values, [name]: value };
    let following = this._following;
    if (this.errors[name] !== undefined && !following.has(name)) {
      following = new Set([...following, name]);
    }
    if (!following.has(name)) return new FormFields(values, this.errors, following);
    const error = fieldError(value, rules[name]);
    const others = Object.entries(this.errors).filter(([n]) => n !== name);
    const errors = Object.fromEntries(
      error === undefined ? others : [...others, [name, error]],
    ) as FieldErrors<N>;
    return new FormFields(values, errors, following);
  }

  /** Every field checked, as a submit does. */
  submitted(rules: Partial<Record<N, FieldRules>>): FormFields<N> {
    const errors: Partial<Record<N, string>> = {};
    for (const name of Object.keys(this.values) as N[]) {
      const error = fieldError(this.values[name], rules[name]);
      if (error !== undefined) errors[name] = error;
    }
    return new FormFields(this.values, errors, this._following);
  }

  get valid(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}

export interface LoginFormState<N extends string> {
  readonly values: Readonly<Record<N, string>>;
  readonly errors: FieldErrors<N>;
  /** The value now, also right after a `setValue` in the same event. */
  getValue(name: N): string;
  setValue(name: N, value: string): void;
  /** Checks every field; runs `onValid` with the values only when none has an error. */
  submit(onValid: (values: Readonly<Record<N, string>>) => void): void;
}

/** The form's state for a screen; `rules` are read at each check, so they may follow the language. */
export function useLoginFormState<N extends string>(
  defaults: Readonly<Record<N, string>>,
  rules: Partial<Record<N, FieldRules>>,
): LoginFormState<N> {
  const [fields, setFields] = useState(() => FormFields.of(defaults));
  const rulesRef = useRef(rules);
  useLayoutEffect(() => {
    rulesRef.current = rules;
  });
  // One set of actions for the screen's lifetime; they keep the latest state themselves, so
  // several changes in one event build on each other.
  const [actions] = useState(() => {
    let current = fields;
    const update = (next: FormFields<N>) => {
      current = next;
      setFields(next);
    };
    return {
      getValue: (name: N) => current.values[name],
      setValue: (name: N, value: string) => {
        update(current.changed(name, value, rulesRef.current));
      },
      submit: (onValid: (values: Readonly<Record<N, string>>) => void) => {
        const next = current.submitted(rulesRef.current);
        update(next);
        if (next.valid) onValid(next.values);
      },
    };
  });
  return { values: fields.values, errors: fields.errors, ...actions };
}
