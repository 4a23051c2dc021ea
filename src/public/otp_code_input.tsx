// The field a mailed code is typed into: never longer than the code, and Enter on a complete
// code verifies it at once.
import { IonInput } from '../ionic/ion_input';
import type { CSSProperties } from 'react';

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
        const typed = (e.target as HTMLInputElement).value;
        if (typed.length === length) onComplete();
      }}
    />
  );
}
