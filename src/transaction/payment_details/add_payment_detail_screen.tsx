// Adding a payment detail: the forms the back office offers (or the one a payment system asks
// for, opened directly), the chosen form's fields as the server describes them, and the
// upload. The form is drawn again on every change so conditional fields come and go at once;
// a rejected upload leaves every value in place.
import { Check, Landmark, TriangleAlert, Wallet } from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { useMyApp } from '../../core/start/my_app_context';
import { displayTextOf } from '../../core/app_exception';
import { log } from '../../core/log';
import { outcomeOfFailure } from '../../core/requests/send_outcome';
import { usePageView } from '../../hometab/widgets/page_view';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import {
  effectiveFieldValue,
  paymentFields,
  uploadBody,
  uploadOutcome,
  type UploadOutcome,
  type ValueOf,
} from '../../model/transaction/payment_detail_fields';
import type { PaymentForm } from '../../model/transaction/payment_form';
import { navigatorOf } from '../../widgets/nav_pages';
import { AppButtonStyles } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { formLibraryTexts } from '../../utils/forms/form_library_texts';
import { useScreenContext } from '../../utils/screen_context';
import { AppBarIconTitle, AppBarPage } from '../../widgets/app_bar_page';
import { AppIcon, iconStrokeWidth } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import { applyValueTransformers } from '../../widgets/forms/form_builder_custom_file_picker';
import { ScreenHeroCard } from '../../widgets/screen_hero_card';
import { WaveDotsLoading } from '../../widgets/feedback/wave_dots_loading';
import { getPaymentForms, uploadPaymentDetail } from './pay_details_requests';
import { useLoad } from '../use_load';
import { PaymentFormCard, SelectedFormHeader } from '../widgets/pay_details/payment_form_card';
import { renderFields } from '../widgets/server_form/server_form_registry';
import {
  paymentDetailFields,
  visiblePaymentFields,
  type PaymentDetailContext,
} from '../widgets/server_form/payment_detail_family';
import { onFormEnter } from '../../widgets/forms/form_keys';

/**
 * Anything can be thrown, not only an Error; other values are shown as text. For a failed load
 * this is the small line under the heading.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface AddPaymentDetailScreenProps {
  /** The form to open directly. */
  readonly configId?: number;
  /** Told `true` after a successful upload; without it the screen closes itself. */
  readonly onDone?: (added: true) => void;
}

