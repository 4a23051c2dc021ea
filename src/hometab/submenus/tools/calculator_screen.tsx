// The trading calculator, opened with the back office's calculator configuration. No
// calculation is described for it yet, so the configuration is only held.
import { Calculator as CalculatorGlyph } from 'lucide-react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Calculator } from '../../../model/calculator';
import { PagePlaceholder } from '../../widgets/page_placeholder';

export interface CalculatorScreenProps {
  readonly calculator: Calculator;
}

export function CalculatorScreen(_props: CalculatorScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <PagePlaceholder
      screen="CalculatorScreen"
      title={l10n.buttonCalculator}
      message={l10n.textNoContentAvailable}
      icon={CalculatorGlyph}
      pageView={['Trading Calculator', '/calculator']}
    />
  );
}
