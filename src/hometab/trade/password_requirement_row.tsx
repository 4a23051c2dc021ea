// One rule of the trading-password dialog: a circle that fills green once the rule is met.
import { Check } from 'lucide-react';
import { cssColor, type Argb } from '../../theme/color';
import { AppIcon } from '../../widgets/images/app_icon';

const MET: Argb = 0xff34c759;
const UNMET_SHOWN: Argb = 0xffff3b30;
const NEUTRAL: Argb = 0xff8e8e93;

export interface PasswordRequirementRowProps {
  readonly text: string;
  readonly met: boolean;
  readonly showErrors: boolean;
}

export function ruleColor(met: boolean, showErrors: boolean): Argb {
  if (met) return MET;
  return showErrors ? UNMET_SHOWN : NEUTRAL;
}

export function PasswordRequirementRow({ text, met, showErrors }: PasswordRequirementRowProps) {
  const color = cssColor(ruleColor(met, showErrors));
  return (
    <div
      className="password-requirement-row"
      data-met={met}
      data-error={!met && showErrors}
      style={{ display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 16,
          height: 16,
          boxSizing: 'border-box',
          borderRadius: 8,
          border: `1.5px solid ${color}`,
          background: met ? color : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {met && <AppIcon icon={Check} size={12} color={0xffffffff} />}
      </span>
      <span style={{ fontSize: 11, color, flex: 1 }}>{text}</span>
    </div>
  );
}
