export { getConfig, setupIonicReact } from '@ionic/react';
