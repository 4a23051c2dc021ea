// What the account page's controls do: the leverage request, demo funds, the e-mail reports
// switch, the rebalance request, the official app and the web terminal, and the screens
// the page opens. Each reports its outcome as a toast, and only while the page is shown.
import { useCallback, useRef, useState } from 'react';
import { AppException, ValidationException } from '../../core/app_exception';
import { log } from '../../core/log';
import { TradeTabController } from '../../hometab/trade_tab_controller';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { Account } from '../../model/account/account';
import {
  canOpenApp,
  metaTraderStorePage,
  openApp,
  openStorePage,
} from '../../platform/app_launcher';
import { writeClipboardText } from '../../platform/device/clipboard';
import { openPreferences } from '../../platform/security/preferences';
import { secureStorage } from '../../platform/security/secure_storage';
import { RegionService } from '../../region/region_service';
import { AccountService, type FormValues } from '../../services/trading/account_service';
import { AuthKeys, CLIENT_ID_PREF } from '../../services/auth/auth_service';
import { AmazonSESService } from '../../services/auth/email_service';
import type { AppThemeData } from '../../theme/app_theme';
import { CfdRestrictionGuard } from '../../utils/cfd_restriction_guard';
import type { ScreenContext } from '../../utils/screen_context';
import { AppToast } from '../../widgets/feedback/app_toast';
import {
  isMt4App,
  metaTraderAppLink,
  platformWord,
  rebalancePlatform,
  resetPasswordPlatform,
  titleCase,
} from './account_detail_rules';
import type { FormHandle, SubmitResult } from '../change_leverage_screen';

/** What the page's actions talk to; tests put their own in. */
export interface AccountDetailDeps {
  readonly accounts: () => Pick<
    AccountService,
    | 'fetchAccount'
    | 'fetchTradingHistory'
    | 'changeLeverage'
    | 'addDemoFunds'
    | 'toggleSendReport'
    | 'fetchConfiguration'
  >;
  readonly mail: () => Pick<AmazonSESService, 'sendRebalanceEmail'>;
}

const defaultDeps: AccountDetailDeps = {
  accounts: () => AccountService.instance,
  mail: () => AmazonSESService.instance,
};

/**
 * Module-wide and read at the moment of each call, so a swap also reaches callbacks that were
 * created before it.
 */
let deps = defaultDeps;

export function accountDetailDeps(): AccountDetailDeps {
  return deps;
}

export function setAccountDetailDepsForTesting(next: Partial<AccountDetailDeps> | undefined): void {
  // A partial set is laid over the defaults, not over an earlier override: setting accounts and
  // then mail leaves only mail replaced. Passing undefined restores both.
  deps = next === undefined ? defaultDeps : { ...defaultDeps, ...next };
}

/** The amounts of the configuration's "demoDepositOptions"; none when it has no such list. */
export function demoDepositOptions(configuration: readonly unknown[]): number[] {
  // The configuration is untyped JSON, so null, arrays and plain values are passed over before the
  // key is read. The first matching entry wins.
  const entry = configuration.find(
    (e): e is Record<string, unknown> =>
      typeof e === 'object' &&
      e !== null &&
      !Array.isArray(e) &&
      (e as Record<string, unknown>).key === 'demoDepositOptions',
  );
  const value = entry?.value;
  if (!Array.isArray(value)) return [];
  // Entries that are not finite numbers are dropped without failing the rest: 100, "500", 1000
  // becomes 100, 1000. A list with no usable entry ends up empty, which addMoney treats like a
  // missing one.
  return (value as unknown[]).filter(
    (v): v is number => typeof v === 'number' && Number.isFinite(v),
  );
}

export interface AccountDetailActionsInput {
  /**
   * The id sent with the account requests; the terminal and the rebalance mail use the account's
   * login instead.
   */
  readonly loginSid: string;
  readonly context: ScreenContext;
  readonly theme: AppThemeData;
  readonly l10n: AppLocalizations;
  /** A new account request, whatever is under way (after a write). */
  readonly reload: () => void;
}

/**
 * The page calls this once and hands the returned functions to its controls. The perform functions
 * stay inside: they are the submit handlers of the forms that changeRequest and addMoney push, and
 * they receive that form's close function.
 */
