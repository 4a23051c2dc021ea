// The file picker's choice of source: one row per allowed source, then Cancel. Choosing a row
// closes the dialog at once, still inside the tap, so that the browser opens its chooser.
import { IonModal } from '../../ionic/overlays/ion_modal';
import { IonRippleEffect } from '../../ionic/display/ion_ripple_effect';
import { Camera, CircleX, FileType, ImageUp } from 'lucide-react';
import { useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { elevationShadow } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import type { Argb } from '../../theme/color';
import { EdgeInsets } from '../../theme/theme_extensions';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import type { IconGlyph } from '../../widgets/images/app_icon';
import type { _PickerOption } from '../forms/picker_option';
import './file_picker_dialog.css';

/**
 * `satisfies` makes the compiler demand an entry for each picker option, so a new option cannot go
 * without a label and icon. Labels are functions because the language is only known when the
 * dialog renders.
 */
const rows = {
  gallery: { label: (t: AppLocalizations) => t.buttonSelectFromGallery, icon: ImageUp },
  camera: { label: (t: AppLocalizations) => t.buttonSelectFromCamera, icon: Camera },
  file: { label: (t: AppLocalizations) => t.buttonSelectPdfFile, icon: FileType },
} as const satisfies Record<
  _PickerOption,
  { label: (t: AppLocalizations) => string; icon: IconGlyph }
>;

export interface FilePickerDialogProps {
  readonly sources: readonly _PickerOption[];
  /** Called once, with the chosen source or with nothing when the dialog is dismissed. */
  readonly onClose: (source?: _PickerOption) => void;
}

export function FilePickerDialog({ sources, onClose }: FilePickerDialogProps) {
  const t = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const scheme = theme.colorScheme;
  const dialog = theme.components.dialog;
  const padding = theme.components.listTile.contentPadding;
  const titleId = useId();

  // One element serves as every divider; each use is wrapped in a `div` with its own key.
  const divider = (
    <div style={{ height: 1, background: cssColor(common.outlineColor) }} aria-hidden="true" />
  );
  // Builds a source row or the Cancel row. The colour is set after the text style is spread, so it
  // wins over a colour in that style. `ion-activatable` marks the button as the parent the ripple
  // effect reacts to.
  const row = (
    key: string,
    icon: IconGlyph,
    label: string,
    iconColor: Argb,
    textColor: Argb,
    onClick: () => void,
  ): ReactNode => (
    <button
      key={key}
      type="button"
      className="app-tap-row app-picker-dialog-row ion-activatable"
      style={{
        padding: EdgeInsets.toCss(padding),
        ...textStyleToCss(theme.textTheme.bodyLarge),
        color: cssColor(textColor),
      }}
      onClick={onClick}
    >
      <AppIcon icon={icon} size={24} color={iconColor} />
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );

  // Sources serve as React keys, so a source must not occur twice in the list. Gallery and camera
  // give: gallery, divider, camera, divider, Cancel.
  const list: ReactNode[] = [];
  for (const source of sources) {
    if (list.length > 0) list.push(<div key={`d-${source}`}>{divider}</div>);
    const r = rows[source];
    list.push(
      row(source, r.icon, r.label(t), scheme.primary, scheme.onSurface, () => {
        onClose(source);
      }),
    );
  }
  // Added without a condition, so Cancel has a divider above it even when no source is allowed.
  list.push(<div key="d-cancel">{divider}</div>);
  list.push(
    row('cancel', CircleX, t.buttonCancel, scheme.error, scheme.error, () => {
      // Wrapped so that the click event is not handed on as the chosen source.
      onClose();
    }),
  );

  // The cast is needed because React's style type has no `--` names. Ionic's modal takes its look
  // from these variables.
  const style = {
    '--background': cssColor(dialog.backgroundColor),
    '--border-radius': `${dialog.cornerRadius}px`,
    '--box-shadow': elevationShadow(dialog.elevation, scheme.shadow),
  } as CSSProperties;

  // The modal is open for as long as this component is rendered, and no state here closes it: the
  // holder must stop rendering it once `onClose` is called.
  return (
    <IonModal
      isOpen
      className="app-picker-dialog"
      style={style}
      onDidDismiss={() => {
        // Covers a dismissal that comes from the modal itself, not from a row, and reports it like
        // Cancel, with no source.
        onClose();
      }}
      aria-label={t.headingSelectFile}
    >
      <div>
        <h2
          id={titleId}
          style={{
            margin: 0,
            padding: '24px 24px 0',
            ...textStyleToCss(dialog.titleTextStyle),
            color: cssColor(scheme.onSurface),
          }}
        >
          {t.headingSelectFile}
        </h2>
        <div style={{ padding: `${common.spacingMedium}px 0` }}>{list}</div>
      </div>
    </IonModal>
  );
}
