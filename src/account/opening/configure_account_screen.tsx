// The second step of opening an account: the chosen type, its leverage and trading currency.
// The form sends nothing itself: a valid submit hands the values to the catalogue, which
// sends the creation, and the form closes at once.
import { Check, CircleDollarSign, Info, Percent, Settings, X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useMyApp } from '../../core/start/my_app_context';
import { IonInput } from '../../ionic/inputs/ion_input';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Type } from '../../model/account/account_type';
import { navigatorOf } from '../../widgets/nav_pages';
import { recordPageView } from '../../public/public_page';
import { AppButtonStyles } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { formLibraryTexts } from '../../utils/forms/form_library_texts';
import { AppBarIconTitle, AppBarPage } from '../../widgets/app_bar_page';
import { AppIcon } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { MenuDropdownField } from '../../widgets/forms/menu_dropdown_field';
import type { CreationValues } from './account_creation';
import { TypeLogo } from './account_type_card';
import { categoryWord, configureFields, creationValues } from './account_type_catalogue';

/**
 * Builds a form for one account type: configureFields turns the type into the choices on offer,
 * and the component keeps just the user's picks in state. The error texts and the submit both work
 * from those picks, with creationValues deciding whether they make a complete request. A complete
 * one goes through onSubmit at most once, after which the page pops itself from its navigator. A
 * wallet gets neither a leverage field nor a server line.
 */
export interface ConfigureAccountScreenProps {
  readonly accountType: Type;
  readonly contentType: string;
  /**
   * Called at most once per mounted form, before the page pops. It returns nothing, so the form
   * neither waits for the creation nor learns how it ended.
   */
  readonly onSubmit: (values: CreationValues) => void;
}

