// Ionic's global configuration: set once before the first element renders. The mode set
// here reaches every element and every overlay, whatever the user agent says.
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

interface IonicGlobal {
  Ionic?: { config?: { get(key: string): unknown } };
}

export function setupIonicReact(config: IonicConfig = {}): void {
  // Elements are defined one by one, so none waits for hydration.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/** The configuration in force, or null before `setupIonicReact`. */
export function getConfig(): { get(key: string): unknown } | null {
  return (window as IonicGlobal).Ionic?.config ?? null;
}
