// The signed-in client's profile and settings page, opened from the home's top bar, the
// menu and the profile link. It loads the client record itself (a refused load shows the
// error state; it neither refreshes the token nor signs the client out), shows it in up to
// seven cards (the social one only where the region offers Google sign-in), holds the
// settings switches and starts the security operations, whose screens call back into it.
import { IonRefresher } from '../../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../../ionic/layout/ion_refresher_content';
import { UserCog } from 'lucide-react';
import { AppBarIconTitle, AppBarPage } from '../../../widgets/app_bar_page';
import { ProfileEditBody } from './profile_edit_screen_sections';
import { useProfileEditScreen } from './profile_edit_screen_state';

export function ProfileEditScreen() {
  const p = useProfileEditScreen();
  const { l10n, outlet, anchor, view, refreshScreenManual } = p;

  return (
    <AppBarPage
      anchor={anchor}
      className="profile-edit-screen"
      title={<AppBarIconTitle icon={UserCog} text={l10n.buttonProfileSettings} />}
      refresher={
        <IonRefresher
          slot="fixed"
          disabled={view.status !== 'loaded'}
          onIonRefresh={(e) => {
            // The indicator goes at once; the loading state stands for the reload.
            e.detail.complete();
            void refreshScreenManual();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      }
    >
      <div
        data-screen="ProfileEditScreen"
        data-state={view.status}
        style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        <ProfileEditBody p={p} />
      </div>
      {outlet}
    </AppBarPage>
  );
}
