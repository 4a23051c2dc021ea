/*
 * Gives theme extension classes their shared machinery: a frozen base class, and functions that
 * copy, blend and print fields by the kind noted for each. These functions walk the keys of the
 * kind map, not of the instance, so a field absent from the map would be missing from their
 * results. An extension passes itself in as the values and feeds the plain object from `fieldsOf`
 * or `lerpFields` back into its constructor.
 */
import { cssColor, lerpColor } from './color';
import type { Argb } from './color';
import { BoxShadow, EdgeInsets, lerpDouble } from './theme_extensions_geometry';

// ---------------------------------------------------------------------------------------------
// Field kinds drive interpolation and the CSS custom properties in one place.

type Kind = 'px' | 'number' | 'ms' | 'insets' | 'color' | 'shadows' | 'interval' | 'argbNumber';

export type KindMap<F> = { readonly [K in keyof F]: Kind };

/** A theme extension class: the key under which a theme holds its instance. */
export type ExtensionType<T> = abstract new (...args: never[]) => T;

/** What a theme offers the extensions' readers. */
export interface ExtensionHolder {
  /**
   * Undefined means the theme holds no such instance; readers rely on that to choose their
   * fallback.
   */
  extension<T>(type: ExtensionType<T>): T | undefined;
}

function kebab(name: string): string {
  // A hyphen goes in where a lower-case letter or digit meets a capital: `segmentBaseHeight`
  // becomes `segment-base-height`.
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function cssValue(kind: Kind, v: unknown): string | undefined {
  switch (kind) {
    case 'px':
      return `${v as number}px`;
    case 'number':
      return String(v);
    case 'ms':
      return `${v as number}ms`;
    case 'insets':
      return EdgeInsets.toCss(v as EdgeInsets);
    case 'color':
      return cssColor(v as Argb);
    case 'argbNumber':
      return cssColor(v as number);
    case 'shadows':
      return BoxShadow.toCss(v as readonly BoxShadow[]);
    case 'interval':
      return undefined;
  }
}

export function cssVariablesOf<F extends object>(
  prefix: string,
  kinds: KindMap<F>,
  values: F,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(kinds) as (keyof F & string)[]) {
    const text = cssValue(kinds[name], values[name]);
    if (text !== undefined) out[`--${prefix}-${kebab(name)}`] = text;
  }
  return out;
}

export function lerpFields<F extends object>(
  kinds: KindMap<F>,
  a: F,
  b: F,
  t: number,
  fixed: Partial<F>,
): F {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(kinds) as (keyof F & string)[]) {
    // Decided by the key's presence, before the kind is looked at, so a fixed value also replaces
    // one that could be blended.
    if (name in fixed) {
      out[name] = fixed[name];
      continue;
    }
    const x = a[name];
    const y = b[name];
    switch (kinds[name]) {
      case 'px':
      case 'number':
      case 'argbNumber':
        out[name] = lerpDouble(x as number, y as number, t);
        break;
      case 'insets':
        out[name] = EdgeInsets.lerp(x as EdgeInsets, y as EdgeInsets, t);
        break;
      case 'color':
        out[name] = lerpColor(x as Argb, y as Argb, t);
        break;
      case 'shadows': {
        // Indexing an empty list gives undefined, which `BoxShadow.lerp` treats as a side to fade
        // from or to. If both are empty, `BoxShadow.none` fills the list.
        const first = BoxShadow.lerp(
          (x as readonly BoxShadow[])[0],
          (y as readonly BoxShadow[])[0],
          t,
        );
        out[name] = [first ?? BoxShadow.none];
        break;
      }
      case 'ms':
      case 'interval':
        // Not blended: the value of `a` holds at each `t`, even 1.
        out[name] = x;
        break;
    }
  }
  return out as F;
}

/** The plain field values of an instance. */
export function fieldsOf<F extends object>(kinds: KindMap<F>, value: F): F {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(kinds) as (keyof F & string)[]) out[name] = value[name];
  return out as F;
}

/** Base class whose instances carry the given fields as read-only properties. */
export function valueClass<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      // Runs before any subclass constructor code after `super`, so a subclass can't declare
      // instance fields of its own; adding one to the frozen object would throw.
      Object.freeze(this);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}
