// The payment provider's page of a deposit, in an embedded page. Each finished address is
// tested against the client area: its "error" path ends the deposit as rejected, "success" or
// "processing" as accepted. An HTML page of the back office (bank details, instructions) is
// finished with "Deposit Complete", which leaves the deposit pending; so does closing the page.
import { CheckCircle, ChevronsDown, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { deployment } from '../../config/deployment';
import { useRefuseBack } from '../../core/navigation/back_navigation';
import { log } from '../../core/log';
import { completeHtmlWithBase } from '../../functions/complete_html_with_base';
import { usePageView } from '../../hometab/widgets/page_view';
import { IonAlert } from '../../ionic/overlays/ion_alert';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { createEmbeddedPage } from '../../platform/web_view/embedded_web_view';
import { BLANK_PAGE, type EmbeddedPage } from '../../platform/web_view/web_view';
import { AppButtonStyles } from '../../theme/app_theme';
import { AppColors } from '../../theme/app_colors';
import { Brightness, cssColor, white } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import type { Decimal } from '../../utils/money/decimal';
import { useScreenContext } from '../../utils/screen_context';
import { AppIcon, iconStrokeWidth } from '../../widgets/images/app_icon';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { WaveDots } from '../../widgets/feedback/wave_dots';
import { readClientUrl } from '../client_url';
import {
  baseAddressScript,
  decodedContent,
  isWebPage,
  pageResult,
  pageTarget,
} from './payment_page_rules';
import { showTxStatus } from './tx_status_route';
import { MoneyPage } from '../widgets/money_page';

export interface PaymentWebViewScreenProps {
  readonly redirectUrl?: string | undefined;
  readonly content?: string | undefined;
  /** The deposit amount as entered, for the result screen. */
  readonly amount?: Decimal | undefined;
}

export function PaymentWebViewScreen({ redirectUrl, content, amount }: PaymentWebViewScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const anchor = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [screen, outlet] = useScreenContext();
  const [clientUrl, setClientUrl] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [blank, setBlank] = useState(false);
  const ended = useRef(false);
  usePageView('Payment WebView', '/payment-webview');
  useRefuseBack(anchor);

  const amountArgs = amount !== undefined ? { amount } : {};
  const end = (success: boolean | undefined) => {
    if (ended.current) return;
    ended.current = true;
    void showTxStatus(anchor, {
      ...(success !== undefined ? { success } : {}),
      ...amountArgs,
      type: 'deposit',
    });
  };
  const endRef = useRef(end);
  useEffect(() => {
    endRef.current = end;
  });

  useEffect(() => {
    let live = true;
    void readClientUrl().then((u) => {
      if (live) setClientUrl(u);
    });
    return () => {
      live = false;
    };
  }, []);

  // The page is set up once the client URL is known, so every finished page is tested on it.
  useEffect(() => {
    const el = frame.current;
    if (clientUrl === undefined || el === null) return;
    let page: EmbeddedPage | undefined = undefined;
    const finished = (url: string | undefined) => {
      setLoading(false);
      setBlank(url === BLANK_PAGE);
      const result = pageResult(url, clientUrl);
      if (result !== undefined) {
        endRef.current(result === 'accepted');
        return;
      }
      if (!isWebPage(url) && url !== undefined && clientUrl !== '') {
        void page?.runScript(baseAddressScript(clientUrl));
      }
    };
    page = createEmbeddedPage(el, {
      onPageStarted: (url) => {
        setLoading(true);
        setBlank(url === BLANK_PAGE);
      },
      onPageFinished: finished,
      // The provider's view closed by its own button: the outcome is not known here.
      onClosed: () => {
        endRef.current(undefined);
      },
    });
    const target = pageTarget(redirectUrl, clientUrl, deployment.allowLoopbackHttp);
    const load =
      target.kind === 'url'
        ? page.loadUrl(target.url)
        : page.loadHtml(
            completeHtmlWithBase(decodedContent(content)),
            clientUrl !== '' ? { baseUrl: clientUrl } : {},
          );
    load.catch((e: unknown) => {
      log(`[PaymentWebView] not loaded: ${e instanceof Error ? e.message : String(e)}`);
    });
    return () => {
      void page.dispose();
    };
  }, [clientUrl, redirectUrl, content]);

  const askToClose = async () => {
    const role = await screen.present<string>((close) => (
      <IonAlert
        isOpen
        mode="ios"
        backdropDismiss={false}
        cssClass="payment-close-dialog"
        header={l10n.alertTransactionHeadingConfirmation}
        message={l10n.alertTransactionPromptCancel}
        buttons={[
          { text: l10n.buttonContinueAny(l10n.buttonDeposit), role: 'cancel' },
          { text: l10n.buttonCancel, role: 'destructive' },
        ]}
        onDidDismiss={(e: CustomEvent<{ role?: string }>) => {
          close(e.detail.role);
        }}
      />
    ));
    // The client's own cancel after paying may still be credited: the outcome is open.
    if (role === 'destructive' && screen.mounted) end(undefined);
  };

  const dark = theme.brightness === Brightness.dark;
  const ready = clientUrl !== undefined;
  const s = theme.colorScheme;
  return (
    <MoneyPage
      anchor={anchor}
      className="payment-web-view-screen"
      screen="PaymentWebViewScreen"
      icon={ChevronsDown}
      title={l10n.buttonDeposit}
      barColors={{ background: AppColors.success(theme), foreground: dark ? s.surface : white }}
      contentStyle={{ padding: 0, height: '100%' }}
      leading={
        <button
          type="button"
          className="payment-close"
          aria-label={l10n.buttonCancel}
          onClick={() => void askToClose()}
          style={{ background: 'none', border: 0, padding: 8, display: 'flex', cursor: 'pointer' }}
        >
          <AppIcon icon={X} size={24} color={dark ? s.surface : white} />
        </button>
      }
    >
      {outlet}
      <div style={{ position: 'relative', flex: '1 1 auto', display: 'flex', minHeight: 0 }}>
        <iframe
          ref={frame}
          className="payment-frame"
          title={l10n.buttonDeposit}
          allow="payment"
          style={{ border: 0, width: '100%', flex: '1 1 auto', minHeight: 480 }}
        />
        {(loading || !ready) && (
          <div
            className="payment-loading"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(ready ? s.surface : s.primary),
            }}
          >
            <WaveDots
              size={60}
              color={cssColor(!ready ? s.onPrimary : dark ? s.primary : s.secondary)}
            />
          </div>
        )}
      </div>
      {blank && (
        <div
          className="payment-done-bar"
          style={{ padding: sp.lg, animation: 'payment-done-in 220ms ease-out' }}
        >
          <DebouncedElevatedButtonIcon
            onPressed={() => {
              end(undefined);
            }}
            icon={<CheckCircle size={18} strokeWidth={iconStrokeWidth} />}
            label={l10n.buttonDoneDeposit}
            style={AppButtonStyles.primary}
          />
        </div>
      )}
    </MoneyPage>
  );
}