export function useAccountDetailActions({
  loginSid,
  context,
  theme,
  l10n,
  reload,
}: AccountDetailActionsInput) {
  const [fundsBusy, setFundsBusy] = useState(false);
  const [rebalanceBusy, setRebalanceBusy] = useState(false);
  // Holds the promise and not the amounts, so a second tap during the first read shares that
  // request. A ref, because a change to it needs no new render.
  const options = useRef<Promise<number[]> | undefined>(undefined);
  // A function, so each check reads the page's state at that moment.
  const shown = useCallback(() => context.mounted, [context]);

  const performChangeLeverage = useCallback(
    async (values: FormValues, form: FormHandle, close: () => void): Promise<SubmitResult> => {
      // Nothing is sent for a form that has already gone.
      if (!form.isShown()) return undefined;
      try {
        await deps.accounts().changeLeverage(loginSid, values);
        // Checked again after the request: close belongs to the pushed form and must not run once
        // that form has left. The toast comes after closing, so it appears over the account page.
        if (form.isShown() && shown()) {
          close();
          AppToast.showSuccess(theme, l10n.alertLeverageChangeSuccess);
        }
        return undefined;
      } catch (e) {
        // The toast depends on the page alone, so a failure is still reported when the user has
        // closed the form in the meantime.
        if (shown()) AppToast.showError(theme, l10n.alertErrorOccurred(String(e)));
        // Only a validation refusal with at least one field message goes back to the form. Other
        // failures have been told by the toast, and undefined leaves the form open without
        // messages.
        return e instanceof ValidationException && e.fieldErrors.size > 0
          ? e.fieldErrors
          : undefined;
      }
    },
    [shown, loginSid, theme, l10n],
  );

  const changeRequest = useCallback(
    async (allowed: boolean, leverages: readonly number[] | null) => {
      // A type that lists no leverages has nothing to offer, whatever its flag says.
      if (!allowed || leverages === null || leverages.length === 0) {
        AppToast.showWarning(theme, l10n.alertNoPermissionRequest(titleCase('leverage')));
        return;
      }
      // The form's code is loaded on demand. The page can be left during that load, hence the
      // check before the push.
      const { ChangeLeverageScreen } = await import('../change_leverage_screen');
      if (!shown()) return;
      // The close function given by push is passed on to performChangeLeverage, so the form stays
      // open until the request has succeeded.
      await context.push<never>((close) => (
        <ChangeLeverageScreen
          leverages={leverages}
          onSubmit={(v, form) => performChangeLeverage(v, form, close)}
        />
      ));
    },
    [context, shown, theme, l10n, performChangeLeverage],
  );

  const loadDemoDepositOptions = useCallback((): Promise<number[]> => {
    // A kept promise, pending or fulfilled, is used again; otherwise the configuration is fetched
    // and reduced to its amounts. With both the ref and the chain in place before any await, two
    // quick calls cannot start two reads.
    const loaded = options.current ?? deps.accounts().fetchConfiguration().then(demoDepositOptions);
    options.current = loaded;
    // A failed read is not kept: the next tap asks again.
    loaded.catch(() => {
      // Clears the ref only if it still holds this very promise, so a late failure cannot throw
      // away a newer read. This catch sits on a side branch: the caller gets the original promise
      // and still sees the rejection.
      if (options.current === loaded) options.current = undefined;
    });
    return loaded;
  }, []);

  const performAddMoney = useCallback(
    async (values: FormValues, form: FormHandle, close: () => void) => {
      if (!form.isShown()) return;
      try {
        await deps.accounts().addDemoFunds(loginSid, values);
        if (!form.isShown() || !shown()) return;
        // The form closes first, then the page asks for the new balance, and the toast confirms it
        // over the page.
        close();
        reload();
        AppToast.showSuccess(theme, l10n.alertFundAdded);
      } catch (e) {
        // The message and the reload have separate conditions: the message is for a user still at
        // the form, while the balance is refreshed whenever the page itself is shown.
        if (form.isShown()) AppToast.showError(theme, l10n.alertErrorOccurred(String(e)));
        // The request may have reached the server: the page shows the balance it holds now.
        if (shown()) reload();
      }
    },
    [shown, loginSid, theme, l10n, reload],
  );

  const addMoney = useCallback(async () => {
    // Marks only the reading of the options, not the later request; the finally below clears it
    // before the form opens.
    setFundsBusy(true);
    let amounts: number[];
    try {
      amounts = await loadDemoDepositOptions();
    } catch (e) {
      // A failed read is logged and turned into an empty list, so it ends in the same toast as a
      // configuration without amounts.
      log(`[AccountDetail] Demo deposit options not read: ${String(e)}`);
      amounts = [];
    } finally {
      if (shown()) setFundsBusy(false);
    }
    if (!shown()) return;
    if (amounts.length === 0) {
      AppToast.showError(theme, l10n.alertFundAddFail);
      return;
    }
    // A second await follows the first check, so the page's state is asked once more before
    // pushing.
    const { AddDemoFundsScreen } = await import('../add_demo_funds_screen');
    if (!shown()) return;
    await context.push<never>((close) => (
      <AddDemoFundsScreen
        options={amounts}
        onSubmit={(v, form) => performAddMoney(v, form, close)}
      />
    ));
  }, [context, shown, theme, l10n, loadDemoDepositOptions, performAddMoney]);

  const toggleReport = useCallback(
    async (on: boolean) => {
      // Picked from the requested position before the request, so the toast names what was asked
      // for even if the page reloads meanwhile.
      const done = on ? l10n.alertEmailReportsEnabled : l10n.alertEmailReportsDisabled;
      try {
        await deps.accounts().toggleSendReport(loginSid, on);
        // Reloading follows success and failure alike, so the switch comes to rest on the state
        // the server reports and not on the tapped one.
        reload();
        if (shown()) AppToast.showSuccess(theme, done);
      } catch (e) {
        if (shown()) AppToast.showError(theme, String(e));
        reload();
      }
    },
    [shown, loginSid, theme, l10n, reload],
  );

  const rebalance = useCallback(
    async (account: Account) => {
      setRebalanceBusy(true);
      try {
        // The client id lies in the plain preferences, the user's e-mail in secure storage. Both
        // reads are inside the try, so a storage failure ends in the same toast as a failed mail.
        const clientId = (await openPreferences()).getString(CLIENT_ID_PREF) ?? '';
        const email = (await secureStorage().get(AuthKeys.accessEmail)) ?? '';
        // The desk's address comes only from the region's configuration.
        const recipient = RegionService.configFrom().rebalanceCsEmail();
        await deps
          .mail()
          .sendRebalanceEmail(
            clientId,
            account.login,
            rebalancePlatform(account),
            recipient,
            email,
          );
        if (shown()) AppToast.showSuccess(theme, l10n.alertRebalanceSuccess);
      } catch (e) {
        // The detail goes to the log only; the user gets a general message without the cause.
        log(
          `[Rebalance] Failed to send email: ${e instanceof AppException ? e.toString() : String(e)}`,
        );
        if (shown()) AppToast.showError(theme, l10n.alertRebalanceFailed);
      } finally {
        if (shown()) setRebalanceBusy(false);
      }
    },
    [shown, theme, l10n],
  );

  const launchApp = useCallback(
    async (account: Account) => {
      try {
        const link = metaTraderAppLink(account);
        // The store page is the way out when the device cannot open the link. An error from either
        // path reaches the catch below.
        if (await canOpenApp(link)) await openApp(link);
        else await openStorePage(metaTraderStorePage(isMt4App(account) ? 'mt4' : 'mt5'));
      } catch (e) {
        log(`Failed to launch ${platformWord(account)} app: ${String(e)}`);
        if (shown()) AppToast.showError(theme, l10n.errorFailedToOpenUrl);
      }
    },
    [shown, theme, l10n],
  );

  const launchTerminal = useCallback(
    async (account: Account) => {
      // The restriction is awaited before the terminal is touched. A restricted user gets the
      // notice if one is set, and the return holds even without a notice, so the trade tab stays
      // closed.
      const restricted = await CfdRestrictionGuard.isRestrictedAsync();
      if (restricted) {
        const notice = CfdRestrictionGuard.restrictionScreen;
        if (shown() && notice !== undefined) await context.push(notice);
        return;
      }
      TradeTabController.instance.openTrade(account.login);
    },
    [context, shown],
  );

  const copy = useCallback(
    (shownText: string, clipboardText: string) => {
      // The two texts may differ: the toast names the first, the clipboard receives the second.
      if (shown()) AppToast.showSuccess(theme, l10n.alertCopyParameter(shownText));
      writeClipboardText(clipboardText).catch((e: unknown) => {
        log(`[AccountDetail] Not copied: ${String(e)}`);
      });
    },
    [shown, theme, l10n],
  );

  const openTransaction = useCallback(
    async (mode: 'deposit' | 'withdraw' | 'transfer') => {
      const { TransactionScreen } = await import('../../transaction/transaction_screen');
      // The push goes through the guard and not straight through context, so the CFD restriction
      // is applied to deposits, withdrawals and transfers in one place.
      await CfdRestrictionGuard.navigate(context, () => <TransactionScreen mode={mode} />);
    },
    [context],
  );

  const openHistory = useCallback(
    async (account: Account) => {
      const { TnTableScreen } = await import('../../transaction/history/tn_table_screen');
      // Loading the table's code takes an await, so a page left meanwhile does not push a screen
      // over whatever replaced it.
      if (!shown()) return;
      await context.push(() => <TnTableScreen loginSid={loginSid} currency={account.currency} />);
    },
    [context, shown, loginSid],
  );

  const openResetPassword = useCallback(
    async (account: Account) => {
      const { ResetPasswordScreen } = await import('../reset_password_screen');
      if (!shown()) return;
      // The screen gets the loginSid and the plain login side by side, and the password type is
      // fixed to "main" from this page.
      await context.push(() => (
        <ResetPasswordScreen
          loginSid={loginSid}
          login={account.login}
          passwordType="main"
          platform={resetPasswordPlatform(account)}
        />
      ));
    },
    [context, shown, loginSid],
  );

  const openAiAnalysis = useCallback(
    async (account: Account) => {
      const { AIDateRangeScreen } = await import('../ai_analysis/ai_date_range_screen');
      if (shown()) await context.push(() => <AIDateRangeScreen account={account} />);
    },
    [context, shown],
  );

  return {
    fundsBusy,
    rebalanceBusy,
    changeRequest,
    addMoney,
    toggleReport,
    rebalance,
    launchApp,
    launchTerminal,
    copy,
    openTransaction,
    openHistory,
    openResetPassword,
    openAiAnalysis,
  };
}

/**
 * Derived from the hook's return value, so an action added there shows up in this type without a
 * second edit.
 */
export type AccountDetailActions = ReturnType<typeof useAccountDetailActions>;
