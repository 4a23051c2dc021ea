// The field a mailed code is typed into: never longer than the code, and Enter on a complete
// code verifies it at once. `CodeEntryRow` is the one code-entry control of the sign-in
// screens: the field across the row and its Verify button (a spinner while a step runs).
import { IonInput } from '../../ionic/inputs/ion_input';
import type { CSSProperties } from 'react';
import { textStyleToCss } from '../../theme/app_typography';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { DebouncedFilledButton } from '../../widgets/forms/debounced_buttons';

export interface OtpCodeInputProps {
  readonly label: string;
  readonly length: number;
  readonly placeholder: string;
  readonly value: string;
  readonly style: CSSProperties;
  readonly onChange: (code: string) => void;
  /** Enter on a code of the full length. */
  readonly onComplete: () => void;
}

export function OtpCodeInput({
  label,
  length,
  placeholder,
  value,
  style,
  onChange,
  onComplete,
}: OtpCodeInputProps) {
  return (
    <IonInput
      name="otp"
      aria-label={label}
      fill="outline"
      inputmode="numeric"
      type="text"
      maxlength={length}
      placeholder={placeholder}
      enterkeyhint="done"
      autocomplete="one-time-code"
      value={value}
      style={style}
      onIonInput={(e) => {
        onChange((e.detail.value ?? '').slice(0, length));
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        // The code's own key: the form around it neither moves on nor submits.
        e.preventDefault();
        const typed = (e.target as HTMLInputElement).value;
        if (typed.length === length) onComplete();
      }}
    />
  );
}

export interface CodeEntryRowProps {
  readonly label: string;
  readonly length: number;
  readonly placeholder: string;
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** The Verify button, and Enter on a complete code. */
  readonly onVerify: () => void;
  readonly verifyText: string;
  /** A code step runs: the button gives way to a spinner. */
  readonly busy: boolean;
}

export function CodeEntryRow({
  label,
  length,
  placeholder,
  value,
  onChange,
  onVerify,
  verifyText,
  busy,
}: CodeEntryRowProps) {
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  return (
    <div className="code-entry" style={{ display: 'flex', alignItems: 'center', gap: spacing.sm }}>
      <OtpCodeInput
        label={label}
        length={length}
        placeholder={placeholder}
        value={value}
        style={{
          flex: 1,
          minWidth: 0,
          ...textStyleToCss(theme.textTheme.titleLarge),
          letterSpacing: '8px',
          textAlign: 'center',
        }}
        onChange={onChange}
        onComplete={() => {
          if (!busy) onVerify();
        }}
      />
      {busy ? (
        <CircularProgressIndicator size={24} strokeWidth={2} color={theme.colorScheme.primary} />
      ) : (
        <div className="verify-code">
          <DebouncedFilledButton onPressed={onVerify} child={verifyText} />
        </div>
      )}
    </div>
  );
}
