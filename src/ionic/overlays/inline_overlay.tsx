// Ionic's overlays written inline in a screen: the element lives in ion-app (where Ionic
// presents it anyway), its children mount only while it is open, and React's events still
// reach them through the portal.
import { forwardRef, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { ionElement } from '../ion_element';
import type { IonLooseComponent } from '../ion_element';

interface OverlayHandlers {
  onDidDismiss?: ((event: CustomEvent) => void) | undefined;
  onWillPresent?: ((event: CustomEvent) => void) | undefined;
}

// Every other prop goes to the element as it is.
interface OverlayProps extends OverlayHandlers {
  children?: ReactNode;
  keepContentsMounted?: boolean | undefined;
}

export interface InlineOverlayOptions {
  /** The overlay's own events besides didDismiss and willPresent, which the wrapper handles. */
  readonly events: readonly string[];
  /** The children fill the overlay as a page (a modal's content and footer). */
  readonly page?: boolean;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) ref.current = value;
}

export function inlineOverlay<Own, El extends HTMLElement>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  options: InlineOverlayOptions,
): IonLooseComponent<Own, El> {
  const Host = ionElement<OverlayProps, El>(
    tagName,
    elementClass,
    defineCustomElement,
    options.events.filter((e) => e !== 'onDidDismiss' && e !== 'onWillPresent'),
  );
  const wrapperClass = options.page === true ? 'ion-delegate-host ion-page' : 'ion-delegate-host';

  const Overlay = forwardRef<El, OverlayProps>(function InlineOverlay(props, ref) {
    const { children, onDidDismiss, onWillPresent, ...rest } = props;
    const [open, setOpen] = useState(false);
    // Where Ionic presents overlays; a page outside ion-app (a test) uses the body.
    const [target] = useState(() => document.querySelector('ion-app') ?? document.body);
    const host = useRef<El | null>(null);
    const handlers = useRef<OverlayHandlers>({});
    const wantedOpen = useRef<unknown>(undefined);
    useLayoutEffect(() => {
      handlers.current = { onDidDismiss, onWillPresent };
      wantedOpen.current = (rest as { isOpen?: unknown }).isOpen;
    });
    const setHost = useCallback(
      (node: El | null) => {
        host.current = node;
        assignRef(ref, node);
      },
      [ref],
    );

    useLayoutEffect(() => {
      const el = host.current;
      if (el === null) return;
      // The children must be in place before Ionic measures and animates the overlay.
      const mount = () => {
        flushSync(() => {
          setOpen(true);
        });
      };
      const willPresent = (ev: Event) => {
        mount();
        handlers.current.onWillPresent?.(ev as CustomEvent);
      };
      const didDismiss = (ev: Event) => {
        setOpen(false);
        handlers.current.onDidDismiss?.(ev as CustomEvent);
      };
      // An overlay opened as it mounts presents a frame later; if its screen has gone by then,
      // Ionic finds no place for it and rejects. Nothing was shown, so nothing is lost.
      // Closed within that frame (a quick answer), Ionic has ignored the dismissal, as it does
      // any before the overlay is up: it is dismissed again once presented.
      const own = el as unknown as {
        present?: () => Promise<void>;
        dismiss: () => Promise<boolean>;
      };
      const present = own.present;
      if (typeof present === 'function') {
        own.present = async () => {
          try {
            await present.call(el);
          } catch (e) {
            if (el.isConnected) throw e;
            return;
          }
          if (wantedOpen.current === false) await own.dismiss();
        };
      }
      el.addEventListener('ionMount', mount);
      el.addEventListener('willPresent', willPresent);
      el.addEventListener('didDismiss', didDismiss);
      return () => {
        el.removeEventListener('ionMount', mount);
        el.removeEventListener('willPresent', willPresent);
        el.removeEventListener('didDismiss', didDismiss);
        // Ionic may have moved a presented overlay; React removes it from where it put it.
        if (el.isConnected && el.parentNode !== target) target.appendChild(el);
      };
    }, [target]);

    const content =
      open || rest.keepContentsMounted === true ? (
        <div className={wrapperClass}>{children}</div>
      ) : null;
    return createPortal(
      <Host {...rest} ref={setHost}>
        {content}
      </Host>,
      target,
    );
  });
  Overlay.displayName = tagName;
  return Overlay;
}
