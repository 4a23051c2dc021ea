// What an operation started from a screen needs of that screen once it has waited: whether
// the screen is still shown, a way to open a page that hands back a result, and a way to
// show a dialog inside the screen's own tree (so the dialog reads the same texts and theme).
import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { navOptions, type Transition } from '../public/public_navigation';

/** Builds a page or dialog; it calls `close` with its result (or nothing) to end itself. */
export type ScreenBuilder<T> = (close: (result?: T) => void) => ReactElement;

export interface ScreenContext {
  /** False once the screen that made this context has left. */
  readonly mounted: boolean;
  /** Opens a page; resolves with the value it was closed with, `undefined` after a back step. */
  push<T>(page: ScreenBuilder<T>, options?: PushOptions): Promise<T | undefined>;
  /** Shows a dialog over the screen; resolves with the value it was closed with. */
  present<T>(dialog: ScreenBuilder<T>): Promise<T | undefined>;
}

export interface PushOptions {
  /** The page's transition; the platform's when absent. */
  readonly transition?: Transition;
}

// Eager: the splash screen brings the transitions onto the start path anyway.
function startPush(
  nav: HTMLIonNavElement,
  Page: () => ReactElement,
  transition: Transition | undefined,
): Promise<unknown> {
  return transition === undefined ? nav.push(Page) : nav.push(Page, null, navOptions(transition));
}

/**
 * Pushes a page on an `ion-nav` and waits for its result: the value given to `close`, or
 * `undefined` when the page leaves the stack any other way (back button, a pop elsewhere).
 */
export function pushOnNav<T>(
  nav: HTMLIonNavElement,
  page: ScreenBuilder<T>,
  options: PushOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    let view: unknown;

    const finish = (value: T | undefined): void => {
      if (done) return;
      done = true;
      nav.removeEventListener('ionNavDidChange', onChange);
      resolve(value);
    };
    const indexOfView = async (): Promise<number> => {
      if (view === undefined) return -1;
      const length = await nav.getLength();
      for (let i = length - 1; i >= 0; i--) if ((await nav.getByIndex(i)) === view) return i;
      return -1;
    };
    const onChange = (): void => {
      void indexOfView().then((i) => {
        if (i < 0 && view !== undefined) finish(undefined);
      });
    };

    const Page = () => page(close);
    const pushed = startPush(nav, Page, options.transition).then(
      async () => {
        view = await nav.getActive();
      },
      () => {
        finish(undefined);
      },
    );

    function close(result?: T): void {
      if (done) return;
      finish(result);
      void pushed.then(async () => {
        const i = await indexOfView();
        if (i < 0) return;
        if (i === (await nav.getLength()) - 1) await nav.pop();
        else await nav.removeIndex(i);
      });
    }

    nav.addEventListener('ionNavDidChange', onChange);
  });
}

interface OpenDialog {
  readonly id: number;
  readonly element: ReactElement;
  readonly cancel: () => void;
}

let nextDialogId = 1;

/**
 * The context of the calling screen and the outlet it must render (anywhere in its tree):
 * dialogs appear there, and pages go to the navigator around it.
 */
export function useScreenContext(): readonly [ScreenContext, ReactNode] {
  const mountedRef = useRef(false);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const openRef = useRef<OpenDialog[]>([]);
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      // A screen that leaves takes its dialogs with it; their callers get no result.
      for (const d of openRef.current) d.cancel();
      openRef.current = [];
    };
  }, []);

  const context = useMemo<ScreenContext>(
    () => ({
      get mounted() {
        return mountedRef.current;
      },
      push<T>(page: ScreenBuilder<T>, options?: PushOptions): Promise<T | undefined> {
        const nav = anchorRef.current?.closest('ion-nav') ?? document.querySelector('ion-nav');
        if (nav === null) return Promise.reject(new Error('No navigator to open the page on'));
        return pushOnNav(nav, page, options);
      },
      present<T>(dialog: ScreenBuilder<T>): Promise<T | undefined> {
        if (!mountedRef.current) return Promise.resolve(undefined);
        return new Promise<T | undefined>((resolve) => {
          const id = nextDialogId++;
          const remove = (): void => {
            openRef.current = openRef.current.filter((d) => d.id !== id);
            if (mountedRef.current) setDialogs(openRef.current);
          };
          let closed = false;
          const close = (result?: T): void => {
            if (closed) return;
            closed = true;
            remove();
            resolve(result);
          };
          const entry: OpenDialog = {
            id,
            element: dialog(close),
            cancel: () => {
              if (closed) return;
              closed = true;
              resolve(undefined);
            },
          };
          openRef.current = [...openRef.current, entry];
          setDialogs(openRef.current);
        });
      },
    }),
    [],
  );

  const outlet = (
    <span ref={anchorRef} style={{ display: 'contents' }}>
      {dialogs.map((d) => (
        <Fragment key={d.id}>{d.element}</Fragment>
      ))}
    </span>
  );
  return [context, outlet] as const;
}
