// Plural choice of the compiled messages: an exact "=N" form first, else the locale's rule.

const rules = new Map<string, Intl.PluralRules>();

export function pluralForm(language: string, n: number, exact: readonly number[]): string {
  if (exact.includes(n)) return `=${n}`;
  let r = rules.get(language);
  if (!r) {
    r = new Intl.PluralRules(language);
    rules.set(language, r);
  }
  return r.select(n);
}
