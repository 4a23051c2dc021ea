export { IonNav } from '@ionic/react';
