// The Trade tab of the home: a bar with the selected trading account over that account's web
// terminal. A request from another screen (Start Trading) selects its account; plain
// MetaTrader terminals first make sure the account has a trading password.
import { ChartLine, ChevronDown, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { log } from '../core/log';
import { THEME_MODE_PREF } from '../core/start/my_app_context';
import { IonContent } from '../ionic/layout/ion_content';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { Account } from '../model/account/account';
import { openPreferences } from '../platform/security/preferences';
import { recordPageView } from '../public/public_page';
import { SELECTED_LOCALE_PREF } from '../services/auth/extended_profile_service';
import { AppColors } from '../theme/app_colors';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor, withOpacity } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { useScreenContext } from '../utils/screen_context';
import { AppIcon } from '../widgets/images/app_icon';
import { EmptyStateType, EmptyStateWidget } from '../widgets/feedback/empty_state_widget';
import { WaveDotsLoading } from '../widgets/feedback/wave_dots_loading';
import {
  isDemoCategory,
  isSsoKind,
  platformNumberOf,
  terminalKindOf,
  terminalLabelOf,
  TradingTerminal,
} from '../webview/trading_terminal';
import { showAccountPicker } from './overview/favourite_account_card';
import {
  chooseFirstAccount,
  LAST_TRADE_ACCOUNT_PREF,
  loadTradeAccounts,
  passwordConfirmedPref,
  passwordSetPref,
} from './trade/trade_accounts';
import { TerminalView } from './trade/trade_terminal_view';
import {
  PasswordConfirmationDialog,
  SetPasswordDialog,
  type ConfirmationAnswer,
} from './trade/trading_password_dialogs';
import { TradeTabController } from './trade_tab_controller';

/** One preparation of the terminal: its address, or the failure that left it without one. */
type Terminal =
  | { readonly id: number; readonly url: string; readonly sso: boolean; readonly login: string }
  | { readonly id: number; readonly failed: true };

/**
 * Two loaders are kept apart: loading covers the account list and hides the whole screen,
 * webLoading covers the terminal and leaves the account bar usable. terminal survives a new
 * selection until another preparation replaces it.
 */
interface TradeState {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly accounts: readonly Account[];
  readonly selected: Account | undefined;
  readonly webLoading: boolean;
  readonly terminal: Terminal | undefined;
}

/**
 * Starts as loading, because accounts is still empty and the empty state would otherwise flash
 * before the first answer.
 */
const START: TradeState = {
  loading: true,
  error: undefined,
  accounts: [],
  selected: undefined,
  webLoading: true,
  terminal: undefined,
};

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Loading the accounts picks one and hands it to onAccountSelected, as do the picker and a request
 * from another screen. That method asks the password questions a plain terminal needs, and
 * initializeWebView then fetches the address and installs the terminal.
 */
