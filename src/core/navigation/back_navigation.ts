// The one place screens say how the system back button (Android, browser) treats them.
import { useEffect } from 'react';
import type { RefObject } from 'react';
import { BackPriority } from './system_back';

/**
 * Refuses the system back button while the page holding `anchor` is the one shown
 * (dialogs above it still close with it).
 */
export function useRefuseBack(anchor: RefObject<Element | null>): void {
  useEffect(() => {
    const onBack = (ev: Event) => {
      // Covered pages are hidden on the navigator's wrapper around them, not on their own page.
      const el = anchor.current;
      if (el === null || !el.isConnected || el.closest('.ion-page-hidden') !== null) return;
      (
        ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(BackPriority.refuse, () => undefined);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [anchor]);
}
