// The client picks one of the back office's document forms, fills it and sends it. The inputs
// come from the form's description through the document forms' family; the screen closes with
// true after an accepted upload, and keeps every value after a refused one.
import { Check, FileText, TriangleAlert, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { log } from '../../../core/log';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { DocumentConfig } from '../../../model/config/document_config';
import { DocumentService } from '../../../services/verification/document_service';
import { AppColors } from '../../../theme/app_colors';
import { AppButtonStyles } from '../../../theme/app_theme';
import { textStyleToCss } from '../../../theme/app_typography';
import { Brightness, cssColor, withOpacity } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { rendererFor } from '../../../transaction/widgets/server_form/server_form_registry';
import { AppBarIconTitle, AppBarPage } from '../../../widgets/app_bar_page';
import { AppIcon } from '../../../widgets/images/app_icon';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { CircularProgressIndicator } from '../../../widgets/feedback/circular_progress';
import { DebouncedElevatedButton } from '../../../widgets/forms/debounced_buttons';
import { EmptyStateType, EmptyStateWidget } from '../../../widgets/feedback/empty_state_widget';
import { ScreenHeroCard } from '../../../widgets/screen_hero_card';
import { usePageView } from '../../widgets/page_view';
import {
  documentFormFamily,
  documentFormFields,
  documentUploadData,
  type DocumentFormValues,
} from './document_form_fields';

/**
 * Callers that pass onClose receive the result; otherwise the nearest navigator is popped and the
 * result is not passed on.
 */
export interface SubmitDocumentScreenProps {
  /** How the screen closes itself (true after an upload); a pop of its navigator when absent. */
  readonly onClose?: (result?: boolean) => void;
}

/**
 * An empty list of forms still counts as done, so the empty state is chosen from the list's length
 * and not from a status of its own. configs exists only on the done member, so the compiler
 * rejects reading it before loading and failed are ruled out.
 */
type FormsState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'done'; readonly configs: readonly DocumentConfig[] };

/**
 * Only the two calls the screen makes are named, so a test can pass a plain object with these two
 * functions.
 */
type DocumentForms = Pick<DocumentService, 'getDocumentConfigs' | 'uploadDocument'>;
/**
 * Kept as a function so that DocumentService.instance is read at each use and not when the module
 * loads. The variable belongs to the module and is shared by every mounted screen.
 */
let forms: () => DocumentForms = () => DocumentService.instance;

/** Tests: read and send forms through this (the service again when undefined). */
export function setDocumentFormsForTesting(next: DocumentForms | undefined): void {
  // A replacement stays in force for later renders and tests until this is called with undefined.
  forms = next === undefined ? () => DocumentService.instance : () => next;
}

/**
 * One selectable form in the list. The card holds no state: it reports a press through onSelect,
 * and the screen decides what happens. A null type leaves out the second line, and the required
 * badge appears only when the config asks for it.
 */
function FormCard({
  config,
  onSelect,
}: {
  readonly config: DocumentConfig;
  readonly onSelect: () => void;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const l10n = useAppLocalizations();
  const scheme = theme.colorScheme;
  const warning = AppColors.warning(theme);
  return (
    <button
      type="button"
      className="document-form-card"
      data-config-id={config.id}
      onClick={onSelect}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: c.spacingSmall,
        width: '100%',
        padding: c.spacingMedium,
        textAlign: 'start',
        cursor: 'pointer',
        borderRadius: c.cardCornerRadius,
        border: `1px solid ${cssColor(withOpacity(scheme.primary, 0.2))}`,
        background: cssColor(scheme.surface),
        color: cssColor(scheme.onSurface),
      }}
    >
      <span
        style={{
          display: 'grid',
          placeItems: 'center',
          width: 40,
          height: 40,
          borderRadius: c.itemCornerRadius,
          background: cssColor(withOpacity(scheme.primary, 0.1)),
        }}
      >
        <AppIcon icon={FileText} size={22} color={scheme.primary} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 600 }}>{config.title}</span>
        {config.type !== null ? (
          <span
            style={{
              display: 'block',
              ...textStyleToCss(theme.textTheme.bodySmall),
              color: cssColor(scheme.onSurfaceVariant),
            }}
          >
            {config.type}
          </span>
        ) : null}
      </span>
      {config.requiredForVerification ? (
        <span
          className="document-form-required"
          style={{
            display: 'inline-flex',
            gap: 4,
            alignItems: 'center',
            padding: '2px 8px',
            borderRadius: 999,
            background: cssColor(withOpacity(warning, 0.15)),
            ...textStyleToCss(theme.textTheme.labelSmall),
            color: cssColor(warning),
          }}
        >
          <AppIcon icon={TriangleAlert} size={14} color={warning} />
          {l10n.labelRequired}
        </span>
      ) : null}
    </button>
  );
}