export function TradeScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = theme.colorScheme;
  const [context, outlet] = useScreenContext();
  const [state, setState] = useState<TradeState>(START);
  // True while the screen is mounted. Storage, network and dialogs may finish later, and update
  // drops their results once it is false.
  const shown = useRef(false);
  // The state as last computed, for code that outlives a render: the request listener is
  // registered once, and the picker compares after a wait.
  const latest = useRef(state);
  // Every selection and every preparation takes a new number; only the newest may install
  // its terminal or move the loader.
  const generation = useRef(0);

  // Merges into the newest state, so overlapping calls keep each other's fields. Copying the
  // result to latest inside the updater gives listeners the merged value, not their own render's.
  const update = useCallback((change: Partial<TradeState>) => {
    if (!shown.current) return;
    setState((st) => {
      const next = { ...st, ...change };
      latest.current = next;
      return next;
    });
  }, []);

  const initializeWebView = useCallback(
    async (account: Account) => {
      // Example: opening 500 takes number 1 on selection and 2 here. If 900 is picked meanwhile,
      // the number moves to 3, and the late address for 2 is dropped at the check after the waits.
      const id = ++generation.current;
      const prefs = await openPreferences();
      const locale = prefs.getString(SELECTED_LOCALE_PREF) ?? 'en_US';
      const theme = prefs.getString(THEME_MODE_PREF) === 'dark' ? 'dark' : 'light';
      const address = await TradingTerminal.terminalAddress(account, { locale, theme });
      if (id !== generation.current) return;
      // No frame will load and report back, so the loader has to be lifted here for the failure to
      // show.
      if (!address.ok) {
        log(`[Trade] No terminal address: ${address.reason}`);
        update({ terminal: { id, failed: true }, webLoading: false });
        return;
      }
      const sso = isSsoKind(terminalKindOf(account));
      // webLoading stays on until the frame reports through onLoading; the address alone does not
      // mean that the page is there.
      update({ terminal: { id, url: address.url, sso, login: account.login }, webLoading: true });
    },
    [update],
  );

  const openResetPassword = useCallback(
    async (account: Account) => {
      // Loaded on demand, so the screen can be gone by the time the module arrives; hence the
      // check before pushing.
      const { ResetPasswordScreen } = await import('../account/reset_password_screen');
      if (!context.mounted) return;
      await context.push(() => (
        <ResetPasswordScreen
          loginSid={account.loginSid}
          login={account.login}
          passwordType="main"
          platform={`MT${platformNumberOf(account)}`}
        />
      ));
    },
    [context],
  );

  const showPasswordConfirmationDialog = useCallback(
    async (account: Account) => {
      if (!context.mounted) return;
      // Resolves with what the dialog passes to close. Each answer is compared by name, so a
      // dialog that ends without one does nothing.
      const answer = await context.present<ConfirmationAnswer>((close) => (
        <PasswordConfirmationDialog login={account.login} onAnswer={close} />
      ));
      if (answer === 'remembered') {
        const prefs = await openPreferences();
        await prefs.setBool(passwordConfirmedPref(account.login), true);
        if (shown.current) void initializeWebView(account);
      } else if (answer === 'change') {
        openResetPassword(account).catch((e: unknown) => {
          log(`[Trade] Could not open the password reset: ${String(e)}`);
        });
      } else if (answer === 'later') {
        if (shown.current) void initializeWebView(account);
      }
    },
    [context, initializeWebView, openResetPassword],
  );

  const showSetPasswordDialog = useCallback(
    async (account: Account) => {
      if (!context.mounted) return;
      // The dialog does the sending itself and reports true only after success, so the flag below
      // is never written for a refused password.
      const set = await context.present<boolean>((close) => (
        <SetPasswordDialog
          login={account.login}
          submit={(password) => TradingTerminal.setTradingPassword(account.loginSid, password)}
          onDone={close}
        />
      ));
      if (set === true) {
        const prefs = await openPreferences();
        await prefs.setBool(passwordSetPref(account.login), true);
        if (shown.current) void initializeWebView(account);
      } else if (set === false) {
        // Cancelling leaves a terminal opened earlier in the state, and lifting the loader brings
        // it back into view.
        update({ webLoading: false });
      }
    },
    [context, initializeWebView, update],
  );

  const onAccountSelected = useCallback(
    async (account: Account) => {
      // Outdates a running preparation before the first wait. Otherwise an earlier sign-on could
      // install its terminal while the password question for this account is open.
      generation.current += 1;
      const prefs = await openPreferences();
      await prefs.setString(LAST_TRADE_ACCOUNT_PREF, account.login);
      recordPageView('Trade', `/trade/${account.loginSid}`);
      update({ selected: account, webLoading: true });
      // Terminals of another kind skip both questions. A missing flag counts as false, and the
      // order matters: asking whether a password is remembered makes sense only once one was set.
      if (terminalKindOf(account).kind === 'plain') {
        const set = prefs.getBool(passwordSetPref(account.login)) ?? false;
        const confirmed = prefs.getBool(passwordConfirmedPref(account.login)) ?? false;
        // Both branches return, because the dialog's own handler starts the terminal when the
        // answer allows it.
        if (!set) {
          if (shown.current) await showSetPasswordDialog(account);
          return;
        }
        if (!confirmed) {
          if (shown.current) await showPasswordConfirmationDialog(account);
          return;
        }
      }
      void initializeWebView(account);
    },
    [initializeWebView, showPasswordConfirmationDialog, showSetPasswordDialog, update],
  );

  const loadAccounts = useCallback(async () => {
    update({ loading: true, error: undefined });
    try {
      const accounts = await loadTradeAccounts();
      // The user may have left during the load; going on would consume a request that the next
      // visit could still honour.
      if (!shown.current) return;
      const prefs = await openPreferences();
      const controller = TradeTabController.instance;
      const choice = chooseFirstAccount(
        accounts,
        controller.requestedLogin.value,
        prefs.getString(LAST_TRADE_ACCOUNT_PREF),
      );
      // A request that arrived during the load was ignored by the listener, so it is taken up and
      // cleared here.
      if (choice.consumesRequest) controller.consume();
      update({ accounts, selected: choice.account, loading: false });
      // Awaited inside the try, so a failure while selecting, such as a storage error, also ends
      // in the error state.
      if (choice.account !== undefined) await onAccountSelected(choice.account);
    } catch (e) {
      log(`[Trade] Accounts could not be loaded: ${failureText(e)}`);
      update({ loading: false, error: failureText(e) });
    }
  }, [onAccountSelected, update]);

  useEffect(() => {
    // Must come before loadAccounts, whose first update would be dropped while shown is false.
    shown.current = true;
    const controller = TradeTabController.instance;
    const onTradeRequested = (login: string | undefined) => {
      const st = latest.current;
      // During the load a request is left in the controller for loadAccounts to find. An undefined
      // login is what consuming leaves behind, not a request.
      if (login === undefined || !shown.current || st.loading || st.accounts.length === 0) return;
      const found = st.accounts.find((a) => a.login === login);
      // Cleared whether or not the account is listed, so an unknown login is not retried. A login
      // that is already selected keeps its terminal.
      controller.consume();
      if (found !== undefined && found.login !== st.selected?.login) void onAccountSelected(found);
    };
    controller.requestedLogin.addListener(onTradeRequested);
    recordPageView('Trade', '/trade');
    void loadAccounts();
    return () => {
      shown.current = false;
      controller.requestedLogin.removeListener(onTradeRequested);
    };
    // Opened once per visit of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPicker = async () => {
    const st = latest.current;
    if (st.selected === undefined) return;
    const picked = await showAccountPicker(context, st.accounts, st.selected, {
      title: l10n.buttonSelectAccount,
      subtitle: l10n.subtitleSelectAccount,
    });
    // Compared with the selection as it is after the picker closed, not as it was when it opened,
    // because a request may have changed it in between.
    if (picked !== undefined && picked.login !== latest.current.selected?.login) {
      await onAccountSelected(picked);
    }
  };

  const page = (content: React.ReactNode, dataState: string) => (
    <IonContent
      className="trade-screen"
      scrollY={false}
      style={{ '--background': cssColor(s.surface) } as CSSProperties}
    >
      <div
        data-screen="TradeScreen"
        data-state={dataState}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {content}
      </div>
      {outlet}
    </IonContent>
  );

  // Fills its nearest positioned ancestor, so each place that shows it needs position: relative.
  const loader = (
    <div
      className="trade-loader"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WaveDotsLoading size={50} />
    </div>
  );

  // The order of these checks matters: after a failed first load accounts is empty too, and
  // testing for that first would hide the failure behind the empty state.
  if (state.loading)
    return page(<div style={{ position: 'relative', flex: 1 }}>{loader}</div>, 'loading');
  if (state.error !== undefined) {
    return page(
      <EmptyStateWidget
        icon={TriangleAlert}
        title={l10n.alertGenericFail}
        type={EmptyStateType.error}
      />,
      'error',
    );
  }
  if (state.accounts.length === 0) {
    return page(
      <EmptyStateWidget
        icon={ChartLine}
        title={l10n.textTradeNoAccounts}
        type={EmptyStateType.empty}
      />,
      'empty',
    );
  }

  const terminal = state.terminal;
  const failed = terminal !== undefined && 'failed' in terminal;
  // The key makes a new preparation mount a fresh TerminalView. It is mounted while still hidden,
  // since the page has to load before it can be shown, and isCurrent lets it find out that a newer
  // number has been taken. A failure is drawn only once the loader is off.
  return page(
    <>
      <div
        style={{
          background: cssColor(s.surface),
          borderBottom: `1px solid ${cssColor(withOpacity(s.outlineVariant, 0.3))}`,
          padding: '8px 16px',
        }}
      >
        {state.selected !== undefined && (
          <AccountBar account={state.selected} onTap={() => void openPicker()} />
        )}
      </div>
      <div className="trade-terminal-area" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {terminal !== undefined && !('failed' in terminal) && (
          <TerminalView
            key={terminal.id}
            url={terminal.url}
            sso={terminal.sso}
            title={l10n.textTradingTerminal}
            hidden={state.webLoading}
            isCurrent={() => terminal.id === generation.current}
            onLoading={(webLoading) => {
              update({ webLoading });
            }}
          />
        )}
        {failed && !state.webLoading ? (
          <EmptyStateWidget
            icon={TriangleAlert}
            title={l10n.alertGenericFail}
            type={EmptyStateType.error}
          />
        ) : (
          (state.webLoading || terminal === undefined) && loader
        )}
      </div>
    </>,
    state.webLoading ? 'terminal-loading' : failed ? 'terminal-failed' : 'terminal',
  );
}

