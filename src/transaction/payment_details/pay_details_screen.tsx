// The client's saved payment details: a card per detail, a sheet with what was submitted and
// its attachments, deletion after a confirmation, and the add form. The list shown is always
// the answer to the latest load; attachments written for the share sheet go with the screen.
import { IonAlert } from '../../ionic/overlays/ion_alert';
import { IonFab } from '../../ionic/layout/ion_fab';
import { IonRefresher } from '../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../ionic/layout/ion_refresher_content';
import { CreditCard, Plus } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { usePageView } from '../../hometab/widgets/page_view';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { PaymentData } from '../../model/transaction/payment_data';
import { AttachmentSession } from '../../platform/files/attachment_files';
import { textStyleToCss } from '../../theme/app_typography';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { CfdRestrictionGuard } from '../../utils/cfd_restriction_guard';
import { useScreenContext } from '../../utils/screen_context';
import { AppBarIconTitle, AppBarPage } from '../../widgets/app_bar_page';
import { iconStrokeWidth } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { EmptyStateType, EmptyStateWidget } from '../../widgets/feedback/empty_state_widget';
import { LoadFailure } from '../../widgets/feedback/load_failure';
import { ScreenHeroCard } from '../../widgets/screen_hero_card';
import { showStandardBottomSheet } from '../../widgets/sheets/standard_bottom_sheet';
import { WaveDotsLoading } from '../../widgets/feedback/wave_dots_loading';
import { attachmentPath, savedFileExtension, savedFileName } from './pay_details_rules';
import { deletePaymentDetail, getAttachment, getPaymentData } from './pay_details_requests';
import type { Load } from '../use_load';
import { PaymentDetailCard } from '../widgets/pay_details/payment_detail_card';
import { PaymentDetailSheet } from '../widgets/pay_details/payment_detail_sheet';

/**
 * A rejection can carry any value. An Error gives its bare message, so new Error('x') reads "x"
 * and not "Error: x".
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * What is drawn follows from load alone: pending, failed or done. Retry, pull-to-refresh, a
 * deletion and an added detail all go through refresh, so the list is fetched again and not edited
 * in place.
 */
