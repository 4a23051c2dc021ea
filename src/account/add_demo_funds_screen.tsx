// The amount of play money to add to a demo account, from the amounts the back office offers.
// The amount goes back to the account page exactly as the configuration wrote it.
import { HandCoins, Plus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { recordPageView } from '../public/public_page';
import type { FormValues } from '../services/account_service';
import { AppButtonStyles } from '../theme/app_theme';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import { decimalFromNumber, formatAmount, jsonNumberText } from '../utils/decimal';
import { AppBarPage } from '../widgets/app_bar_page';
import { AppIcon } from '../widgets/app_icon';
import { DebouncedElevatedButtonIcon } from '../widgets/debounced_buttons';
import { ScreenHeroCard } from '../widgets/screen_hero_card';
import { SelectableOptionCard } from '../widgets/selectable_card';
import { formHandle, type FormHandle } from './change_leverage_screen';
import { FormBottomBar, FormColumn, FormSectionHeader } from './form_parts';

export interface AddDemoFundsScreenProps {
  /** The configured amounts, in order; never empty. */
  readonly options: readonly number[];
  readonly onSubmit: (values: FormValues, form: FormHandle) => Promise<void>;
}

export function AddDemoFundsScreen({ options, onSubmit }: AddDemoFundsScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const anchor = useRef<HTMLDivElement | null>(null);
  const first = options[0];
  const [selection, setSelection] = useState(first === undefined ? '' : jsonNumberText(first));
  const [busy, setBusy] = useState(false);
  const shownRef = useRef(true);

  useEffect(() => {
    shownRef.current = true;
    recordPageView('Add Demo Funds', '/account/add-demo-funds');
    return () => {
      shownRef.current = false;
    };
  }, []);

  const fund = async () => {
    if (selection === '' || busy) return;
    setBusy(true);
    try {
      await onSubmit(Object.freeze({ amount: selection }), formHandle(shownRef));
    } finally {
      if (shownRef.current) setBusy(false);
    }
  };

  const heading = (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: sp.sm }}>
      <AppIcon icon={Plus} size={20} color={theme.components.appBar.iconColor} />
      {l10n.buttonAccountAddFund}
    </span>
  );

  return (
    <AppBarPage
      anchor={anchor}
      title={heading}
      className="add-demo-funds-screen"
      footer={
        <FormBottomBar>
          <DebouncedElevatedButtonIcon
            onPressed={() => void fund()}
            busy={busy}
            icon={
              <AppIcon
                icon={Plus}
                size={18}
                color={AppButtonStyles.secondary.foregroundColor ?? 0}
              />
            }
            label={l10n.buttonAccountAddFundNow}
            style={{ ...AppButtonStyles.secondary, minimumWidth: Infinity }}
          />
        </FormBottomBar>
      }
    >
      <FormColumn>
        <ScreenHeroCard
          icon={Plus}
          title={l10n.buttonAccountAddFund}
          subtitle={l10n.textAccuntAddFund}
        />
        <FormSectionHeader icon={HandCoins} title={l10n.labelAccuntAddFundAmount} />
        <div
          role="radiogroup"
          aria-label={l10n.labelAccuntAddFundAmount}
          style={{ display: 'flex', flexDirection: 'column', gap: sp.sm }}
        >
          {options.map((amount, i) => {
            const text = jsonNumberText(amount);
            return (
              <SelectableOptionCard
                key={`${text}-${String(i)}`}
                value={formatAmount(decimalFromNumber(amount))}
                isSelected={text === selection}
                onTap={() => {
                  setSelection(text);
                }}
              />
            );
          })}
        </div>
      </FormColumn>
    </AppBarPage>
  );
}
