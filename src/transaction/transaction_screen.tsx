// The money hub: the one entry to deposits, withdrawals and transfers. It checks that the
// profile permits the mode, loads the accounts (and, for deposits and withdrawals, the payment
// systems), and narrows one form step by step: payment system, its currency, the account and a
// saved payment detail when the system needs one. Continue hands a deposit to its form.
import { ArrowDown, ArrowLeftRight, ArrowUp, ChevronRight, UserX } from 'lucide-react';
import type { ReactNode } from 'react';
import { useMemo, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { log } from '../core/log';
import { usePageView } from '../hometab/widgets/page_view';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { Account } from '../model/account/account';
import type { Processor } from '../model/transaction/processor';
import { screenNavigator, Transition } from '../public/public_navigation';
import { AppColors } from '../theme/app_colors';
import type { BrightnessSource } from '../theme/app_colors';
import { textStyleToCss } from '../theme/app_typography';
import { Brightness, cssColor, white, type Argb } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import { CfdRestrictionGuard } from '../utils/cfd_restriction_guard';
import { useScreenContext } from '../utils/screen_context';
import { useWindowSize } from '../utils/screen_type';
import { AppIcon, iconStrokeWidth, type IconGlyph } from '../widgets/images/app_icon';
import { DebouncedElevatedButtonIcon } from '../widgets/forms/debounced_buttons';
import { LoadFailure } from '../widgets/feedback/load_failure';
import { Block } from '../widgets/skeletons/skeleton_block';
import { WaveDots } from '../widgets/feedback/wave_dots';
import { useClientUrl } from './client_url';
import {
  failureMessageOf,
  getAccounts,
  getDepositStep,
  getProcessorList,
  loadProfile,
} from './hub_requests';
import {
  accountScope,
  choose,
  gateOf,
  initialChoices,
  modeLabel,
  showsCurrencyPicker,
  showsSavedDetails,
  sourceAccounts,
  type HubChoice,
  type HubChoices,
  type TransactionMode,
} from './hub_rules';
import { useLoad, type Load } from './use_load';
import { CurrencyPicker, SourcePicker } from './widgets/fields/hub_pickers';
import { ModeSwitch } from './widgets/fields/mode_switch';
import { MoneyCancelButton, MoneyPage } from './widgets/money_page';
import { PaymentSystemList } from './widgets/payment_system_list';
import { SavedDetailSection } from './widgets/saved_detail_section';
import { TransferSection } from './widgets/transfer/transfer_section';
import { onFormEnter } from '../widgets/forms/form_keys';

/** The permission that adds transfers to another client's account. */
const OTHER_CLIENT_PERMISSION = 'transfer to another client';

export type { TransactionMode } from './hub_rules';

/**
 * How a mode looks in the page's bar.
 */
interface ModeLook {
  readonly icon: IconGlyph;
  /**
   * A function of the theme and not a fixed colour, because light and dark have different shades.
   */
  readonly color: (theme: BrightnessSource) => Argb;
}

/**
 * Typed as a full record, so a new mode does not compile until it has an icon and a colour here.
 */
const MODE_LOOKS: Record<TransactionMode, ModeLook> = {
  deposit: { icon: ArrowDown, color: (t) => AppColors.success(t) },
  withdraw: { icon: ArrowUp, color: (t) => AppColors.error(t) },
  transfer: { icon: ArrowLeftRight, color: (t) => AppColors.info(t) },
};

/** The wave of dots at the top centre while a list is on its way. */
function Loading({ className }: { readonly className: string }) {
  const theme = useAppTheme();
  return (
    <div className={className} style={{ display: 'flex', justifyContent: 'center' }}>
      <WaveDots size={60} color={cssColor(theme.colorScheme.primary)} />
    </div>
  );
}

/**
 * Takes the place of the whole form, mode switch included, when the profile lacks the permission
 * for the mode. The label is put into the body text to name what is denied.
 */
function AccessDenied({ label }: { readonly label: string }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  // The icon is a quarter of the window's width: 390 gives 97.5, rounded to 98.
  const { width } = useWindowSize();
  const s = theme.colorScheme;
  return (
    <div
      className="hub-access-denied"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: sp.md,
        margin: 'auto 0',
      }}
    >
      <AppIcon icon={UserX} size={Math.round(width / 4)} color={AppColors.error(theme)} />
      <div
        style={{
          ...textStyleToCss(theme.textTheme.titleLarge),
          fontWeight: 600,
          color: cssColor(s.onSurface),
        }}
      >
        {l10n.textAccessDeniedTitle}
      </div>
      <div
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(s.onSurfaceVariant),
        }}
      >
        {l10n.textAccessDeniedBody(label)}
      </div>
    </div>
  );
}

