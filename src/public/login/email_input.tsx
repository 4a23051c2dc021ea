/*
 * Renders a controlled e-mail field: the caller holds the text, receives edits through `onChange`
 * and supplies the error to show.
 */
import { IonInput } from '../../ionic/inputs/ion_input';
import { useAppLocalizations } from '../../l10n/app_localizations_context';

export interface EmailInputProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onBlur: () => void;
  /** "username" where the address signs in, so password managers fill it. */
  readonly autocomplete: 'email' | 'username';
  /**
   * Undefined means valid. A string sets both classes, since Ionic shows `errorText` when the
   * input is invalid and touched.
   */
  readonly error: string | undefined;
}

/** The outlined e-mail address field of the sign-in screens. */
export function EmailInput({ value, onChange, onBlur, autocomplete, error }: EmailInputProps) {
  const l10n = useAppLocalizations();
  return (
    <IonInput
      name="email"
      label={l10n.labelEmail}
      labelPlacement="floating"
      fill="outline"
      type="email"
      inputmode="email"
      autocomplete={autocomplete}
      autocorrect={false}
      autocapitalize="off"
      enterkeyhint="next"
      value={value}
      onIonInput={(e) => {
        // Ionic's value may be null or undefined; callers get '' instead.
        onChange(e.detail.value ?? '');
      }}
      onIonBlur={onBlur}
      className={error !== undefined ? 'ion-invalid ion-touched' : ''}
      errorText={error ?? ''}
    />
  );
}
