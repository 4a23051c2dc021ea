export { createAnimation } from '@ionic/react';
export type { Animation } from '@ionic/react';
