// The hub's own drop-downs: the account (its type over its number and balance) and the
// currency of a payment system that offers several.
import { Coins, Landmark } from 'lucide-react';
import { useMyApp } from '../../../core/start/my_app_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Account } from '../../../model/account/account';
import { textStyleToCss } from '../../../theme/app_typography';
import { useAppTheme } from '../../../theme/theme_context';
import { formLibraryTexts } from '../../../utils/forms/form_library_texts';
import type { ScreenContext } from '../../../utils/screen_context';
import { accountLine, type TransactionMode } from '../../hub_rules';
import { PickerFormField } from './picker_field';

/**
 * SOURCE_FIELD and CURRENCY_FIELD are the keys the two pickers below register with
 * react-hook-form, so code that reads or sets those values has to use the same constants.
 */
export const SOURCE_FIELD = 'accountTransaction';
export const CURRENCY_FIELD = 'depositCurrency';
export const DETAIL_FIELD = 'wallet';

/** The required message for the hub's drop-downs. */
export function useRequired(): (value: string) => string | undefined {
  // The text follows the locale in force at each render, so the returned function is a new one
  // every time.
  const required = formLibraryTexts(useMyApp().locale).required;
  // Only the empty string fails. PickerFormField hands a value that is not a string over as '', so
  // a field nobody has filled in fails here too.
  return (value) => (value === '' ? required : undefined);
}

/**
 * Stands as an option's content, so the same two lines show in the sheet and in the closed field.
 * Both places put it inside a button, hence spans set to display block and not divs.
 */
export function AccountEntry({ account }: { readonly account: Account }) {
  const theme = useAppTheme();
  return (
    <span className="hub-account-entry" style={{ display: 'block' }}>
      <span style={{ display: 'block', fontWeight: 600, lineHeight: 1.5 }}>
        {account.type.title}
      </span>
      <span style={{ display: 'block', ...textStyleToCss(theme.textTheme.bodyMedium) }}>
        {accountLine(account)}
      </span>
    </span>
  );
}

export interface SourcePickerProps {
  readonly mode: TransactionMode;
  readonly accounts: readonly Account[];
  readonly disabled: boolean;
  readonly screen: ScreenContext;
  /**
   * Gets the whole account, while the form keeps only its loginSid.
   */
  readonly onChosen: (account: Account) => void;
}

export function SourcePicker({ mode, accounts, disabled, screen, onChosen }: SourcePickerProps) {
  const l10n = useAppLocalizations();
  const required = useRequired();
  return (
    <PickerFormField
      name={SOURCE_FIELD}
      label={
        mode === 'deposit'
          ? l10n.labelTransactionDepositDestination
          : l10n.labelTransactionAccountSource
      }
      icon={Landmark}
      screen={screen}
      disabled={disabled}
      validate={required}
      options={accounts.map((a) => ({ value: a.loginSid, content: <AccountEntry account={a} /> }))}
      onChosen={(loginSid) => {
        // The picker reports the option's value, so the account is looked up again in the list of
        // the current render. An id that list does not hold leaves onChosen uncalled, though the
        // form already has the value.
        const account = accounts.find((a) => a.loginSid === loginSid);
        if (account !== undefined) onChosen(account);
      }}
    />
  );
}

export interface CurrencyPickerProps {
  readonly currencies: readonly string[];
  /**
   * Only seeds the form as the field's default; undefined becomes '', which the required check
   * rejects until a currency is picked. Later picks live in the form, not in this prop.
   */
  readonly value: string | undefined;
  readonly screen: ScreenContext;
  readonly onChosen: (currency: string) => void;
}

export function CurrencyPicker({ currencies, value, screen, onChosen }: CurrencyPickerProps) {
  const l10n = useAppLocalizations();
  const required = useRequired();
  return (
    <PickerFormField
      name={CURRENCY_FIELD}
      label={l10n.labelCurrency}
      icon={Coins}
      screen={screen}
      defaultValue={value ?? ''}
      validate={required}
      options={currencies.map((c) => ({ value: c, content: c }))}
      onChosen={onChosen}
    />
  );
}
