// The one place screens say how the system back button (Android, browser) treats them.
import { useEffect } from 'react';
import type { RefObject } from 'react';

/**
 * Refuses the system back button while the page holding `anchor` is the one shown
 * (dialogs above it still close with it).
 */
export function useRefuseBack(anchor: RefObject<Element | null>): void {
  useEffect(() => {
    const onBack = (ev: Event) => {
      const page = anchor.current?.closest('.ion-page');
      if (page === null || page === undefined || page.classList.contains('ion-page-hidden')) return;
      (
        ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(10, () => undefined);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [anchor]);
}
