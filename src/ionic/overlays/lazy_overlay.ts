// An overlay's code loads when it is first wanted (opened, or given a trigger to open from),
// so a screen that only might show a dialog does not carry it on its first frame.
import { createElement, forwardRef, lazy, Suspense, useState } from 'react';
import type { IonComponent, IonLooseComponent } from '../ion_element';

interface Opening {
  isOpen?: boolean | undefined;
  trigger?: string | undefined;
  keepContentsMounted?: boolean | undefined;
}

export function lazyOverlay<Own, El>(
  name: string,
  load: () => Promise<IonLooseComponent<Own, El>>,
): IonLooseComponent<Own, El> {
  const Overlay = lazy(() => load().then((component) => ({ default: component })));
  const Lazy = forwardRef<El, Opening>(function LazyOverlay(props, ref) {
    const wanted =
      props.isOpen === true || props.trigger !== undefined || props.keepContentsMounted === true;
    // Once loaded it stays rendered, so closing runs Ionic's own dismissal.
    const [needed, setNeeded] = useState(wanted);
    if (wanted && !needed) setNeeded(true);
    if (!needed) return null;
    return createElement(
      Suspense,
      { fallback: null },
      createElement(Overlay as unknown as IonComponent<Opening, El>, { ...props, ref }),
    );
  });
  Lazy.displayName = name;
  return Lazy;
}