export function PayDetailsScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const anchor = useRef<HTMLDivElement | null>(null);
  const [screen, outlet] = useScreenContext();
  usePageView('Payment Details', '/transaction/payment-details');

  const [load, setLoad] = useState<Load<PaymentData[]>>({ kind: 'pending' });
  // The number itself is not shown or sent; its change is what reruns the load effect.
  const [attempt, setAttempt] = useState(0);
  // Each load answers only while it is the latest: a refresh drops the answers before it.
  useEffect(() => {
    let latest = true;
    getPaymentData().then(
      (value) => {
        if (latest) setLoad({ kind: 'done', value });
      },
      (error: unknown) => {
        if (latest) setLoad({ kind: 'failed', error });
      },
    );
    // React runs this before the next attempt's effect and on unmount. The request is not
    // cancelled; both handlers just ignore its outcome. If load 1 answers after load 2 has
    // started, its value or error is dropped.
    return () => {
      latest = false;
    };
  }, [attempt]);
  // Setting pending first takes the old list or error off the screen while the new load runs. The
  // functional update needs no current value from outside, so the callback can keep one identity.
  // Two calls in one batch move attempt from 0 to 2 but start a single load.
  const refresh = useCallback(() => {
    setLoad({ kind: 'pending' });
    setAttempt((n) => n + 1);
  }, []);

  const attachments = useRef<AttachmentSession | null>(null);
  // The session is made in the effect, not as the ref's initial value, so an effect that is torn
  // down and run again gets a new session and not the closed one.
  useEffect(() => {
    const session = new AttachmentSession();
    attachments.current = session;
    return () => {
      void session.close();
    };
  }, []);

  // The fetch has to come before the naming, because a path without a usable extension takes it
  // from the answer's content type: "/uploads/raw-scan" answered as application/pdf is named
  // "file_", the clock's milliseconds and ".pdf". A failure in fetching, naming or sharing ends in
  // the one catch below.
  const openFile = async (value: unknown) => {
    const path = attachmentPath(value);
    log('[PayDetails] Opening an attachment');
    if (screen.mounted) AppToast.showInfo(theme, l10n.textLoading);
    try {
      const file = await getAttachment(path);
      // Without the header the type becomes a general one that has no entry in the extension
      // table, so the name gets an extension only if the path brings one.
      const type = file.headers['content-type'] ?? 'application/octet-stream';
      const name = savedFileName(Date.now(), savedFileExtension(path, type));
      // The type and size are logged; the path and the file name are not.
      log(`[PayDetails] Attachment received: ${type}, ${String(file.bytes.length)} bytes`);
      await attachments.current?.open({ fileName: name, bytes: file.bytes, mimeType: type }, name);
      log('[PayDetails] Share sheet closed');
    } catch (e) {
      log(`[PayDetails] Attachment not opened: ${errorText(e)}`);
      // The screen may have gone during the awaits. The failure is logged either way, but the
      // toast needs a mounted screen.
      if (screen.mounted)
        AppToast.showError(theme, `${l10n.alertCouldNotOpenFileUrl}: ${errorText(e)}`);
    }
  };

  // The promise of openFile can be dropped here because it reports failures of the fetch and the
  // share itself.
  const showDetails = (detail: PaymentData) =>
    showStandardBottomSheet<never>({
      context: screen,
      title: l10n.textPaymentDetail,
      icon: CreditCard,
      draggable: true,
      initialChildSize: 0.7,
      minChildSize: 0.5,
      maxChildSize: 0.95,
      child: <PaymentDetailSheet detail={detail} onOpenFile={(v) => void openFile(v)} />,
    });

  const confirmDelete = async (id: number) => {
    // Waits for the user's answer: the promise settles with the role of the button that closed the
    // alert. Tapping the backdrop does not close it.
    const role = await screen.present<string>((close) => (
      <IonAlert
        isOpen
        mode="ios"
        backdropDismiss={false}
        cssClass="payment-detail-delete-dialog"
        header={l10n.alertTransactionHeadingConfirmation}
        message={l10n.alertDeletePaymentDetailConfirmation}
        buttons={[
          { text: l10n.buttonDismiss, role: 'cancel' },
          { text: l10n.buttonDeletePaymentDetail, role: 'destructive' },
        ]}
        onDidDismiss={(e: CustomEvent<{ role?: string }>) => {
          // Called on the dismissal and not in the button handlers, so one place serves both
          // buttons and the alert has gone before the deletion starts.
          close(e.detail.role);
        }}
      />
    ));
    // Compared with the one role that confirms, so "cancel" and an undefined role both end here
    // without a request.
    if (role !== 'destructive') return;
    try {
      const status = await deletePaymentDetail(id);
      // The request is already answered at this point; without a mounted screen there is no list
      // to reload and nowhere to show a toast.
      if (!screen.mounted) return;
      // Exactly 200 counts as deleted. Any other status, another 2xx included, shows the failure
      // and leaves the list as it is.
      if (status === 200) {
        refresh();
        AppToast.showSuccess(theme, l10n.alertPaymentDetailDeleteSuccess);
      } else {
        AppToast.showError(theme, l10n.alertPaymentDetailDeleteFailed(String(status)));
      }
    } catch (e) {
      // Reached when something threw, such as a request that got no answer, and not for a refusal
      // with a status.
      if (screen.mounted) AppToast.showError(theme, l10n.alertErrorOccurred(errorText(e)));
    }
  };

  const openAdd = async () => {
    // The form's module is loaded on the first press and reused afterwards. The import comes
    // before the guarded navigation, whose builder needs the component.
    const { AddPaymentDetailScreen } = await import('./add_payment_detail_screen');
    const added = await CfdRestrictionGuard.navigate<boolean>(screen, (close) => (
      <AddPaymentDetailScreen onDone={close} />
    ));
    // Only an explicit true reloads; a form closed with false or undefined keeps the current list.
    if (added === true && screen.mounted) refresh();
  };

  let body;
  // The order of the branches matters: value exists only in the done state, so its length can be
  // read only after pending and failed are ruled out.
  if (load.kind === 'pending') {
    body = (
      <div className="pay-details-loading" style={{ margin: 'auto' }}>
        <WaveDotsLoading size={50} />
      </div>
    );
  } else if (load.kind === 'failed') {
    body = (
      <div style={{ margin: 'auto', width: '100%' }}>
        <LoadFailure
          className="pay-details-failed"
          title={l10n.alertErrorLoadingPaymentDetails}
          message={errorText(load.error)}
          onRetry={refresh}
        />
      </div>
    );
  } else if (load.value.length === 0) {
    body = (
      <div style={{ margin: 'auto' }}>
        <EmptyStateWidget
          icon={CreditCard}
          type={EmptyStateType.empty}
          title={l10n.textNoPaymentDetailsAdded}
          message={l10n.textAddFirstPaymentDetail}
        />
      </div>
    );
  } else {
    // Card keys join the id and the index because an id may be absent: two such details at
    // positions 1 and 3 get "none-1" and "none-3" and not the same key.
    body = (
      <div
        className="pay-details-list"
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <ScreenHeroCard
          icon={CreditCard}
          title={l10n.buttonPaymentDetails}
          subtitle={l10n.subheadingPaymentDetailsAddedDesc}
        />
        {load.value.map((detail, i) => (
          <PaymentDetailCard
            key={`${String(detail.id ?? 'none')}-${String(i)}`}
            detail={detail}
            onOpen={() => void showDetails(detail)}
            onDelete={(id) => void confirmDelete(id)}
          />
        ))}
      </div>
    );
  }

  // The add button shares the refresher slot but stands outside its condition, so a detail can
  // also be added while the list is loading, empty or failed.
  return (
    <AppBarPage
      anchor={anchor}
      className="pay-details-screen"
      title={<AppBarIconTitle icon={CreditCard} text={l10n.buttonPaymentDetails} />}
      refresher={
        <>
          {load.kind === 'done' && load.value.length > 0 && (
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                // The pull gesture is completed at once and not when the answer arrives: refresh
                // sets pending, which unmounts this refresher, and the loading dots show the
                // progress from there.
                refresh();
                e.detail.complete();
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
          )}
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="pay-details-add">
            <DebouncedElevatedButtonIcon
              onPressed={openAdd}
              icon={<Plus size={18} strokeWidth={iconStrokeWidth} />}
              label={l10n.buttonAddPaymentDetail}
            />
          </IonFab>
        </>
      }
      contentStyle={{
        padding: `${sp.lg}px ${sp.lg}px calc(env(safe-area-inset-bottom, 0px) + 80px)`,
        ...textStyleToCss(theme.textTheme.bodyMedium),
      }}
    >
      <div data-screen="PayDetailsScreen" style={{ display: 'contents' }}>
        {body}
      </div>
      {outlet}
    </AppBarPage>
  );
}
