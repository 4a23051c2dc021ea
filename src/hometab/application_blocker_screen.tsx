// The form the back office requires before the client may go on (the anti-money-laundering
// questionnaire, usually): the first of the profile's blocking forms, fetched, drawn question
// by question, checked and sent. It closes with true after a successful submission.
import { IonAlert } from '../ionic/overlays/ion_alert';
import { FileText } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { storedAccessToken } from '../core/requests/client_api_request';
import { log } from '../core/log';
import { useMyApp } from '../core/start/my_app_context';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { countries, type CountryEntry } from '../model/registration/country_list';
import type { Application, Field } from '../model/user/application';
import { CountryPickerSheet } from '../public/registration/country_picker_sheet';
import { validatorTexts } from '../public/registration/registration_rules';
import { RemoteConfigService } from '../services/network/remote_config_service';
import { AppButtonStyles } from '../theme/app_theme';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor, withOpacity } from '../theme/color';
import { useAppTheme, useCommonTheme } from '../theme/theme_context';
import { AppBarPage } from '../widgets/app_bar_page';
import { AppIcon } from '../widgets/images/app_icon';
import { AppToast } from '../widgets/feedback/app_toast';
import { CircularProgressIndicator } from '../widgets/feedback/circular_progress';
import { DebouncedElevatedButton } from '../widgets/forms/debounced_buttons';
import { ServerCheckbox } from '../widgets/forms/server_form_inputs';
import {
  BLOCKER_ANSWERS,
  blockerFamily,
  blockerKindOf,
  type BlockerFieldKind,
  type BlockerForm,
} from './blocker_form_fields';
import {
  fetchApplication,
  refusalMessages,
  submissionFailureText,
  uploadAnswers,
} from './blocker_requests';
import { rendererFor } from '../transaction/widgets/server_form/server_form_registry';
import { usePageView } from './widgets/page_view';

export interface BlockerScreenProps {
  /** The forms to fill; only the first is shown and sent. */
  readonly blockerIds: readonly number[];
  /** How the screen closes itself (true after a submission); a pop of its navigator when absent. */
  readonly onClose?: (result?: boolean) => void;
}

/**
 * Target height in pixels, turned into a share of the window that is capped at 0.95. A window 800
 * px high gives 500 / 800 = 0.625; one 400 px high would give 1.25 and gets 0.95.
 */
const COUNTRY_SHEET_HEIGHT = 500;
/**
 * Pause between the dismissal of the region alert and the return of the country picker.
 */
const REOPEN_PICKER_MS = 300;
// An info toast stays 2 s; the next waits for it.
const TOAST_TURN_MS = 2_200;

/**
 * A finished load can still have no form: 'done' with undefined means there is nothing to fill,
 * and the screen then shows the "no data" text instead of an error.
 */
type FormState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'done'; readonly form: Application | undefined };

interface Question {
  /**
   * The name under which the answer is sent; the input itself is registered under the name below.
   */
  readonly key: string;
  /** The input's name in the form. */
  readonly name: string;
  /**
   * Decides how the answer is converted, whether the question counts as a checkbox and its CSS
   * class. The row that draws it is picked separately, by blockerFamily.kindOf from
   * field.fieldType. Both have to agree, or a question would be drawn as one kind and sent as
   * another.
   */
  readonly kind: BlockerFieldKind;
  readonly field: Field;
}

/**
 * Turns the form's config entries into questions, keeping their order. That order is both the
 * drawing order and the sending order.
 */
export function questionsOf(form: Application): Question[] {
  // Inputs are named by position (q0, q1, ...) because react-hook-form reads dots and brackets in
  // a name as a path: a key such as "a.b" would be stored as a nested object and values["a.b"]
  // would find nothing.
  return [...form.config].map(([key, field], i) => ({
    key,
    name: `q${String(i)}`,
    kind: blockerKindOf(field.fieldType),
    field,
  }));
}

