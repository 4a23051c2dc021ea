export { createAnimation } from '@ionic/core/components';
export type { Animation } from '@ionic/core/components';
