// What the home draws only after its first frames, in one chunk (`home_elements.tsx`): the
// inbox drawer with its menu, and the refresher.
export { IonMenu } from '../../ionic/layout/ion_menu';
export { IonRefresher } from '../../ionic/layout/ion_refresher';
export { IonRefresherContent } from '../../ionic/layout/ion_refresher_content';
export { InboxDrawer } from '../messages/inbox_drawer';
