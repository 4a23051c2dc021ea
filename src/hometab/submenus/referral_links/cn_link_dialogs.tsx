// The link manager's two questions, as iOS-style alerts that a tap outside does not close:
// whether to delete a link, and its new name.
import { IonAlert } from '../../../ionic/overlays/ion_alert';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import type { ScreenContext } from '../../../utils/screen_context';
import './cn_links_screen.css';

/** True when the partner confirmed; the dialog has closed by then. */
export async function confirmDeleteLink(
  context: ScreenContext,
  l10n: AppLocalizations,
): Promise<boolean> {
  const role = await context.present<string>((close) => (
    <IonAlert
      isOpen
      mode="ios"
      backdropDismiss={false}
      cssClass="cn-link-delete-dialog"
      header={l10n.buttonDelete}
      message={l10n.alertConfirmDeleteLink}
      buttons={[
        { text: l10n.buttonCancel, role: 'cancel' },
        { text: l10n.buttonDelete, role: 'destructive' },
      ]}
      onDidDismiss={(e: CustomEvent<{ role?: string }>) => {
        close(e.detail.role);
      }}
    />
  ));
  return role === 'destructive';
}

/**
 * The new name without surrounding white space, or undefined after Cancel. Save with a blank
 * name does nothing: the dialog stays open.
 */
export async function askLinkName(
  context: ScreenContext,
  l10n: AppLocalizations,
  current: string,
  /** The field's fill, the highest surface-container colour of the theme in CSS. */
  fieldColor: string,
): Promise<string | undefined> {
  let chosen: string | undefined;
  await context.present<never>((close) => (
    <IonAlert
      isOpen
      mode="ios"
      backdropDismiss={false}
      cssClass="cn-link-rename-dialog"
      htmlAttributes={{ style: { '--cn-rename-field': fieldColor } }}
      header={l10n.titleEditLink}
      inputs={[
        {
          name: 'name',
          type: 'text',
          value: current,
          placeholder: l10n.hintLinkName,
          attributes: { autocorrect: 'on', autocapitalize: 'sentences', spellcheck: true },
        },
      ]}
      buttons={[
        { text: l10n.buttonCancel, role: 'cancel' },
        {
          text: l10n.buttonSave,
          role: 'confirm',
          cssClass: 'alert-button-default',
          handler: (values: { name?: unknown }) => {
            const name = typeof values.name === 'string' ? values.name.trim() : '';
            if (name === '') return false;
            chosen = name;
            return true;
          },
        },
      ]}
      onDidDismiss={() => {
        close();
      }}
    />
  ));
  return chosen;
}
