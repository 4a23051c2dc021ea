// A script the app runs in an embedded page. A frame of the app's own origin runs the function
// itself; a device's native view gets its text, so the function must stand alone: it may use
// the page's globals and its arguments (plain JSON values), nothing of the module around it.

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** The page's window, with its own globals (its console, its observers). */
export type PageWindow = Window & typeof globalThis;

export interface PageScript<R> {
  /** An expression that runs the script in a page and gives its result. */
  readonly source: string;
  /** Runs the script in a window the app can reach. */
  readonly run: (win: Window) => R;
}

/** What a page gave back for a script: nothing when it could not be run or it failed. */
export type ScriptOutcome<R> = { readonly ran: true; readonly value: R } | { readonly ran: false };

/** `fn` with `args`, to be run in a page. */
export function pageScript<A extends readonly JsonValue[], R>(
  fn: (win: PageWindow, ...args: A) => R,
  ...args: A
): PageScript<R> {
  const passed = args.map((a) => JSON.stringify(a)).join(', ');
  return {
    source: `(${fn.toString()})(window${passed === '' ? '' : `, ${passed}`})`,
    run: (win) => fn(win as PageWindow, ...args),
  };
}
