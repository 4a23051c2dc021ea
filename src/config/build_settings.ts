// How the deployment settings are read. Each setting is one entry that names its VITE_*
// variable and reads it by that name (`import.meta.env.VITE_…` written out in full): Vite puts
// into the bundle only the variables written out that way, so the built app holds exactly the
// settings that have an entry and nothing else of the build machine's environment.

/** Environment values by name, as the build or a test gives them. */
export type SettingsEnv = Readonly<Record<string, unknown>>;

export interface SettingReader {
  /** The page's origin ("/" and relative values may stand for it), when there is a page. */
  readonly origin: string | undefined;
  /** Another setting's trimmed text (for a setting whose default comes from another). */
  text(name: string): string;
}

export interface Setting<T> {
  readonly name: `VITE_${string}`;
  /** The value the build wrote in for `name`. */
  readonly built: unknown;
  /** The setting's value from its trimmed text. */
  readonly read: (text: string, reader: SettingReader) => T;
}

/** One setting: its variable, the value read by that very name, and how its text is read. */
export function setting<T>(
  name: `VITE_${string}`,
  built: unknown,
  read: (text: string, reader: SettingReader) => T,
): Setting<T> {
  return { name, built, read };
}

type Table = Readonly<Record<string, Setting<unknown>>>;

/** The values of a table of settings. */
export type SettingsOf<T extends Table> = {
  readonly [K in keyof T]: T[K] extends Setting<infer V> ? V : never;
};

function textOf(env: SettingsEnv, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** Reads every setting of `table` from `env` by its name. */
export function readSettings<T extends Table>(
  table: T,
  env: SettingsEnv,
  origin: string | undefined,
): SettingsOf<T> {
  const reader: SettingReader = { origin, text: (name) => textOf(env, name) };
  const out: Record<string, unknown> = {};
  for (const [key, s] of Object.entries(table)) out[key] = s.read(textOf(env, s.name), reader);
  return out as SettingsOf<T>;
}

/** What the build wrote in for each setting of `table`, by variable name. */
export function builtEnv(table: Table): Record<string, unknown> {
  return Object.fromEntries(Object.values(table).map((s) => [s.name, s.built]));
}

/** The text as it is. */
export const asText = (text: string): string => text;

/** A comma-separated list without blanks. */
export const asList = (text: string): readonly string[] =>
  text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');

/** An origin, where "/" stands for the page's own. */
export const asOriginOrSelf = (text: string, { origin }: SettingReader): string =>
  text === '/' && origin !== undefined ? origin : text.replace(/\/$/, '');

/** A base address, where an empty or relative value is on the page's own origin. */
export const asSameOriginWhenRelative = (text: string, { origin }: SettingReader): string => {
  const base =
    origin !== undefined && (text === '' || text.startsWith('/'))
      ? new URL(text || '/', origin).toString()
      : text;
  return base.replace(/\/$/, '');
};
