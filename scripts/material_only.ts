// The app draws Ionic in Material mode only, so the iOS-mode style sheets each element module
// carries are dead weight: this build step blanks them, except for elements a screen shows
// in iOS mode on purpose.
import type { Plugin } from 'vite';

/** Elements a screen shows in iOS mode on purpose: the iOS-style alert dialogs. */
export const IOS_MODE_ELEMENTS: readonly string[] = ['ion-alert'];

const STYLE_GETTER = 'get style(){return{ios:';

/** End (exclusive) of the JavaScript string literal that starts at `start`. */
function literalEnd(code: string, start: number): number {
  const quote = code[start];
  for (let i = start + 1; i < code.length; i++) {
    const ch = code[i];
    if (ch === '\\') i++;
    else if (ch === quote) return i + 1;
  }
  return -1;
}

/** The element whose class the style getter at `from` belongs to: the tag of its metadata. */
function tagAfter(code: string, from: number): string | undefined {
  return /\[\d+,"(ion-[a-z-]+)"/.exec(code.slice(from, from + 20_000))?.[1];
}

/** `code` with the iOS style sheet of every element not in `keepIos` replaced by "". */
export function blankIosStyles(code: string, keepIos: ReadonlySet<string>): string {
  let out = '';
  let copied = 0;
  let at = code.indexOf(STYLE_GETTER);
  while (at >= 0) {
    const start = at + STYLE_GETTER.length;
    const quote = code[start];
    const end = quote === '"' || quote === "'" ? literalEnd(code, start) : -1;
    if (end < 0) break; // not a form this step knows: leave the rest as it is
    const tag = tagAfter(code, end);
    if (tag === undefined || !keepIos.has(tag)) {
      out += code.slice(copied, start) + '""';
      copied = end;
    }
    at = code.indexOf(STYLE_GETTER, end);
  }
  return copied === 0 ? code : out + code.slice(copied);
}

const IONIC_COMPONENT = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/** The Vite step; `keepIos` names the elements some screen shows with mode="ios". */
export function materialOnly(keepIos: readonly string[]): Plugin {
  const keep = new Set(keepIos);
  return {
    name: 'ionic-material-only',
    enforce: 'pre',
    transform(code, id) {
      if (!IONIC_COMPONENT.test(id) || !code.includes(STYLE_GETTER)) return null;
      const blanked = blankIosStyles(code, keep);
      return blanked === code ? null : { code: blanked, map: null };
    },
  };
}
