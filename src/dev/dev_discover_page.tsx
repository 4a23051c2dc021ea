// Development entry: the Discover tab on a page of its own, as the home shell will frame it.
import { IonPage } from '../ionic/layout/ion_page';
import { DiscoverScreen } from '../hometab/discover_screen';

export function DevDiscoverPage() {
  return (
    <IonPage>
      <div style={{ height: '100%', background: 'var(--app-color-surface)' }}>
        <DiscoverScreen />
      </div>
    </IonPage>
  );
}