/** The answers in the order of the questions; notes to read have none. */
export function answersOf(
  questions: readonly Question[],
  values: BlockerForm,
): Map<string, unknown> {
  // A Map keeps insertion order, which is what carries the order of the questions through to the
  // upload.
  const answers = new Map<string, unknown>();
  for (const q of questions) {
    if (q.kind === 'info') continue;
    // Unanswered questions keep their entry: an untouched text, choice, country or file question
    // is sent as null, an untouched checkbox as false.
    answers.set(q.key, BLOCKER_ANSWERS[q.kind](values[q.name]));
  }
  return answers;
}

/**
 * Loads the first form, derives the questions from it, and lets each question's renderer write
 * into one shared react-hook-form store. Submitting reads that store back through answersOf, so
 * drawing and sending meet only in the input names. Country questions take a detour: their
 * renderer asks for the picker by input name, and this component stores the picked code.
 */
export function BlockerScreen({ blockerIds, onClose }: BlockerScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const { locale } = useMyApp();
  const scheme = theme.colorScheme;
  // Starting point for finding the enclosing ion-nav when the screen has to close itself.
  const anchor = useRef<HTMLDivElement | null>(null);
  usePageView('Blocker', '/blocker');

  // Checked after every wait in the loading and submitting code, since requests, timers and toasts
  // can outlive the screen.
  const mounted = useRef(true);
  const token = useRef<string | undefined>(undefined);
  // With no ids there is nothing to fetch, so the state starts at 'done'; starting at 'loading'
  // would leave the spinner up for good, as the effect below skips the request.
  const [state, setState] = useState<FormState>(() =>
    blockerIds.length === 0 ? { status: 'done', form: undefined } : { status: 'loading' },
  );
  const [formTitle, setFormTitle] = useState<string | undefined>(undefined);
  const [selectAll, setSelectAll] = useState(false);
  const [busy, setBusy] = useState(false);
  // The input name of the country question whose picker is open; undefined keeps the picker
  // closed.
  const [pickerFor, setPickerFor] = useState<string | undefined>(undefined);
  // The input name of the question for which a country was just refused; while it is set the
  // region alert is open.
  const [blockedFor, setBlockedFor] = useState<string | undefined>(undefined);
  // Errors first appear on a submission attempt; after that each change checks its field again, so
  // a corrected answer loses its error at once.
  const form = useForm<BlockerForm>({ mode: 'onSubmit', reValidateMode: 'onChange' });
  const latest = useRef({ l10n, theme });
  // Runs after every render, without a dependency list, so that code resuming after a wait shows
  // its toast in the current theme.
  useEffect(() => {
    latest.current = { l10n, theme };
  });

  const configId = blockerIds[0];

  useEffect(() => {
    // Set here and not only in useRef, because the cleanup below clears it and the effect can run
    // again on the same component: when configId changes, or in React's strict mode during
    // development.
    mounted.current = true;
    // The token is read once in the background; the requests read it themselves meanwhile.
    void storedAccessToken().then((t) => {
      token.current = t;
    });
    if (configId !== undefined) {
      fetchApplication(configId, token.current).then(
        (loaded) => {
          if (mounted.current) setState({ status: 'done', form: loaded });
        },
        (e: unknown) => {
          log(`[Blocker] Form not loaded: ${String(e)}`);
          if (mounted.current) {
            setState({ status: 'failed', message: e instanceof Error ? e.message : String(e) });
          }
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [configId]);

  const loaded = state.status === 'done' ? state.form : undefined;
  const questions = useMemo(() => (loaded === undefined ? [] : questionsOf(loaded)), [loaded]);
  const checkboxNames = questions.filter((q) => q.kind === 'checkbox').map((q) => q.name);

  useEffect(() => {
    const title = loaded?.title;
    // An absent or empty title keeps the default heading. The comparison with formTitle ends the
    // cycle, since setting the title runs this effect again.
    if (title === undefined || title === null || title === '' || title === formTitle) return;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) setFormTitle(title);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [loaded, formTitle]);

  // The result reaches only onClose; the navigator's pop carries none. Without an enclosing
  // ion-nav the fallback does nothing.
  const close = (result?: boolean) => {
    if (onClose !== undefined) onClose(result);
    else void anchor.current?.closest('ion-nav')?.pop();
  };

  const showToast = (text: string) => {
    if (mounted.current) AppToast.showInfo(latest.current.theme, text);
  };

  // Shows the texts one after another: three of them appear at about 0, 2200 and 4400 ms. Leaving
  // the screen ends the series, and showToast checks again after the wait.
  const showToastsInTurn = async (texts: readonly string[]) => {
    for (const [i, text] of texts.entries()) {
      if (!mounted.current) return;
      if (i > 0) await new Promise((r) => setTimeout(r, TOAST_TURN_MS));
      showToast(text);
    }
  };

  // Validates, converts the answers, uploads them and then either closes the screen or shows why
  // it was refused. A thrown error and an answer with another status take separate paths, because
  // only the latter has a body to read messages from.
  const submitForm = async () => {
    if (loaded === undefined || configId === undefined || busy) return;
    const texts = latest.current.l10n;
    if (!(await form.trigger())) {
      showToast(texts.alertFormField);
      return;
    }
    // Read after validation has finished, so the answers are the ones in the store at that moment.
    const answers = answersOf(questions, form.getValues());
    setBusy(true);
    let res;
    try {
      // Reads the token from storage if the background read has not delivered one yet.
      res = await uploadAnswers(configId, answers, token.current ?? (await storedAccessToken()));
    } catch (e) {
      log(`[Blocker] Submission failed: ${String(e)}`);
      showToast(texts.errorSubmission(submissionFailureText(e)));
      return;
    } finally {
      // Runs on the early return in the catch as well, so the button is released after a failure
      // and the user can try again with the answers still in place.
      if (mounted.current) setBusy(false);
    }
    if (!mounted.current) return;
    // Only status 200 closes the screen; any other status, 201 or 204 included, is handled as a
    // refusal.
    if (res.status === 200) {
      AppToast.showSuccess(latest.current.theme, texts.textSubmissionSuccess);
      close(true);
      return;
    }
    log(`[Blocker] Submission refused: ${res.status}`);
    // Not awaited: the button is already free again while the messages are still taking turns.
    void showToastsInTurn(refusalMessages(res.body, texts));
  };

  // Writes the same value into every checkbox question, whatever each held before. Validation goes
  // along only once the form counts as submitted, so ticking boxes on a fresh form raises no
  // errors.
  const toggleAll = (checked: boolean) => {
    setSelectAll(checked);
    for (const name of checkboxNames) {
      form.setValue(name, checked, { shouldValidate: form.formState.isSubmitted });
    }
  };

  const onCountryPicked = (name: string, country: CountryEntry) => {
    // A refused country is never stored: the earlier answer stays, and the alert leads back to the
    // picker for the same question.
    if (!RemoteConfigService.instance.isCountryAllowed(country.isoCode)) {
      setBlockedFor(name);
      return;
    }
    form.setValue(name, country.isoCode, {
      shouldValidate: form.formState.isSubmitted,
      shouldDirty: true,
    });
  };

  const requiredText = validatorTexts(locale).required;
  const muted = cssColor(scheme.onSurfaceVariant);
  const centred = (child: ReactNode) => (
    <div
      className="blocker-state"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        minHeight: 240,
        ...textStyleToCss(theme.textTheme.bodyMedium),
        color: muted,
      }}
    >
      {child}
    </div>
  );

  let body: ReactNode;
  // The order of these branches matters: loaded is undefined while loading and after a failure
  // too, so it means "no form" only once both have been ruled out.
  if (state.status === 'loading') {
    body = centred(<CircularProgressIndicator size={32} strokeWidth={3} color={scheme.primary} />);
  } else if (state.status === 'failed') {
    body = centred(<p className="blocker-error">{l10n.errorGeneric(state.message)}</p>);
  } else if (loaded === undefined) {
    body = centred(<p className="blocker-empty">{l10n.textNoDataAvailable}</p>);
  } else {
    body = (
      <form
        className="blocker-form"
        noValidate
        onSubmit={(e) => {
          // A native submit, for instance by Enter in a text input, would make the browser
          // navigate and lose the answers. Sending starts from the button's onPressed.
          e.preventDefault();
        }}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        {checkboxNames.length >= 2 ? (
          <div
            className="blocker-select-all"
            style={{
              marginBottom: 8,
              padding: c.spacingSmall,
              borderRadius: c.cardCornerRadius,
              background: cssColor(withOpacity(scheme.primary, 0.1)),
              border: `1px solid ${cssColor(withOpacity(scheme.primary, 0.3))}`,
            }}
          >
            <ServerCheckbox
              name="select-all"
              labelHtml={`<strong>${l10n.labelSelectAll(checkboxNames.length)}</strong>`}
              checked={selectAll}
              onChange={toggleAll}
              htmlStyle={{ color: cssColor(scheme.primary) }}
            />
          </div>
        ) : null}
        {questions.map((q) => (
          <div
            key={q.name}
            className={`blocker-question blocker-question-${q.kind}`}
            data-key={q.key}
          >
            {rendererFor(blockerFamily, q)(q, {
              control: form.control,
              l10n,
              requiredText,
              openCountryPicker: setPickerFor,
            })}
          </div>
        ))}
        <div className="blocker-submit" style={{ marginTop: 16 }}>
          <DebouncedElevatedButton
            style={{ ...AppButtonStyles.secondary, minimumWidth: Infinity, minimumHeight: 48 }}
            busy={busy}
            onPressed={() => void form.handleSubmit(() => submitForm())()}
            child={l10n.buttonSubmitAny('')}
          />
        </div>
      </form>
    );
  }

  return (
    <AppBarPage
      anchor={anchor}
      className="blocker-screen"
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <AppIcon icon={FileText} size={22} color={theme.components.appBar.iconColor} />
          <span
            className="blocker-title"
            style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {formTitle ?? l10n.headingAmlQuestionnaire}
          </span>
        </span>
      }
      contentStyle={{
        padding: `16px 16px calc(24px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        data-screen="BlockerScreen"
        style={{ display: 'flex', flexDirection: 'column', flex: 1 }}
      >
        {body}
      </div>
      {pickerFor !== undefined ? (
        <CountryPickerSheet
          countries={countries}
          favourites={RemoteConfigService.instance.allowedCountries.map((code) =>
            code.toUpperCase(),
          )}
          showDialCode={false}
          searchLabel={l10n.labelSearchCountry}
          searchHint={l10n.hintSearchCountry}
          heightFraction={Math.min(0.95, COUNTRY_SHEET_HEIGHT / Math.max(window.innerHeight, 1))}
          onClosed={(picked) => {
            // Copied before the state is cleared, as the picked country still has to be stored
            // under this name. Closing without a choice leaves the answer alone.
            const name = pickerFor;
            setPickerFor(undefined);
            if (picked !== undefined) onCountryPicked(name, picked);
          }}
        />
      ) : null}
      <IonAlert
        isOpen={blockedFor !== undefined}
        mode="ios"
        className="blocker-region-dialog"
        header={l10n.regionUnavailable}
        message={l10n.regionUnavailableMessage}
        buttons={[{ text: l10n.buttonOk, role: 'cancel' }]}
        onDidDismiss={() => {
          const name = blockedFor;
          setBlockedFor(undefined);
          // The timer is not cancelled on unmount, hence the check inside it.
          setTimeout(() => {
            if (mounted.current && name !== undefined) setPickerFor(name);
          }, REOPEN_PICKER_MS);
        }}
      />
    </AppBarPage>
  );
}
