// The amount of play money to add to a demo account, from the amounts the back office offers.
// The amount goes back to the account page exactly as the configuration wrote it.
import { HandCoins, Plus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { recordPageView } from '../public/public_page';
import type { FormValues } from '../services/trading/account_service';
import { useAppSpacing } from '../theme/theme_context';
import { decimalFromNumber, formatAmount, jsonNumberText } from '../utils/money/decimal';
import { ScreenHeroCard } from '../widgets/screen_hero_card';
import { SelectableOptionCard } from '../widgets/selectable_card';
import { formHandle, type FormHandle } from './change_leverage_screen';
import { AccountFormPage, FormSectionHeader } from './form_parts';

export interface AddDemoFundsScreenProps {
  /** The configured amounts, in order; never empty. */
  readonly options: readonly number[];
  /**
   * `busy` stays true until this promise settles, so it has to cover the whole submission.
   */
  readonly onSubmit: (values: FormValues, form: FormHandle) => Promise<void>;
}

export function AddDemoFundsScreen({ options, onSubmit }: AddDemoFundsScreenProps) {
  const l10n = useAppLocalizations();
  const sp = useAppSpacing();
  const anchor = useRef<HTMLDivElement | null>(null);
  const first = options[0];
  // The first configured amount starts selected, so pressing the button without tapping a card
  // submits it. With no options the text is empty, which `fund` refuses.
  const [selection, setSelection] = useState(first === undefined ? '' : jsonNumberText(first));
  const [busy, setBusy] = useState(false);
  const shownRef = useRef(true);

  useEffect(() => {
    // React's strict mode runs effect, cleanup and effect again on the same ref in development.
    // Without this line the ref would stay false afterwards and `busy` would never be cleared.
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
      // The handle gets the ref itself rather than its present value, because the page can go
      // while the submit is pending.
      await onSubmit(Object.freeze({ amount: selection }), formHandle(shownRef));
    } finally {
      // Reached after a rejected submit too, so the form can be sent again; the rejection itself
      // is not caught here.
      if (shownRef.current) setBusy(false);
    }
  };

  return (
    <AccountFormPage
      anchor={anchor}
      className="add-demo-funds-screen"
      titleIcon={Plus}
      title={l10n.buttonAccountAddFund}
      buttonIcon={Plus}
      buttonLabel={l10n.buttonAccountAddFundNow}
      busy={busy}
      onPressed={() => void fund()}
    >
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
          // Must be the same conversion that seeded `selection`, since cards are matched by text.
          // A repeated amount still gets its own key through the index, but both of its cards show
          // as selected.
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
    </AccountFormPage>
  );
}
