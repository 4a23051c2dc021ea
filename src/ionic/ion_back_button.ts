export { IonBackButton } from '@ionic/react';