export function ConfigureAccountScreen({
  accountType,
  contentType,
  onSubmit,
}: ConfigureAccountScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  const required = formLibraryTexts(useMyApp().locale).required;
  // Attached to the page so that navigatorOf can find the navigator from the DOM. It is null until
  // the first render is committed, which is why it is read inside the handlers and not while
  // rendering.
  const anchor = useRef<HTMLDivElement | null>(null);
  // For a live type with leverages [500, 100, 200] this gives [100, 200, 500], shown as 1:100,
  // 1:200 and 1:500. For a wallet, or an empty list, leverages is undefined: the dropdown is then
  // not drawn and creationValues asks for no leverage.
  const fields = useMemo(
    () => configureFields(accountType, contentType),
    [accountType, contentType],
  );
  // Starts unset even if a single leverage is offered, and the type's default leverage is not
  // filled in, so the user has to pick one before a submit passes.
  const [leverage, setLeverage] = useState<number | undefined>(undefined);
  // The first offered currency is chosen in advance; ['USD', 'EUR'] starts at 'USD'. An empty list
  // starts at undefined, and creationValues then returns undefined on each submit. The initial
  // value is read on the first render only.
  const [currency, setCurrency] = useState<string | undefined>(fields.currencies[0]);
  // Turned on by the first submit and never off again. The errors are worked out from it on each
  // render, so they follow the picks without any clearing code.
  const [tried, setTried] = useState(false);
  // A ref because its change is seen at once, whereas a state value would stay old in this closure
  // until the next render. A second press while the page is still leaving would otherwise hand
  // over the values twice.
  const sent = useRef(false);
  const wallet = contentType === 'wallet';

  useEffect(() => {
    recordPageView('Configure Account', '/configure-account');
  }, []);

  // Shown once a submit was tried, and gone as soon as the value is valid.
  const leverageError =
    tried && fields.leverages !== undefined && leverage === undefined ? required : undefined;
  // Unlike the leverage error this has no test for an offered list: a currency is required for
  // wallets too. With no currencies offered, it shows on the disabled input that stands in for the
  // dropdown.
  const currencyError = tried && currency === undefined ? required : undefined;

  const submit = () => {
    // Comes before the check, because a submit that stops at the next test must still make the
    // missing fields show their errors.
    setTried(true);
    // With leverages [100, 200], currency 'USD' and no leverage picked, the result is undefined
    // and nothing is sent. After picking 200 it holds the type id, leverage 200 and 'USD'. Where
    // no leverage is offered, the result leaves that key out altogether.
    const values = creationValues(fields, leverage, currency);
    if (values === undefined || sent.current) return;
    // Set before onSubmit runs and never reset, so this form instance stays spent after one
    // hand-over.
    sent.current = true;
    onSubmit(values);
    // The pop is not awaited, and it is skipped if the anchor yields no navigator.
    void navigatorOf(anchor.current)?.pop();
  };

  // One element for both forms of the currency field: the dropdown from two currencies up, the
  // disabled input below that. The input's end slot turns pointer events back on around it, so the
  // explanation can be opened although the field is disabled.
  const infoButton = (
    <button
      type="button"
      className="configure-currency-info"
      aria-label={l10n.infoTradingCurrency}
      onClick={() => {
        AppToast.showInfo(theme, l10n.infoTradingCurrency);
      }}
      style={{ background: 'none', border: 0, padding: 4, display: 'flex', cursor: 'pointer' }}
    >
      <AppIcon icon={Info} size={20} color={s.onSurfaceVariant} />
    </button>
  );

  return (
    <AppBarPage
      anchor={anchor}
      className="configure-account-screen"
      title={<AppBarIconTitle icon={Settings} text={l10n.headingConfigureAccount} />}
    >
      <div
        data-screen="ConfigureAccountScreen"
        style={{ display: 'flex', flexDirection: 'column', gap: sp.lg, padding: sp.lg }}
      >
        <div
          className="configure-summary"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp.md,
            padding: sp.lg,
            borderRadius: 12,
            border: `1px solid ${cssColor(withOpacity(s.outline, 0.25))}`,
          }}
        >
          <TypeLogo type={accountType} wallet={wallet} />
          <div style={{ minWidth: 0 }}>
            <div
              style={{
                ...textStyleToCss(theme.textTheme.titleMedium),
                fontWeight: 600,
                color: cssColor(s.onSurface),
              }}
            >
              {accountType.title}
            </div>
            {!wallet && (
              <div
                style={{
                  ...textStyleToCss(theme.textTheme.bodySmall),
                  color: cssColor(s.onSurfaceVariant),
                }}
              >
                {accountType.server}
              </div>
            )}
          </div>
        </div>
        <div>
          <h3
            style={{
              ...textStyleToCss(theme.textTheme.titleMedium),
              fontWeight: 600,
              margin: 0,
              color: cssColor(s.onSurface),
            }}
          >
            {l10n.headingAccountConfiguration}
          </h3>
          <p
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium),
              margin: `${sp.xs}px 0 0`,
              color: cssColor(s.onSurfaceVariant),
            }}
          >
            {l10n.textAccountConfigurationDescription}
          </p>
        </div>
        <input type="hidden" name="typeId" value={fields.typeId} disabled />
        {fields.leverages !== undefined && (
          <MenuDropdownField
            name="leverage"
            label={l10n.textLeverage}
            icon={Percent}
            options={fields.leverages.map((n) => ({ value: n, label: `1:${String(n)}` }))}
            value={leverage}
            onChange={setLeverage}
            error={leverageError}
            helper={l10n.hintHighLeverageRisk}
          />
        )}
        {fields.currencies.length >= 2 ? (
          <MenuDropdownField
            name="currency"
            label={l10n.textTradingCurrency}
            icon={CircleDollarSign}
            options={fields.currencies.map((c) => ({ value: c, label: c }))}
            value={currency}
            onChange={setCurrency}
            error={currencyError}
            trailing={infoButton}
            searchHint={l10n.hintSearchCurrency}
          />
        ) : (
          <IonInput
            name="currency"
            className={`configure-currency ${currencyError !== undefined ? 'ion-invalid ion-touched' : ''}`}
            label={l10n.textTradingCurrency}
            labelPlacement="floating"
            fill="outline"
            disabled
            value={currency ?? ''}
            errorText={currencyError ?? ''}
          >
            <span slot="start" style={{ display: 'flex' }}>
              <AppIcon icon={CircleDollarSign} size={20} color={s.onSurfaceVariant} />
            </span>
            <span slot="end" style={{ display: 'flex', pointerEvents: 'auto' }}>
              {infoButton}
            </span>
          </IonInput>
        )}
        <div
          className="configure-buttons"
          style={{ display: 'flex', flexDirection: 'column', gap: sp.md }}
        >
          <DebouncedElevatedButtonIcon
            onPressed={submit}
            icon={
              <AppIcon
                icon={Check}
                size={18}
                color={AppButtonStyles.primary.foregroundColor ?? s.onPrimary}
              />
            }
            label={l10n.buttonAccountOpenAny(
              contentType.toUpperCase(),
              categoryWord(contentType, l10n).toUpperCase(),
            )}
            style={{ ...AppButtonStyles.primary, minimumWidth: Infinity }}
          />
          <DebouncedElevatedButtonIcon
            onPressed={() => void navigatorOf(anchor.current)?.pop()}
            icon={
              <AppIcon
                icon={X}
                size={18}
                color={AppButtonStyles.danger(theme).foregroundColor ?? s.onError}
              />
            }
            label={l10n.buttonCancel}
            style={{ ...AppButtonStyles.danger(theme), minimumWidth: Infinity }}
          />
        </div>
      </div>
    </AppBarPage>
  );
}
