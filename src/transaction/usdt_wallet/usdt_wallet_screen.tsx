// The client's USDT deposit wallet: the pay gate and the wallet from the service proxy, shown
// as a message with Retry, the application, the pending state or the issued address with its
// QR code, limits, recent USDT deposits and technical data. Applying and moving the wallet to
// another trading account go through the account sheet. Answers that arrive after the page
// closed are dropped.
import { IonRefresher } from '../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../ionic/layout/ion_refresher_content';
import { RefreshCw } from 'lucide-react';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { WalletBindRefused } from '../../services/money/crypto_wallet_service';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { builtInLocale } from '../../l10n/ota/localizely_localizations';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { Account } from '../../model/account/account';
import {
  CryptoWallet,
  CryptoWalletStatus,
  UsdtDeposit,
  type CryptoPayGate,
} from '../../model/transaction/crypto_wallet';
import { writeClipboardText } from '../../platform/device/clipboard';
import { shareText } from '../../platform/device/share';
import { cssColor } from '../../theme/color';
import { Brightness } from '../../theme/color';
import { EdgeInsets } from '../../theme/theme_extensions';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { useScreenContext } from '../../utils/screen_context';
import { AppBarPage } from '../../widgets/app_bar_page';
import { AppToast } from '../../widgets/feedback/app_toast';
import { showStandardBottomSheet } from '../../widgets/sheets/standard_bottom_sheet';
import { WaveDots } from '../../widgets/feedback/wave_dots';
import { AccountPickerList } from './usdt_account_picker';
import { usdtWalletBackend } from './usdt_wallet_backend';
import {
  accountOfLogin,
  bindAnswerOutcome,
  BindFailure,
  bindFailureOf,
  validUntil,
} from './usdt_wallet_rules';
import { ApplyView, MessageView, PendingView, ReadyView } from './usdt_wallet_views';

export interface UsdtWalletScreenProps {
  /** The signed-in client's numeric id. */
  readonly clientId: number;
  /** The client's trading accounts that a wallet may credit. */
  readonly accounts: Promise<readonly Account[]>;
}

type ErrorKey = 'alertUsdtWalletError' | 'alertUsdtWalletPendingTimeout';

/**
 * Everything the page draws from. The fields are patched independently, so one answer can arrive
 * without disturbing the others.
 */
interface PageState {
  readonly gate: CryptoPayGate | undefined;
  /**
   * Undefined until a first read succeeds. A failed reload does not clear it, so the page returns
   * to the view it had before.
   */
  readonly wallet: CryptoWallet | undefined;
  readonly bound: Account | undefined;
  /**
   * Undefined means not read, which differs from an empty list, where the history was read and
   * holds no USDT deposits.
   */
  readonly deposits: readonly UsdtDeposit[] | undefined;
  readonly depositsFailed: boolean;
  readonly loading: boolean;
  /**
   * True from the choice of an account until the proxy has answered or the request has failed.
   */
  readonly binding: boolean;
  readonly errorKey: ErrorKey | undefined;
  /** The client applied or moved the wallet while this page was open. */
  readonly applied: boolean;
}

const initialState: PageState = {
  gate: undefined,
  wallet: undefined,
  bound: undefined,
  deposits: undefined,
  depositsFailed: false,
  loading: true,
  binding: false,
  errorKey: undefined,
  applied: false,
};

/**
 * Anchored at both ends, so a single letter anywhere rejects the login: '5001' passes, 'W100' does
 * not.
 */
const LOGIN_DIGITS = /^\d+$/;

/**
 * Only the key is kept in the state, so the text follows the language if it changes while an error
 * is shown.
 */
function errorText(l10n: AppLocalizations, key: ErrorKey | undefined): string | undefined {
  return key === undefined ? undefined : l10n[key];
}

/**
 * `load` fills the state on mount, on Retry, on Refresh and on pull-to-refresh; `selectAccount`
 * changes the wallet. Both write through `set`, and `view` is derived from the result on each
 * render.
 */