function AccountBar({ account, onTap }: { readonly account: Account; readonly onTap: () => void }) {
  const theme = useAppTheme();
  const s = theme.colorScheme;
  const demo = isDemoCategory(account);
  // The tone colours the label and, at 0.15 opacity, the badge behind it, so demo and live
  // accounts differ at a glance.
  const tone = demo ? AppColors.info(theme) : AppColors.success(theme);
  return (
    <button
      type="button"
      className="trade-account-bar"
      data-login={account.login}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '10px 12px',
        textAlign: 'start',
        cursor: 'pointer',
        background: cssColor(s.surfaceContainerLow),
        border: `1px solid ${cssColor(withOpacity(s.outlineVariant, 0.5))}`,
        borderRadius: 12,
      }}
    >
      <span
        className="trade-account-badge"
        data-category={demo ? 'demo' : 'live'}
        style={{
          padding: '4px 8px',
          borderRadius: 6,
          background: cssColor(withOpacity(tone, 0.15)),
          ...textStyleToCss(theme.textTheme.labelSmall),
          color: cssColor(tone),
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        {terminalLabelOf(account)}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            ...textStyleToCss(theme.textTheme.bodyMedium),
            fontWeight: 600,
            color: cssColor(s.onSurface),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {account.type.title}
        </span>
        <span
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(s.onSurfaceVariant),
          }}
        >
          {account.login}
        </span>
      </span>
      <AppIcon icon={ChevronDown} size={20} color={s.onSurfaceVariant} />
    </button>
  );
}
