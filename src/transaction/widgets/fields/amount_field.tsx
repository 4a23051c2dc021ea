// An amount of money typed into a money form: digits with at most one point and two decimals
// (anything else is not taken), the decimal keyboard, and the amount field style. Its value
// lives in the enclosing react-hook-form form under `name`.
import { IonInput } from '../../../ionic/inputs/ion_input';
import { Controller, useFormContext } from 'react-hook-form';
import { useAppTheme } from '../../../theme/theme_context';
import { AMOUNT_INPUT } from '../../deposit/deposit_rules';
import { amountFieldDecoration, amountFieldTextStyle } from './amount_field_style';
import './amount_field.css';

export interface AmountFieldProps {
  readonly name: string;
  readonly label: string;
  readonly currency: string;
  readonly emphasis: boolean;
  readonly validate: (text: string) => string | undefined;
  /** The client changed the text (a change the screen makes itself does not come here). */
  readonly onTyped: (text: string) => void;
  /** The keyboard's done key. */
  readonly onDone?: () => void;
}

export function AmountField({
  name,
  label,
  currency,
  emphasis,
  validate,
  onTyped,
  onDone,
}: AmountFieldProps) {
  const theme = useAppTheme();
  const { control } = useFormContext();
  return (
    <Controller
      name={name}
      control={control}
      defaultValue=""
      rules={{ validate: (v: unknown) => validate(typeof v === 'string' ? v : '') ?? true }}
      render={({ field, fieldState }) => {
        const error = fieldState.error?.message;
        const decoration = amountFieldDecoration(
          theme,
          currency,
          label,
          emphasis,
          error !== undefined,
        );
        const text = typeof field.value === 'string' ? field.value : '';
        return (
          <IonInput
            name={name}
            label={decoration.label}
            labelPlacement="stacked"
            fill="outline"
            placeholder={decoration.placeholder}
            inputmode="decimal"
            enterkeyhint="done"
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            value={text}
            errorText={error ?? ''}
            className={`amount-field${error !== undefined ? ' ion-invalid ion-touched' : ''}`}
            style={{ ...decoration.style, ...amountFieldTextStyle(theme) }}
            onIonInput={(e) => {
              const typed = e.detail.value ?? '';
              if (!AMOUNT_INPUT.test(typed)) {
                // Not taken: the element shows what it held before.
                e.target.value = text;
                return;
              }
              field.onChange(typed);
              onTyped(typed);
            }}
            onIonBlur={field.onBlur}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onDone?.();
            }}
          >
            <span slot="end" style={{ display: 'flex' }}>
              {decoration.suffix}
            </span>
          </IonInput>
        );
      }}
    />
  );
}