function Centred({ children }: { readonly children: ReactNode }) {
  const sp = useAppSpacing();
  return (
    <div
      style={{
        margin: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp.md,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The page body follows from three states: the load of the forms, missing, and selected. They are
 * tested in that order below, so selected only matters once a list has arrived. Submitting runs
 * from the button through validation to submit, which ends by closing the screen or by leaving the
 * filled form for another try.
 */
export function AddPaymentDetailScreen({ configId, onDone }: AddPaymentDetailScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  const { locale } = useMyApp();
  // Marks this page in the DOM, so that close can find the navigator that holds it.
  const anchor = useRef<HTMLDivElement | null>(null);
  // screen.mounted is asked after each wait before state is set or a toast is shown; outlet has to
  // be rendered in the page below.
  const [screen, outlet] = useScreenContext();
  usePageView('Add Payment Detail', '/transaction/add-payment-detail');

  const [selected, setSelected] = useState<PaymentForm | undefined>(undefined);
  // Set only when configId names a form the list lacks. It then wins over the cards, even if other
  // forms are offered.
  const [missing, setMissing] = useState(false);
  // The full list is returned even with a configId, so leaving the preselected form can show every
  // card without a second load.
  const [forms] = useLoad(async () => {
    log('[AddPaymentDetail] Loading the payment forms');
    const list = await getPaymentForms();
    if (configId !== undefined) {
      const found = list.find((f) => f.id === configId);
      log(`[AddPaymentDetail] Preselected form ${found === undefined ? 'not offered' : 'found'}`);
      // After the frame that takes the list, as the screen may be gone by then.
      requestAnimationFrame(() => {
        if (!screen.mounted) return;
        if (found === undefined) setMissing(true);
        else setSelected(found);
      });
    }
    return list;
  });
  const [submitting, setSubmitting] = useState(false);
  // With shouldUnregister a field that leaves the page also leaves the form's values, so a value
  // typed before its condition changed is not submitted. Messages first appear on submit and are
  // then updated on every change.
  const form = useForm({ mode: 'onSubmit', reValidateMode: 'onChange', shouldUnregister: true });
  // Every change draws the form again, so fields shown on a condition follow at once.
  const live = useWatch({ control: form.control }) as Record<string, unknown>;

  // Used both for a confirmed upload and for one whose outcome is unknown, so onDone gets true in
  // either case. With onDone given, closing is left to the caller and nothing is popped here.
  const close = () => {
    if (onDone !== undefined) onDone(true);
    else void navigatorOf(anchor.current)?.pop();
  };

  // Receives values that have already passed validation. The inner try covers only the request, so
  // a failure while building the body, when nothing was sent, is kept apart from a failure while
  // sending, when the server may have acted.
  const submit = async (values: Record<string, unknown>) => {
    const chosen = selected;
    if (chosen === undefined) return;
    setSubmitting(true);
    try {
      // The fields' transformers run first, because uploadBody needs the values in the form they
      // are sent in. If either step throws, control goes to the outer catch.
      const body = uploadBody(
        chosen.config,
        applyValueTransformers(form.control, values),
        chosen.id,
      );
      log(`[AddPaymentDetail] Uploading ${String(body.data.length)} values`);
      let outcome: UploadOutcome;
      try {
        const res = await uploadPaymentDetail(body);
        log(`[AddPaymentDetail] Upload answered ${String(res.status)}`);
        // An answer with an error status is not thrown but judged here. In the tests a 500 with a
        // message and a 502 page both count as unknown, while a validation refusal carries its
        // messages.
        outcome = uploadOutcome(res.status, res.body);
      } catch (e) {
        log(`[AddPaymentDetail] Upload failed: ${e instanceof Error ? e.name : 'error'}`);
        // A failure classed as refused keeps the form open for another try. Every other failure
        // becomes unknown, since the request may have reached the server before the connection
        // failed.
        if (outcomeOfFailure(e) === 'refused') {
          if (screen.mounted) AppToast.showError(theme, l10n.alertErrorOccurred(displayTextOf(e)));
          return;
        }
        outcome = { kind: 'unknown' };
      }
      // The user may have left during the upload; there is then no screen to close, and popping
      // could remove a different one.
      if (!screen.mounted) return;
      switch (outcome.kind) {
        case 'done': {
          // Picks the sentence for the review state the server reported; a pending detail, for
          // example, reads as awaiting approval.
          const message = {
            approved: l10n.alertPaymentDetailApproved,
            pending: l10n.alertPaymentDetailPending,
            submitted: l10n.alertPaymentDetailSubmitted,
          }[outcome.review];
          AppToast.showSuccess(theme, l10n.alertSubmissionSuccess(message));
          close();
          return;
        }
        case 'refused':
          AppToast.showError(theme, outcome.message);
          return;
        case 'unknown':
          // It may be saved: the list it goes back to shows it, and no second upload is offered.
          AppToast.showWarning(theme, l10n.alertPaymentDetailOutcomeUnknown);
          close();
          return;
      }
    } catch (e) {
      // Reached when something outside the request throws, such as building the body, so the
      // general failure message is shown and the values stay.
      log(`[AddPaymentDetail] Upload not sent: ${e instanceof Error ? e.name : 'error'}`);
      if (screen.mounted) AppToast.showError(theme, l10n.alertGenericFail);
    } finally {
      // Runs after each return above as well, so the button is released on every path; after close
      // the screen may already be gone.
      if (screen.mounted) setSubmitting(false);
    }
  };

  // handleSubmit validates the registered fields and calls submit only if all pass. Its promise
  // goes back to the button, which can thereby wait for the whole upload.
  const submitForm = () => form.handleSubmit(submit)();

  const fields = paymentFields(selected?.config);
  // Conditions read values through this, not from the inputs alone: a hidden field has no input,
  // and its data from the form's config stands in. It is built on each draw, so it sees the latest
  // live values.
  const valueOf: ValueOf = (key) => effectiveFieldValue(key, live, selected?.config);
  const texts = formLibraryTexts(locale);
  // What each field renderer gets besides its own field: the screen, the value lookup and the
  // translated texts.
  const context: PaymentDetailContext = {
    screen,
    valueOf,
    texts: { required: texts.required, latinOnly: l10n.errorOnlyLatinCharacters },
    selectText: (caption) => `Select ${caption}`,
    searchHint: l10n.hintSearchCountry,
  };

  let body;
  if (forms.kind === 'pending') {
    body = (
      <Centred>
        <WaveDotsLoading size={50} />
      </Centred>
    );
  } else if (forms.kind === 'failed') {
    body = (
      <Centred>
        <div className="add-payment-detail-failed" role="alert" style={{ display: 'contents' }}>
          <AppIcon icon={TriangleAlert} size={48} color={s.error} />
          <div style={{ ...textStyleToCss(theme.textTheme.titleMedium), color: cssColor(s.error) }}>
            {l10n.alertErrorLoadingPaymentForms}
          </div>
          <div style={textStyleToCss(theme.textTheme.bodySmall)}>{errorText(forms.error)}</div>
        </div>
      </Centred>
    );
  } else if (forms.value.length === 0 || missing) {
    // Serves two cases with one message: an empty list, and a preselected form that is not
    // offered.
    body = (
      <Centred>
        <AppIcon icon={Wallet} size={48} color={withOpacity(s.onSurfaceVariant, 0.5)} />
        <div className="add-payment-detail-none" style={{ color: cssColor(s.onSurfaceVariant) }}>
          {l10n.textNoPaymentFormsAvailable}
        </div>
      </Centred>
    );
  } else if (selected === undefined) {
    body = (
      <>
        <ScreenHeroCard
          icon={Landmark}
          title={l10n.headingSelectPaymentMethod}
          subtitle={l10n.subheadingSelectPaymentMethod}
        />
        {forms.value.map((f) => (
          <PaymentFormCard
            key={f.id}
            form={f}
            onPick={() => {
              setSelected(f);
            }}
          />
        ))}
      </>
    );
  } else {
    body = (
      <>
        <SelectedFormHeader
          form={selected}
          onClose={() => {
            // Clears the values before the form is left, so that a field of the same name in the
            // next form does not start with the old entry.
            form.reset({});
            setSelected(undefined);
          }}
        />
        <form
          className="payment-detail-form"
          data-config-id={selected.id}
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own submission, which would reload the page; sending goes
            // through the button's handler.
            e.preventDefault();
          }}
          onKeyDown={onFormEnter}
          style={{ display: 'flex', flexDirection: 'column', gap: sp.md }}
        >
          {renderFields(paymentDetailFields, visiblePaymentFields(fields, valueOf), context).map(
            (r) => r.node,
          )}
          <DebouncedElevatedButton
            onPressed={submitForm}
            busy={submitting}
            submitsOnEnter
            style={AppButtonStyles.secondary}
            child={
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: sp.sm }}>
                <Check size={18} strokeWidth={iconStrokeWidth} />
                {l10n.buttonSubmitPaymentDetail}
              </span>
            }
          />
        </form>
      </>
    );
  }

  // FormProvider surrounds every body, not only the form, so the fields can reach the form state
  // through context and it outlives a switch between cards and form.
  return (
    <AppBarPage
      anchor={anchor}
      className="add-payment-detail-screen"
      title={<AppBarIconTitle icon={Wallet} text={l10n.buttonTransactionAddPaymentDetails} />}
      contentStyle={{ padding: sp.lg, gap: sp.lg }}
    >
      <FormProvider {...form}>
        <div data-screen="AddPaymentDetailScreen" style={{ display: 'contents' }}>
          {body}
        </div>
      </FormProvider>
      {outlet}
    </AppBarPage>
  );
}