/**
 * Grey blocks in place of the switch and the fields, drawn inside the form once the profile has
 * let the user in.
 */
function AccountsLoading() {
  return (
    <div
      className="hub-accounts-loading"
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <Block w="full" h={44} radius={12} />
      <Block w="full" h={72} radius={12} />
      <Block w="full" h={72} radius={12} />
    </div>
  );
}

/**
 * The profile decides first whether there is a form at all; the lists load at the same time, but
 * nothing of them shows before that. What the user picks collects in choices through apply, and
 * each part of the form appears when choices call for it. The state is never reset in place:
 * Cancel and a change of mode replace the screen with a new one.
 */
export function TransactionScreen({ mode }: { readonly mode: TransactionMode }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  // Tied to the page element; the navigator uses it to find the place where this screen is
  // replaced.
  const anchor = useRef<HTMLDivElement | null>(null);
  // screen stands for this screen in sheets and navigation and tells whether it is still mounted;
  // outlet has to be drawn in the page below.
  const [screen, outlet] = useScreenContext();
  const label = modeLabel(l10n, mode);
  usePageView(`Transaction ${mode}`, `/transaction/${mode}`);
  const clientUrl = useClientUrl();
  // Undefined for transfers, which have no payment systems and no deposit or payout step. The
  // checks on it also narrow the type for the calls that accept only the two other modes.
  const moneyMode = mode === 'transfer' ? undefined : mode;

  const [profile, retryProfile] = useLoad(loadProfile);
  // The accounts to take as the source. A transfer asks for those money may leave from, the other
  // modes for the scope that belongs to them.
  const [accounts, retryAccounts] = useLoad(() =>
    getAccounts(moneyMode === undefined ? 'transferFrom' : accountScope(moneyMode)),
  );
  // The second argument switches the load on. In transfer mode it is false, so the "deposit"
  // fallback only satisfies the type and is never requested.
  const [processors, retryProcessors] = useLoad(
    () => getProcessorList(moneyMode ?? 'deposit'),
    moneyMode !== undefined,
  );

  // Accounts a transfer may go to, loaded only in that mode. The transfer section gets undefined
  // as long as the list is not there.
  const [destinations] = useLoad(() => getAccounts('transferTo'), mode === 'transfer');
  // Set by the transfer section and never cleared here, so the source stays fixed until the screen
  // is replaced.
  const [transferLocked, setTransferLocked] = useState(false);
  const [choices, setChoices] = useState<HubChoices>(initialChoices);
  const form = useForm({ mode: 'onChange' });
  // Every choice goes through here, and the rules in choose work out what follows from it. The new
  // state is returned because choices keeps its old value until the next render, and onSource
  // needs the new one at once.
  const apply = (choice: HubChoice): HubChoices => {
    const next = choose(choices, choice);
    setChoices(next);
    return next;
  };

  // Serves both the mode switch and Cancel. Called with the current mode it still builds a new
  // screen, which is how Cancel drops all choices and locks and loads the lists again.
  const replaceWith = (next: TransactionMode) => {
    screenNavigator(anchor)
      .replace(TransactionScreen, { mode: next }, Transition.fade)
      .catch((e: unknown) => {
        log(`[TransactionScreen] not replaced: ${String(e)}`);
      });
  };

  const onSource = (account: Account) => {
    // Uses the returned state for the request below: choices would still hold the account chosen
    // before, or none.
    const next = apply({ kind: 'source', account, mode });
    // A transfer has no such step to report. In the other modes the account picker is drawn only
    // once a system is chosen, so the number made from paymentSystem never comes from an empty
    // string, which would give 0.
    if (moneyMode === undefined || !screen.mounted) return;
    // The back office is told of the chosen account at once; nothing waits for its answer.
    getDepositStep(next.source, Number(next.paymentSystem), next.detail, moneyMode).catch(
      (e: unknown) => {
        log(`[TransactionScreen] ${e instanceof Error ? e.message : String(e)}`);
      },
    );
  };

  // Checks the fields, then opens the form of the mode with what has been chosen so far.
  const onContinue = async () => {
    // Validation is awaited, and the user may have left in the meantime; without the second check
    // a form could open on top of another page.
    if (!(await form.trigger()) || !screen.mounted) return;
    const c = choices;
    if (mode === 'withdraw') {
      // Loaded on demand, so the withdrawal form's code is not fetched until someone continues to
      // it.
      const { WithdrawScreen } = await import('./withdraw/withdraw_screen');
      await CfdRestrictionGuard.navigate(screen, () => (
        <WithdrawScreen
          account={c.source}
          paymentSystem={Number(c.paymentSystem)}
          wallet={c.detail}
          balance={c.sourceBalance}
        />
      ));
      return;
    }
    // Continue is not drawn for transfers, whose section has its own way on; this keeps them out
    // of the deposit form in any case.
    if (mode !== 'deposit') return;
    const { DepositScreen } = await import('./deposit/deposit_screen');
    await CfdRestrictionGuard.navigate(screen, () => (
      <DepositScreen
        account={c.source}
        paymentSystem={Number(c.paymentSystem)}
        currency={c.currency}
        wallet={c.detail}
      />
    ));
  };

  // The form's upper part, called only once the accounts are in. From top to bottom it follows the
  // order of the choices: mode, system, currency, account and saved detail, with each later part
  // hidden until the earlier ones call for it.
  const sourceSection = (list: readonly Account[]): ReactNode => {
    // Leaves the payment systems out of a transfer altogether; otherwise their load, which never
    // starts there, would be drawn as well.
    const systems = moneyMode === undefined ? undefined : processors;
    return (
      <>
        <ModeSwitch mode={mode} onSwitch={replaceWith} />
        {systems !== undefined && (
          <PaymentSystemsPart
            load={systems}
            chosen={choices.paymentSystem}
            clientUrl={clientUrl ?? ''}
            onRetry={retryProcessors}
            onChoose={(p) => {
              // Besides the system this settles what it brings along: a single currency is taken
              // at once, while several make the currency picker appear.
              apply({ kind: 'paymentSystem', processor: p });
            }}
          />
        )}
        {showsCurrencyPicker(choices) && (
          <CurrencyPicker
            currencies={choices.currencies ?? []}
            value={choices.currency}
            screen={screen}
            onChosen={(currency) => {
              apply({ kind: 'currency', currency });
            }}
          />
        )}
        {(choices.paymentSystem !== '' || mode === 'transfer') && (
          <SourcePicker
            mode={mode}
            accounts={sourceAccounts(mode, list)}
            disabled={choices.locked || transferLocked}
            screen={screen}
            onChosen={onSource}
          />
        )}
        {showsSavedDetails(choices) && choices.requiredForm !== undefined && (
          <SavedDetailSection
            paymentSystem={choices.paymentSystem}
            configId={choices.requiredForm}
            disabled={false}
            screen={screen}
            onChosen={(detail) => {
              // A chosen detail also locks the account picker above, since the detail was picked
              // for that account.
              apply({ kind: 'detail', detail });
            }}
          />
        )}
      </>
    );
  };

  // Undefined until the profile has loaded. It stands above the branches below because a hook has
  // to run on every render, whatever is drawn.
  const gate = useMemo(
    () => (profile.kind === 'done' ? gateOf(profile.value.financialPermissions, mode) : undefined),
    [profile, mode],
  );

  // The order of the branches is the rule: waiting, failure, refusal, and only then the form. In
  // the last one the profile is known to be loaded, which is why its permissions and email can be
  // read there without a check.
  let body: ReactNode;
  if (profile.kind === 'pending') {
    body = <Loading className="hub-gate-loading" />;
  } else if (profile.kind === 'failed') {
    // Nothing else is drawn here, since without the profile it is unknown whether the mode is
    // permitted. Retry loads the profile only.
    body = (
      <LoadFailure
        className="hub-profile-failed"
        title={l10n.textErrorLoadingProfile}
        message={failureMessageOf(profile.error)}
        onRetry={retryProfile}
      />
    );
  } else if (gate?.kind === 'denied') {
    body = <AccessDenied label={label} />;
  } else {
    // Two failures are kept apart in here: one of the accounts replaces the fields, while one of
    // the payment systems shows in its own place and leaves the mode switch usable.
    body = (
      <FormProvider {...form}>
        <form
          className="hub-form"
          noValidate
          onSubmit={(e) => {
            // The browser's own submit would load the page anew and lose the choices. Going on is
            // left to the button.
            e.preventDefault();
          }}
          onKeyDown={onFormEnter}
          style={{ display: 'flex', flexDirection: 'column', gap: sp.lg }}
        >
          {accounts.kind === 'pending' && <AccountsLoading />}
          {accounts.kind === 'failed' && (
            <LoadFailure
              className="hub-accounts-failed"
              title={l10n.alertErrorLoadingData}
              message={failureMessageOf(accounts.error)}
              onRetry={retryAccounts}
            />
          )}
          {accounts.kind === 'done' && sourceSection(accounts.value)}
          {choices.continueAllowed && mode !== 'transfer' && (
            <DebouncedElevatedButtonIcon
              onPressed={onContinue}
              icon={<ChevronRight size={18} strokeWidth={iconStrokeWidth} />}
              label={l10n.buttonContinueAny(label)}
            />
          )}
          {accounts.kind === 'done' && mode === 'transfer' && (
            <TransferSection
              anchor={anchor}
              screen={screen}
              source={
                choices.source === ''
                  ? undefined
                  : {
                      loginSid: choices.source,
                      login: choices.sourceLogin,
                      title: choices.sourceTitle,
                      currency: choices.sourceCurrency,
                      balance: choices.sourceBalance,
                    }
              }
              destinations={destinations.kind === 'done' ? destinations.value : undefined}
              otherClientAllowed={profile.value.financialPermissions.includes(
                OTHER_CLIENT_PERMISSION,
              )}
              email={profile.value.email}
              onLocked={() => {
                setTransferLocked(true);
              }}
            />
          )}
          {(choices.paymentSystem !== '' || choices.locked || transferLocked) && (
            <MoneyCancelButton
              onPressed={() => {
                // The same mode again: the choices, both locks and the loaded lists go with the
                // old screen.
                replaceWith(mode);
              }}
            />
          )}
        </form>
      </FormProvider>
    );
  }

  const look = MODE_LOOKS[mode];
  // The bar is a bright colour in the dark theme, so its text takes the dark surface colour there
  // and white in the light theme.
  const dark = theme.brightness === Brightness.dark;
  return (
    <MoneyPage
      anchor={anchor}
      className={`transaction-screen transaction-${mode}`}
      screen="TransactionScreen"
      icon={look.icon}
      title={label}
      barColors={{
        background: look.color(theme),
        foreground: dark ? theme.colorScheme.surface : white,
      }}
    >
      {outlet}
      {body}
    </MoneyPage>
  );
}

/**
 * Shows the list of systems in whichever state its load is in, so waiting or failing here does not
 * hide the rest of the form.
 */
function PaymentSystemsPart({
  load,
  chosen,
  clientUrl,
  onRetry,
  onChoose,
}: {
  /**
   * Its kind says which field exists: error after a failure, value once done.
   */
  readonly load: Load<Processor[]>;
  readonly chosen: string;
  readonly clientUrl: string;
  readonly onRetry: () => void;
  /**
   * Gets the whole processor and not just its id, because its currencies and the detail it
   * requires matter for the next steps.
   */
  readonly onChoose: (p: Processor) => void;
}) {
  const l10n = useAppLocalizations();
  if (load.kind === 'pending') return <Loading className="hub-systems-loading" />;
  if (load.kind === 'failed') {
    return (
      <LoadFailure
        className="hub-systems-failed"
        title={l10n.alertErrorLoadingData}
        message={failureMessageOf(load.error)}
        onRetry={onRetry}
      />
    );
  }
  // With the other two states handled above, only a finished load gets here, so value is present.
  return (
    <PaymentSystemList
      processors={load.value}
      chosen={chosen}
      clientUrl={clientUrl}
      onChoose={onChoose}
    />
  );
}
