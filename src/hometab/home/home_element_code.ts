// The home's elements that its first frames do not show, in one chunk (`home_elements.ts`).
export { IonMenu } from '../../ionic/layout/ion_menu';
export { IonRefresher } from '../../ionic/layout/ion_refresher';
export { IonRefresherContent } from '../../ionic/layout/ion_refresher_content';
