export { IonApp } from '@ionic/react';
