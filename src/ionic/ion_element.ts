// One Ionic element as a React component, built from that element's own module only, so a
// screen brings in just the elements it draws.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import type { ForwardRefExoticComponent, HTMLAttributes, RefAttributes } from 'react';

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
): IonComponent<Own, El> {
  return createComponent<HTMLElement>({
    tagName,
    elementClass,
    react: React,
    events: Object.fromEntries(events.map((e) => [e, eventName(e)])),
    defineCustomElement,
    // Typed as the element's own props, as screens have always used them.
  }) as unknown as IonComponent<Own, El>;
}