export function SubmitDocumentScreen({ onClose }: SubmitDocumentScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  const anchor = useRef<HTMLDivElement | null>(null);
  usePageView('Submit Document', '/menu/submit-document');
  const [state, setState] = useState<FormsState>({ status: 'loading' });
  const [selected, setSelected] = useState<DocumentConfig | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // Nothing is validated until the first press of the submit button; after that an edited field is
  // checked again on each change, so its error goes away as soon as the value is right.
  const form = useForm<DocumentFormValues>({ mode: 'onSubmit', reValidateMode: 'onChange' });
  // Tells the promise callbacks whether the screen is still there. A ref is used because they need
  // the current value, not the one captured by the render that started the request.
  const mounted = useRef(true);
  // Lets an upload that ends later show its toast in the current language and theme. The values
  // captured when the button was pressed could be out of date by then.
  const latest = useRef({ l10n, theme });
  // Has no dependency list on purpose: it runs after every commit and so keeps the ref in step
  // with the render.
  useEffect(() => {
    latest.current = { l10n, theme };
  });

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref. Without this line the flag would stay false and the
    // loaded forms would be dropped.
    mounted.current = true;
    // Runs once per mount and is the only place that leaves the loading state, so a failed load
    // stays on screen until the screen is mounted again.
    forms()
      .getDocumentConfigs()
      .then(
        (configs) => {
          if (mounted.current) setState({ status: 'done', configs });
        },
        (e: unknown) => {
          log(`[SubmitDocument] Forms not loaded: ${String(e)}`);
          if (mounted.current) setState({ status: 'failed' });
        },
      );
    // Requests are not cancelled on unmount; their results are ignored through this flag.
    return () => {
      mounted.current = false;
    };
  }, []);

  // The anchor is the element handed to AppBarPage, and the search for ion-nav starts there.
  // Without onClose and without an enclosing ion-nav, nothing happens.
  const close = (result?: boolean) => {
    if (onClose !== undefined) onClose(result);
    else void anchor.current?.closest('ion-nav')?.pop();
  };

  // Derived from the selected form on every render, so the inputs shown and the data built in
  // submitForm come from the same description.
  const fields = selected === undefined ? [] : documentFormFields(selected.config);

  // Leaves the form and returns to the list. reset drops the values, and unregister without a name
  // drops every registered field with its rules, so nothing of this form is validated or sent with
  // the next one. A refused upload does not come through here, which is why its values survive.
  const clearSelection = () => {
    form.reset({});
    form.unregister();
    setSelected(undefined);
  };

  // Called by handleSubmit only with values that passed validation. It handles its own failures,
  // so the caller can ignore the returned promise.
  const submitForm = async (values: DocumentFormValues) => {
    if (selected === undefined) return;
    setSubmitting(true);
    try {
      // The conversion to upload data is inside the try as well, so an error thrown there is
      // reported like a refused upload.
      await forms().uploadDocument(selected.id, documentUploadData(fields, values));
      // If the user left during the upload, the screen neither shows a toast nor closes, since
      // closing now could pop a page opened afterwards.
      if (!mounted.current) return;
      AppToast.showSuccess(latest.current.theme, latest.current.l10n.headingDocumentSubmitSuccess);
      close(true);
    } catch (e) {
      log(`[SubmitDocument] Upload refused: ${String(e)}`);
      // The error is logged in either case, but the toast is only for a user who is still on this
      // screen. The selection and the values are left untouched for another attempt.
      if (mounted.current) {
        AppToast.showError(
          latest.current.theme,
          latest.current.l10n.alertErrorSubmittingDocument(String(e)),
        );
      }
    } finally {
      // Runs after success, refusal and the early return alike, so the button cannot stay busy on
      // a screen that remains open.
      if (mounted.current) setSubmitting(false);
    }
  };

  const spinnerColor = theme.brightness === Brightness.dark ? scheme.primary : scheme.secondary;
  // The order of the branches matters: loading and failed come first so that configs can be read,
  // and the empty list comes before the selection. selected can only be set from a card, so the
  // form is never reached without loaded configs.
  let body;
  if (state.status === 'loading') {
    body = (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <CircularProgressIndicator size={36} strokeWidth={3} color={spinnerColor} />
      </div>
    );
  } else if (state.status === 'failed') {
    body = (
      <div
        className="document-forms-failed"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          minHeight: 240,
          color: cssColor(scheme.error),
        }}
      >
        <AppIcon icon={TriangleAlert} size={48} color={scheme.error} />
        {l10n.alertErrorLoadingDocumentForms}
      </div>
    );
  } else if (state.configs.length === 0) {
    body = (
      <EmptyStateWidget
        icon={FileText}
        type={EmptyStateType.empty}
        title={l10n.textNoDocumentFormsAvailable}
      />
    );
  } else if (selected === undefined) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: c.spacingSmall }}>
        <ScreenHeroCard
          icon={FileText}
          title={l10n.headingSelectDocumentType}
          subtitle={l10n.subheadingSubmitDocument}
        />
        {state.configs.map((config) => (
          <FormCard
            key={config.id}
            config={config}
            onSelect={() => {
              // Clears the values before the form appears, so its inputs start without entries
              // from a form opened earlier.
              form.reset({});
              setSelected(config);
            }}
          />
        ))}
      </div>
    );
  } else {
    // Each row's key joins the form's id and the field's name: form 7 with a field "city" gives
    // "7-city", so equal field names in two forms never share a component. The family's renderer
    // gets the form's control and ties the input to the values submitForm receives.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: c.spacingMedium }}>
        <ScreenHeroCard
          icon={FileText}
          title={selected.title}
          subtitle={l10n.subheadingSubmitDocumentForm}
          trailing={
            <button
              type="button"
              className="document-form-close"
              aria-label={l10n.buttonClose}
              onClick={clearSelection}
              style={{ border: 0, background: 'none', cursor: 'pointer', padding: 8 }}
            >
              <AppIcon icon={X} size={22} color={scheme.onSurfaceVariant} />
            </button>
          }
        />
        <form
          className="document-form"
          data-config-id={selected.id}
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own submit, which would load a new page; sending goes through
            // the button's onPressed.
            e.preventDefault();
          }}
        >
          {fields.map((f) => (
            <div key={`${String(selected.id)}-${f.name}`} data-key={f.key}>
              {rendererFor(documentFormFamily, f)(f, { control: form.control, l10n })}
            </div>
          ))}
          <DebouncedElevatedButton
            style={{ ...AppButtonStyles.secondary, minimumWidth: Infinity, minimumHeight: 48 }}
            busy={submitting}
            onPressed={() => {
              // Ignores presses while an upload runs. submitting turns true only once validation
              // has passed, so a press that ends in field errors does not block the next one.
              if (submitting) return;
              void form.handleSubmit((values) => submitForm(values))();
            }}
            child={
              <span
                className="document-form-submit"
                style={{ display: 'inline-flex', gap: 6, alignItems: 'center' }}
              >
                <AppIcon icon={Check} size={18} color={0xffffffff} />
                {l10n.headingSubmitDocument}
              </span>
            }
          />
        </form>
      </div>
    );
  }

  return (
    <AppBarPage
      anchor={anchor}
      className="submit-document-screen"
      title={<AppBarIconTitle icon={FileText} text={l10n.headingSubmitDocument} />}
      contentStyle={{ padding: c.spacingMedium }}
    >
      <div
        data-screen="SubmitDocumentScreen"
        data-state={state.status}
        style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
        onClick={(e) => {
          // A tap outside an input hides the keyboard.
          if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
            // Clicks bubbling up from a card or an input have a different target and leave the
            // focus alone. The instanceof check is needed because activeElement can be null or an
            // element without the HTMLElement type.
            document.activeElement.blur();
          }
        }}
      >
        {body}
      </div>
    </AppBarPage>
  );
}
