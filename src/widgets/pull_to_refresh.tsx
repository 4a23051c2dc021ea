// Pull to refresh for a page's content (the `refresher` slot of `AppBarPage`): the indicator
// stays until the reload has ended, so a pull never reads as done before the data is.
import { IonRefresher } from '../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../ionic/layout/ion_refresher_content';

export function PullToRefresh({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        void onRefresh().finally(() => {
          e.detail.complete();
        });
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
