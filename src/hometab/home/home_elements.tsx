// The inbox drawer in its menu (closed until opened) and the pull-to-refresh indicators (hidden
// until a pull) show nothing in the home's first frames, so their code (some 17 KB) comes after
// the balances: once the overview has drawn, or with the drawer's first opening, whichever is
// first.
import type { ComponentProps } from 'react';
import { log } from '../../core/log';
import type { IonRefresher } from '../../ionic/layout/ion_refresher';
import { deferredModule, useDeferredModule } from '../../utils/deferred_module';
import { afterOverviewDrawn } from './overview_drawn';

export const homeElements = deferredModule(() => import('./home_element_code'));

export function loadHomeElements(): void {
  homeElements.load().catch((e: unknown) => {
    log(`[Home] drawer and refresher code failed: ${String(e)}`);
  });
}

afterOverviewDrawn(loadHomeElements);

/** The page's pull to refresh, drawn once its code has come (until then a pull is a scroll). */
export function HomeRefresher({
  onIonRefresh,
}: {
  readonly onIonRefresh: NonNullable<ComponentProps<typeof IonRefresher>['onIonRefresh']>;
}) {
  const code = useDeferredModule(homeElements);
  if (code === undefined) return null;
  const { IonRefresher: Refresher, IonRefresherContent } = code;
  return (
    <Refresher slot="fixed" onIonRefresh={onIonRefresh}>
      <IonRefresherContent />
    </Refresher>
  );
}
