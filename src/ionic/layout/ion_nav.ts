// The imperative navigator. Ionic's ion-nav keeps the stack; the pages it is given are
// builders (`() => <Screen />`) that render through portals inside it, so the React
// context above the navigator reaches every page.
import type { FrameworkDelegate, JSX } from '@ionic/core/components';
import { IonNav as Element, defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { createElement, forwardRef, useMemo, useState } from 'react';
import type { ReactElement, ReactNode, ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import { ionElement } from '../ion_element';
import type { IonLooseProps } from '../ion_element';

const NavElement = /*@__PURE__*/ ionElement<
  JSX.IonNav & { delegate?: FrameworkDelegate },
  HTMLIonNavElement
>('ion-nav', Element, defineCustomElement, ['onIonNavDidChange', 'onIonNavWillChange']);

type Builder = (props: unknown) => ReactElement;

/**
 * Shared by the whole module, so each delegate gets its own key prefix: the first uses nav-1-0,
 * nav-1-1, the second nav-2-0.
 */
let delegates = 0;

/** Mounts each page the navigator attaches as a portal into the box it made for it. */
export function reactDelegate(
  add: (view: ReactPortal) => void,
  remove: (view: ReactPortal) => void,
): FrameworkDelegate {
  // Finds the portal again from its box on removal, without keeping discarded boxes in memory.
  const views = new WeakMap<HTMLElement, ReactPortal>();
  const prefix = `nav-${String(++delegates)}-`;
  // Numbers are not reused, so a new page cannot take over the React state of a removed one.
  let next = 0;
  return {
    attachViewToDom(
      container: HTMLElement,
      component: unknown,
      props?: unknown,
      classes?: string[],
    ) {
      const box = document.createElement('div');
      if (classes !== undefined) box.classList.add(...classes);
      container.appendChild(box);
      if (typeof component !== 'function') {
        throw new Error('The navigator takes page builders: () => <Screen />');
      }
      // The builder runs once, outside React's render, so hooks belong in the components it
      // returns.
      const view = createPortal((component as Builder)(props), box, `${prefix}${String(next++)}`);
      views.set(box, view);
      add(view);
      // Resolves without waiting for React, so the box may still be empty when the navigator
      // continues.
      return Promise.resolve(box);
    },
    removeViewFromDom(_container: HTMLElement, box: HTMLElement) {
      const view = views.get(box);
      if (view !== undefined) remove(view);
      box.remove();
      return Promise.resolve();
    },
  };
}

type IonNavProps = IonLooseProps<JSX.IonNav, HTMLIonNavElement> & { children?: ReactNode };

export const IonNav = forwardRef<HTMLIonNavElement, IonNavProps>(function IonNav(
  { children: _children, ...props },
  ref,
) {
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  // One delegate serves the component's whole life; a new one would start with an empty map and
  // could not find the earlier portals.
  const delegate = useMemo(
    () =>
      reactDelegate(
        (view) => {
          // Builds on the current list, so several pages attached before one render are all kept.
          setViews((current) => [...current, view]);
        },
        (view) => {
          setViews((current) => current.filter((v) => v !== view));
        },
      ),
    [],
  );
  // The delegate comes after the spread props, so a caller cannot replace it. The portals are
  // passed as children, which keeps the pages inside this React tree.
  return createElement(NavElement, { ...props, delegate, ref }, views);
});
