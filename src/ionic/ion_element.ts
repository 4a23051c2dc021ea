// One Ionic element as a React component, built from that element's own module only, so a
// screen brings in just the elements it draws.
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { createElement, forwardRef } from 'react';
import type { ForwardRefExoticComponent, HTMLAttributes, RefAttributes } from 'react';
import { flushSync } from 'react-dom';

/**
 * Props of the app-level pieces (app, page, navigator, overlays): `class` and a style that may
 * set CSS variables, as loose as Ionic's own React components have it.
 */
export interface IonicReactProps {
  class?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  style?: { [key: string]: any };
}

/** The props of an element: its own (`JSX.IonButton`), the DOM's, and a ref to the element. */
export type IonProps<Own, El> = Own &
  Omit<HTMLAttributes<El>, keyof Own> & { class?: string } & RefAttributes<El>;

/** The same with the loose style of the app-level pieces. */
export type IonLooseProps<Own, El> = Own &
  Omit<HTMLAttributes<El>, 'style' | keyof Own> &
  IonicReactProps &
  RefAttributes<El>;

export type IonComponent<Own, El> = ForwardRefExoticComponent<IonProps<Own, El>>;
export type IonLooseComponent<Own, El> = ForwardRefExoticComponent<IonLooseProps<Own, El>>;

/** `onIonChange` listens to `ionChange`: the event's name is the prop's without "on". */
export function eventName(prop: string): string {
  return prop.charAt(2).toLowerCase() + prop.slice(3);
}

export function ionElement<Own, El extends HTMLElement>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: readonly string[] = [],
  /** Typing events whose handlers update the screen at once (see `typedAtOnce`). */
  typing: readonly string[] = [],
): IonComponent<Own, El> {
  const base = createComponent<HTMLElement>({
    tagName,
    elementClass,
    react: React,
    events: Object.fromEntries(events.map((e) => [e, eventName(e)])),
    defineCustomElement,
    // Typed as the element's own props, as screens have always used them.
  }) as unknown as IonComponent<Own, El>;
  return typing.length === 0 ? base : typedAtOnce(base, typing);
}

/**
 * React treats Ionic's custom events as ordinary ones and renders what their handlers set a
 * moment later, so a key pressed right after typing (Enter on a form) could meet the screen
 * as it was before the last letters. A native field's change renders at once; these handlers
 * do the same. Typing events come only from the person typing, never while React renders.
 */
function typedAtOnce<Own, El>(
  base: IonComponent<Own, El>,
  typing: readonly string[],
): IonComponent<Own, El> {
  const wrapped = forwardRef<El, IonProps<Own, El>>(function TypedAtOnce(props, ref) {
    const own = props as Record<string, unknown>;
    const handlers: Record<string, (e: Event) => void> = {};
    for (const name of typing) {
      const handler = own[name];
      if (typeof handler === 'function') {
        handlers[name] = (e: Event) => {
          flushSync(() => {
            (handler as (e: Event) => void)(e);
          });
        };
      }
    }
    return createElement(base, { ...props, ...handlers, ref } as IonProps<Own, El>);
  });
  return wrapped as unknown as IonComponent<Own, El>;
}