export function UsdtWalletScreen({ clientId, accounts }: UsdtWalletScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const [context, outlet] = useScreenContext();
  const anchor = useRef<HTMLDivElement>(null);
  // The flows read the latest state between their steps; the drawing reads `state`.
  const stateRef = useRef<PageState>(initialState);
  const [state, setState] = useState<PageState>(initialState);
  // A function and not a value, because the answer has to be taken anew after each await.
  const isOpen = useCallback(() => context.mounted, [context]);

  // Merges into the ref first and then hands the same object to React. A flow can therefore read
  // its own patch at once, and two patches before one render both survive: `bound` followed by
  // `deposits` keeps both.
  const set = useCallback(
    (patch: Partial<PageState>) => {
      if (!isOpen()) return;
      stateRef.current = { ...stateRef.current, ...patch };
      setState(stateRef.current);
    },
    [isOpen],
  );

  // Finds the account the wallet credits. If the accounts cannot be read, `bound` stays as it was
  // and the wallet is still shown.
  const resolveBoundAccount = useCallback(
    async (wallet: CryptoWallet) => {
      if (wallet.login === undefined) return;
      try {
        const list = await accounts;
        set({ bound: accountOfLogin(list, wallet.login) });
      } catch (e) {
        log(`[UsdtWallet] Accounts not read: ${String(e)}`);
      }
    },
    [accounts, set],
  );

  // A failure raises the flag but leaves earlier deposits in place; the next success replaces them
  // and clears the flag.
  const loadDeposits = useCallback(async () => {
    try {
      const rows = await usdtWalletBackend.current.fetchTransactionRows();
      set({ deposits: UsdtDeposit.fromCsv(rows), depositsFailed: false });
    } catch (e) {
      log(`[UsdtWallet] Deposits not loaded: ${String(e)}`);
      set({ depositsFailed: true });
    }
  }, [set]);

  // Reads the gate and then the wallet, and merges the gate into the wallet. The bound account and
  // the deposits are started without waiting, so a slow or failing history never holds back the
  // address.
  const load = useCallback(async () => {
    const backend = usdtWalletBackend.current;
    if (!backend.featureEnabled()) {
      set({ loading: false, errorKey: 'alertUsdtWalletError' });
      return;
    }
    set({ loading: true, errorKey: undefined });
    try {
      const service = backend.service();
      const gate = await service.fetchPayGate();
      const read = await service.fetchWallet(clientId);
      // `set` would drop the patch by itself, but leaving here also avoids starting the two
      // follow-up reads for a closed page.
      if (!isOpen()) return;
      // Just applied and the proxy has nothing yet: the address is still being made.
      const timedOut = stateRef.current.applied && read.status === CryptoWalletStatus.notFound;
      // Without the time-out case, a client who has just applied would be shown the application
      // again and could send a second one.
      const wallet = timedOut ? CryptoWallet.pending : read.mergeGateway(gate);
      set({
        gate,
        wallet,
        errorKey: timedOut ? 'alertUsdtWalletPendingTimeout' : undefined,
        loading: false,
      });
      void resolveBoundAccount(wallet);
      void loadDeposits();
    } catch (e) {
      log(`[UsdtWallet] Wallet not loaded: ${String(e)}`);
      set({ loading: false, errorKey: 'alertUsdtWalletError' });
    }
  }, [clientId, isOpen, loadDeposits, resolveBoundAccount, set]);

  // Runs on mount and again when `load` changes, for example for another `clientId`.
  useEffect(() => {
    void load();
  }, [load]);

  // Picks an account in the sheet, checks its login, sends the request and sorts the answer. Each
  // path after the request clears `binding` while the page is open; a path that missed it would
  // leave the button busy.
  const selectAccount = useCallback(async () => {
    let list: readonly Account[];
    try {
      list = await accounts;
    } catch {
      return;
    }
    if (!isOpen()) return;
    const texts = l10n;
    const chosen = await showStandardBottomSheet<Account>({
      context,
      title: texts.buttonSelectAccount,
      subtitle: texts.subtitleSelectAccount,
      icon: RefreshCw,
      draggable: true,
      initialChildSize: 0.5,
      child: (close) => (
        <AccountPickerList
          accounts={list}
          selectedLogin={stateRef.current.wallet?.login ?? ''}
          onSelect={close}
        />
      ),
    });
    if (chosen === undefined || !isOpen()) return;
    if (!LOGIN_DIGITS.test(chosen.login)) return;
    const login = Number(chosen.login);
    // Above 2^53 - 1 a number can no longer hold each integer: '9007199254740993' would become
    // 9007199254740992, the login of a different account.
    if (!Number.isSafeInteger(login)) return;

    set({ binding: true });
    // Taken before the request: the status of `held` decides between moving and applying, and
    // `gate` is merged into whatever wallet comes back.
    const { wallet: held, gate } = stateRef.current;
    const service = usdtWalletBackend.current.service();
    const toastTheme = theme;
    try {
      const result =
        held?.status === CryptoWalletStatus.ready
          ? await service.changeBoundAccount(login, chosen.sid, clientId)
          : await service.createWallet(login, chosen.sid, clientId);
      if (!isOpen()) return;
      // An answer without an error is not yet a success; it is compared with the chosen login
      // first.
      const outcome = bindAnswerOutcome(result, chosen.login);
      if (outcome === 'otherAccount') {
        // The proxy kept the wallet on another account: show that, and say it did not move.
        const wallet = result.mergeGateway(gate);
        set({ binding: false, wallet, bound: accountOfLogin(list, wallet.login) });
        AppToast.showError(toastTheme, l10n.alertUsdtWalletBindRefused);
        return;
      }
      // Only 'bound' shows the returned wallet; otherwise the pending state is drawn. Both set
      // `applied`, so a later read that finds nothing counts as still being made.
      set(
        outcome === 'bound'
          ? {
              binding: false,
              errorKey: undefined,
              applied: true,
              wallet: result.mergeGateway(gate),
              bound: accountOfLogin(list, result.login),
            }
          : { binding: false, errorKey: undefined, applied: true, wallet: CryptoWallet.pending },
      );
      AppToast.showSuccess(toastTheme, l10n.msgUsdtWalletApplicationSent);
    } catch (e) {
      log(`[UsdtWallet] Bind failed: ${String(e)}`);
      if (!isOpen()) return;
      // Three kinds of failure need different handling: refused, never sent, and unknown.
      const failure = bindFailureOf(e);
      const texts2 = l10n;
      if (failure === BindFailure.refused) {
        // Nothing changed; show what the proxy holds now, which may be an earlier application.
        const now = e instanceof WalletBindRefused ? e.held : undefined;
        // When the refusal carries no wallet, the one on screen is left alone.
        set(
          now === undefined
            ? { binding: false }
            : {
                binding: false,
                wallet: now.mergeGateway(gate),
                bound: accountOfLogin(list, now.login),
              },
        );
        AppToast.showError(toastTheme, texts2.alertUsdtWalletBindRefused);
        return;
      }
      set({ binding: false });
      // Nothing left the device, so the shown wallet still holds and no reload is needed.
      if (failure === BindFailure.notSent) {
        AppToast.showError(toastTheme, texts2.alertGenericFail);
      } else {
        // The request may have been acted on: only the proxy can say what it holds now.
        AppToast.showWarning(toastTheme, texts2.alertUsdtWalletBindUnknown);
        void load();
      }
    }
  }, [accounts, clientId, context, isOpen, l10n, load, set, theme]);

  // The success toast waits for the clipboard write; a failed write is only logged.
  const copy = useCallback(
    async (text: string, message: string) => {
      try {
        await writeClipboardText(text);
        AppToast.showSuccess(theme, message);
      } catch (e) {
        log(`[UsdtWallet] Not copied: ${String(e)}`);
      }
    },
    [theme],
  );

  const share = useCallback(
    async (text: string) => {
      try {
        await shareText({ text, subject: l10n.headingUsdtWallet });
      } catch (e) {
        log(`[UsdtWallet] Not shared: ${String(e)}`);
      }
    },
    [l10n],
  );

  // The history screen is imported on first use. The page may close during that import, hence the
  // check before the push.
  const openHistory = useCallback(async () => {
    const { TxTableScreen } = await import('../history/tx_table_screen');
    if (!isOpen()) return;
    await context.push(() => createElement(TxTableScreen));
  }, [context, isOpen]);

  const { wallet, loading, binding } = state;
  const shownError = errorText(l10n, state.errorKey);
  const dark = theme.colorScheme.brightness === Brightness.dark;
  // Language tags for `Intl` use hyphens, so 'pt_BR' becomes 'pt-BR'.
  const locale = builtInLocale(l10n).replace(/_/g, '-');

  let view: 'loading' | 'message' | 'apply' | 'pending' | 'ready';
  // The order matters: loading hides a wallet read earlier, and the status is looked at only once
  // a wallet exists. Any status other than ready or pending, such as not found, leads to the
  // application.
  if (loading) view = 'loading';
  else if (wallet === undefined) view = 'message';
  else if (wallet.status === CryptoWalletStatus.ready) view = 'ready';
  else if (wallet.status === CryptoWalletStatus.pending) view = 'pending';
  else view = 'apply';

  let body;
  switch (view) {
    case 'loading':
      body = (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <WaveDots
            size={50}
            color={cssColor(dark ? theme.colorScheme.primary : theme.colorScheme.secondary)}
          />
        </div>
      );
      break;
    case 'message':
      body = (
        <MessageView
          message={shownError ?? l10n.alertUsdtWalletError}
          onRetry={() => void load()}
        />
      );
      break;
    case 'pending':
      body = <PendingView errorText={shownError} onRefresh={() => void load()} />;
      break;
    case 'apply':
      body = (
        <ApplyView errorText={shownError} binding={binding} onApply={() => void selectAccount()} />
      );
      break;
    case 'ready':
      // The check is there for the type: `view` being 'ready' already implies a wallet, but the
      // compiler does not connect the two.
      body = wallet !== undefined && (
        <ReadyView
          wallet={wallet}
          gate={state.gate}
          bound={state.bound}
          deposits={state.deposits}
          depositsFailed={state.depositsFailed}
          validUntil={validUntil(wallet)}
          binding={binding}
          locale={locale}
          onCopy={(text, message) => void copy(text, message)}
          onShare={(text) => void share(text)}
          onSelectAccount={() => void selectAccount()}
          onViewAll={() => void openHistory()}
        />
      );
      break;
  }

  return (
    <AppBarPage
      anchor={anchor}
      className="usdt-wallet-screen"
      title={l10n.headingUsdtWallet}
      refresher={
        view === 'loading' ? undefined : (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              // `load` settles once the wallet is read or has failed, so the refresher does not
              // wait for the deposits.
              void load().finally(() => {
                e.detail.complete();
              });
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )
      }
    >
      <div
        data-screen="UsdtWalletScreen"
        data-view={view}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: EdgeInsets.toCss(common.pagePadding),
        }}
      >
        {body}
      </div>
      {outlet}
    </AppBarPage>
  );
}
