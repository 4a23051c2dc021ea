// The documents the client has submitted, each with its review state: a card per document,
// its details and values in a sheet, an uploaded file to the share sheet, and the way to the
// submit form. Files downloaded here are deleted from the temporary directory on close.
import { IonButton } from '../../../ionic/inputs/ion_button';
import { IonFab } from '../../../ionic/layout/ion_fab';
import { IonRefresher } from '../../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../../ionic/layout/ion_refresher_content';
import { Calendar, FileText, Plus, RefreshCw, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { log } from '../../../core/log';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { builtInLocale } from '../../../l10n/ota/localizely_localizations';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import type { Document } from '../../../model/user/document';
import { tempFiles, type TempFile } from '../../../platform/files/temp_files';
import { DocumentService } from '../../../services/verification/document_service';
import { AppButtonStyles } from '../../../theme/app_theme';
import { textStyleToCss } from '../../../theme/app_typography';
import { Brightness, cssColor, withOpacity } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { useScreenContext, type ScreenContext } from '../../../utils/screen_context';
import { AppBadge, BadgeSize } from '../../../widgets/app_badge';
import { AppBarIconTitle, AppBarPage } from '../../../widgets/app_bar_page';
import { AppIcon } from '../../../widgets/images/app_icon';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { BadgeType } from '../../../widgets/badge_type_mapper';
import { CircularProgressIndicator } from '../../../widgets/feedback/circular_progress';
import { DebouncedElevatedButton } from '../../../widgets/forms/debounced_buttons';
import { EmptyStateType, EmptyStateWidget } from '../../../widgets/feedback/empty_state_widget';
import { ScreenHeroCard } from '../../../widgets/screen_hero_card';
import { showStandardBottomSheet } from '../../../widgets/sheets/standard_bottom_sheet';
import { usePageView } from '../../widgets/page_view';
import { shareDocumentFile } from './document_file';
import {
  cleanDocumentPath,
  documentStatusLook,
  documentValueText,
  formatDocumentDate,
  formatDocumentValue,
  isDocumentPath,
} from './submitted_documents_rules';

/**
 * The status field decides which other fields exist: text comes only with failed and documents
 * only with done. The switch that builds the screen's body narrows on it, so a list can't be read
 * before a load has succeeded.
 */
type ListState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly text: string }
  | { readonly status: 'done'; readonly documents: readonly Document[] };

/**
 * Resolves with the whole list at once; a rejection becomes the failed state, with the error's
 * text shown to the client.
 */
type DocumentLister = () => Promise<readonly Document[]>;
/**
 * Held in a variable that loadDocuments reads at call time, so a replacement takes effect from the
 * next load. The arrow function also puts off touching DocumentService.instance until a load
 * really starts.
 */
let listDocuments: DocumentLister = () => DocumentService.instance.getDocuments();

/** Tests: list documents through this (the service again when undefined). */
export function setDocumentListerForTesting(next: DocumentLister | undefined): void {
  // The replacement holds for the whole module, across mounts of the screen, until this is called
  // again; undefined puts back a lister that behaves like the initial one.
  listDocuments = next ?? (() => DocumentService.instance.getDocuments());
}

/**
 * Shows the reason just as it is given and has no check for an empty one. The card leaves the box
 * out when declineReason is an empty string.
 */
function DeclineBox({ reason }: { readonly reason: string }) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  return (
    <div
      className="document-decline"
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'flex-start',
        padding: c.spacingSmall,
        borderRadius: c.itemCornerRadius,
        background: cssColor(scheme.errorContainer),
      }}
    >
      <AppIcon icon={TriangleAlert} size={18} color={scheme.error} />
      <span style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: cssColor(scheme.error) }}>
        {reason}
      </span>
    </div>
  );
}

/**
 * The whole card is one button, so nothing inside it may be interactive; the file buttons live in
 * the details sheet that onOpen brings up.
 */
function DocumentCard({
  document,
  onOpen,
}: {
  readonly document: Document;
  readonly onOpen: () => void;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const l10n = useAppLocalizations();
  const scheme = theme.colorScheme;
  // The label and the badge type come from the same lookup on the status, so the wording and the
  // colour of the badge can't disagree. The data-badge attribute repeats the type in the DOM.
  const look = documentStatusLook(document.status, l10n);
  const muted = cssColor(scheme.onSurfaceVariant);
  return (
    <button
      type="button"
      className="document-card"
      data-document-id={document.id}
      onClick={onOpen}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: c.spacingSmall,
        width: '100%',
        padding: c.spacingMedium,
        textAlign: 'start',
        cursor: 'pointer',
        border: `1px solid ${cssColor(withOpacity(scheme.outline, 0.3))}`,
        borderRadius: c.cardCornerRadius,
        background: cssColor(scheme.surface),
        color: cssColor(scheme.onSurface),
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', width: '100%' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            className="document-title"
            style={{ ...textStyleToCss(theme.textTheme.titleSmall), fontWeight: 600 }}
          >
            {document.uploadConfig.title}
          </div>
          <div
            className="document-type"
            style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: muted }}
          >
            {document.uploadConfig.type}
          </div>
        </div>
        <span className="document-status" data-badge={look.badge}>
          <AppBadge label={look.text} type={look.badge} size={BadgeSize.medium} />
        </span>
      </div>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap' }}>
        <AppIcon icon={Calendar} size={16} color={scheme.onSurfaceVariant} />
        <span
          className="document-date"
          style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: muted }}
        >
          {formatDocumentDate(document.createdAt, builtInLocale(l10n))}
        </span>
        {document.uploadConfig.requiredForVerification ? (
          <AppBadge label={l10n.labelRequired} type={BadgeType.warning} size={BadgeSize.medium} />
        ) : null}
      </div>
      {document.declineReason !== '' ? <DeclineBox reason={document.declineReason} /> : null}
    </button>
  );
}

/**
 * Shows the status as the raw value in capitals, unlike the card, which shows the localized look.
 * Values appear in the order the data map was filled, and the whole section is left out when the
 * map is empty. A field without a label falls back to its key; a label that is an empty string
 * does not, since ?? replaces only null and undefined.
 */
function DetailsSheet({
  document,
  onOpenFile,
}: {
  readonly document: Document;
  readonly onOpenFile: (path: string) => void;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const l10n = useAppLocalizations();
  const scheme = theme.colorScheme;
  // One caption style shared by the status, the submission date and the field labels, so that they
  // stay alike.
  const small: CSSProperties = {
    ...textStyleToCss(theme.textTheme.bodySmall),
    color: cssColor(scheme.onSurfaceVariant),
  };
  return (
    <div
      className="document-details"
      style={{ display: 'flex', flexDirection: 'column', gap: c.spacingMedium }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: c.spacingSmall,
          padding: c.spacingMedium,
          borderRadius: c.cardCornerRadius,
          background: cssColor(withOpacity(scheme.primary, 0.06)),
        }}
      >
        <AppIcon icon={FileText} size={22} color={scheme.primary} />
        <div style={{ flex: 1 }}>
          <div style={small}>{l10n.labelStatus}</div>
          <div
            className="document-raw-status"
            style={{ fontWeight: 600, color: cssColor(scheme.primary) }}
          >
            {document.status.toUpperCase()}
          </div>
        </div>
        <div style={{ textAlign: 'end' }}>
          <div style={small}>{l10n.labelSubmitted}</div>
          <div style={{ fontWeight: 600 }}>
            {formatDocumentDate(document.createdAt, builtInLocale(l10n))}
          </div>
        </div>
      </div>
      {document.declineReason !== '' ? (
        <div
          className="document-details-decline"
          style={{
            padding: c.spacingMedium,
            borderRadius: c.cardCornerRadius,
            background: cssColor(scheme.errorContainer),
            color: cssColor(scheme.error),
          }}
        >
          <div style={{ display: 'flex', gap: 6, alignItems: 'center', fontWeight: 600 }}>
            <AppIcon icon={TriangleAlert} size={18} color={scheme.error} />
            {l10n.labelDeclineReason}
          </div>
          <div>{document.declineReason}</div>
        </div>
      ) : null}
      {document.data.size > 0 ? (
        <section className="document-data">
          <h3
            style={{
              ...textStyleToCss(theme.textTheme.titleSmall),
              margin: '0 0 8px',
              color: cssColor(scheme.primary),
            }}
          >
            {l10n.labelSubmittedData}
          </h3>
          {[...document.data].map(([key, field]) => (
            <div key={key} className="document-entry" data-key={key} style={{ marginBottom: 12 }}>
              <div style={small}>{field.label ?? key}</div>
              {isDocumentPath(field.value) ? (
                <button
                  type="button"
                  className="document-view-file"
                  onClick={() => {
                    // The field's value is turned into text before it is handed on, because
                    // onOpenFile takes a string. An unusable path is caught later, in
                    // openDocument, and nothing here closes the sheet while the file loads.
                    onOpenFile(documentValueText(field.value));
                  }}
                  style={{
                    marginTop: 4,
                    display: 'inline-flex',
                    gap: 6,
                    alignItems: 'center',
                    padding: '6px 10px',
                    borderRadius: c.itemCornerRadius,
                    border: `1px solid ${cssColor(withOpacity(scheme.primary, 0.3))}`,
                    background: cssColor(withOpacity(scheme.primary, 0.08)),
                    color: cssColor(scheme.primary),
                    cursor: 'pointer',
                  }}
                >
                  <AppIcon icon={FileText} size={16} color={scheme.primary} />
                  {l10n.buttonViewFile}
                </button>
              ) : (
                <div className="document-value" style={{ color: cssColor(scheme.onSurface) }}>
                  {formatDocumentValue(field.value)}
                </div>
              )}
            </div>
          ))}
        </section>
      ) : null}
    </div>
  );
}

/**
 * The sheet gets the document and the callback as they were at the tap. A later reload of the list
 * or a new render of the screen does not replace them, which is why openDocument looks up its
 * texts and theme through a ref.
 */
function openDetails(
  context: ScreenContext,
  l10n: AppLocalizations,
  document: Document,
  onOpenFile: (path: string) => void,
): void {
  // The promise is dropped on purpose with void: closing the sheet changes nothing on the screen.
  // The sheet starts at 0.7 and the starting size has to lie between the two limits, 0.5 and 0.95.
  void showStandardBottomSheet({
    context,
    title: document.uploadConfig.title,
    subtitle: l10n.labelDocumentId(String(document.id)),
    icon: FileText,
    draggable: true,
    initialChildSize: 0.7,
    minChildSize: 0.5,
    maxChildSize: 0.95,
    child: <DetailsSheet document={document} onOpenFile={onOpenFile} />,
  });
}

/**
 * A load moves the state from loading to done or failed, and a refresh puts it back to loading
 * first. The state holds what is drawn; the refs hold what must outlast a render without causing
 * one: the load counter, the downloaded files and the current texts and theme.
 */
export function SubmittedDocumentsScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  const anchor = useRef<HTMLDivElement | null>(null);
  const [context, outlet] = useScreenContext();
  usePageView('Submitted Documents', '/menu/submitted-documents');
  // Starts as loading, so the effect on mount can call loadDocuments directly without setting the
  // state first.
  const [state, setState] = useState<ListState>({ status: 'loading' });
  // Number of the newest load. If load 1 is still running when a refresh starts load 2, the late
  // answer of load 1 finds 1 against 2 and is dropped, whichever of the two finishes first.
  const generation = useRef(0);
  // The screen owns these files until it unmounts. The array is filled and emptied in place and
  // must not be replaced, because the cleanup below holds on to this very object.
  const downloaded = useRef<TempFile[]>([]);
  // Lets callbacks that were created in an earlier render, such as the one held by an open sheet,
  // reach the present language and theme.
  const latest = useRef({ l10n, theme });
  // Has no dependency list, so it runs after every committed render and the ref follows each
  // change.
  useEffect(() => {
    latest.current = { l10n, theme };
  });

  // Its identity hangs on context alone. That matters because the mount effect depends on this
  // function: a new identity would run the cleanup, which deletes the downloaded files, and then
  // load the list again.
  const loadDocuments = useCallback(() => {
    // Takes the new number before the request starts, which makes every earlier load stale from
    // this moment.
    const run = ++generation.current;
    listDocuments().then(
      (documents) => {
        // Both checks are needed: mounted guards against an answer after the screen has closed,
        // and the number against an answer that a newer load has overtaken.
        if (context.mounted && run === generation.current) setState({ status: 'done', documents });
      },
      (e: unknown) => {
        // Logged before the checks, so the failure of a stale load or of a closed screen still
        // leaves a trace although it changes nothing on display.
        log(`[SubmitDocs] Documents not loaded: ${String(e)}`);
        if (context.mounted && run === generation.current) {
          // String(e) keeps the error's name in front: an Error with the message "offline" shows
          // as "Error: offline".
          setState({ status: 'failed', text: String(e) });
        }
      },
    );
  }, [context]);

  // Goes to loading before the request, so the old list or error gives way to the spinner at once.
  // The retry button, the pull gesture and a completed submission all come through here.
  const refreshDocuments = useCallback(() => {
    setState({ status: 'loading' });
    loadDocuments();
  }, [loadDocuments]);

  useEffect(() => {
    loadDocuments();
    // Taken when the effect starts, yet it sees later downloads too, because openDocument pushes
    // into this same array.
    const files = downloaded.current;
    return () => {
      // Downloads are handed to the share sheet only; none outlives the screen.
      for (const f of files.splice(0)) {
        // A cleanup can't wait for promises, so the deletions run on their own. Each has its own
        // catch, and one failure does not keep the other files from being deleted.
        void tempFiles()
          .delete(f)
          .catch((e: unknown) => {
            log(`[SubmitDocs] Temporary file not deleted: ${String(e)}`);
          });
      }
    };
  }, [loadDocuments]);

  // Announces the download, then passes the path to shareDocumentFile as it came. The cleaned form
  // serves only to find out whether there is anything to open.
  const openDocument = (rawPath: string) => {
    // Renamed because l10n and theme of the enclosing render are also in scope and may be out of
    // date when an open sheet calls this.
    const { l10n: texts, theme: t } = latest.current;
    // A path that is empty after cleaning stops here with an error toast, before the loading toast
    // and before any download.
    if (cleanDocumentPath(rawPath) === '') {
      AppToast.showError(t, texts.errorCouldNotOpenDocument);
      return;
    }
    AppToast.showInfo(t, 'Loading...');
    shareDocumentFile(rawPath, (file) => {
      // Registers the file for deletion on close. If the screen closed during the download, its
      // cleanup has already run and would miss a file pushed now, so the file is deleted directly
      // instead.
      if (context.mounted) downloaded.current.push(file);
      else void tempFiles().delete(file);
    }).catch((e: unknown) => {
      log(`❌ [SubmitDocs] Error opening document: ${String(e)}`);
      if (!context.mounted) return;
      // Read a second time because the language or the theme may have changed while the download
      // ran; the values taken at the top date from the tap.
      const now = latest.current;
      AppToast.showError(
        now.theme,
        now.l10n.errorOpeningDocumentWithDetails(e instanceof Error ? e.message : String(e)),
      );
    });
  };

  // The form is imported on the first tap, so its code isn't loaded with this screen; later taps
  // get the module already loaded.
  const addDocument = async () => {
    const { SubmitDocumentScreen } = await import('./submit_document_screen');
    // A function and not a stored boolean, because mounted has to be read afresh after each await.
    const alive = () => context.mounted;
    // The screen may have closed while the import was running, and then the form must not be
    // pushed.
    if (!alive()) return;
    const result = await context.push<boolean>((done) => <SubmitDocumentScreen onClose={done} />);
    // Only a result of exactly true reloads. Leaving the form with false or undefined keeps the
    // present list and saves a request.
    if (result === true && alive()) refreshDocuments();
  };

  const spinnerColor = theme.brightness === Brightness.dark ? scheme.primary : scheme.secondary;
  let body;
  // The three cases cover the whole of ListState, so body is assigned on every path before it is
  // rendered. A further status would need its own case here.
  switch (state.status) {
    case 'loading':
      body = (
        <div
          className="documents-loading"
          style={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 240 }}
        >
          <CircularProgressIndicator size={36} strokeWidth={3} color={spinnerColor} />
        </div>
      );
      break;
    // The localized heading stands above the raw error text, and the retry button starts a new
    // load through refreshDocuments. The pull gesture is off in this state, which leaves the
    // button as the way to try again.
    case 'failed':
      body = (
        <div
          className="documents-failed"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: c.spacingSmall,
            textAlign: 'center',
            minHeight: 240,
          }}
        >
          <AppIcon icon={TriangleAlert} size={48} color={scheme.error} />
          <div
            style={{
              ...textStyleToCss(theme.textTheme.titleMedium),
              color: cssColor(scheme.error),
            }}
          >
            {l10n.errorFailedToLoadDocuments}
          </div>
          <div
            className="documents-failure-text"
            style={{
              ...textStyleToCss(theme.textTheme.bodySmall),
              color: cssColor(scheme.onSurfaceVariant),
            }}
          >
            {state.text}
          </div>
          <DebouncedElevatedButton
            style={AppButtonStyles.secondary}
            onPressed={refreshDocuments}
            child={
              <span style={{ display: 'inline-flex', gap: 6, alignItems: 'center' }}>
                <AppIcon icon={RefreshCw} size={18} color={0xffffffff} />
                {l10n.buttonRetry}
              </span>
            }
          />
        </div>
      );
      break;
    // An empty list is a success with its own message, not a failure. In the filled list the key
    // joins id and position, so two entries with id 7 at positions 0 and 1 get 7-0 and 7-1 and
    // don't collide.
    case 'done':
      body =
        state.documents.length === 0 ? (
          <EmptyStateWidget
            icon={FileText}
            type={EmptyStateType.empty}
            title={l10n.textNoDocumentsSubmitted}
            message={l10n.textSubmitFirstDocument}
          />
        ) : (
          <div
            className="documents-list"
            style={{ display: 'flex', flexDirection: 'column', gap: c.spacingSmall }}
          >
            <ScreenHeroCard
              icon={FileText}
              title={l10n.buttonDocuments}
              subtitle={l10n.textViewManageDocuments}
            />
            {state.documents.map((d, i) => (
              <DocumentCard
                key={`${String(d.id)}-${String(i)}`}
                document={d}
                onOpen={() => {
                  // Passes the openDocument of the render that drew this card. It may be old by
                  // the time a file is opened, which is harmless because it reads the refs and not
                  // the values of its render.
                  openDetails(context, l10n, d, openDocument);
                }}
              />
            ))}
          </div>
        );
      break;
  }

  // The pull gesture works only over a list with entries, while the add button is there in every
  // state, so a first document can be submitted from the empty or failed view as well.
  return (
    <AppBarPage
      anchor={anchor}
      className="submitted-documents-screen"
      title={<AppBarIconTitle icon={FileText} text={l10n.buttonDocuments} />}
      contentStyle={{
        padding: `16px 16px calc(80px + env(safe-area-inset-bottom, 0px))`,
      }}
      refresher={
        <>
          <IonRefresher
            slot="fixed"
            disabled={state.status !== 'done' || state.documents.length === 0}
            onIonRefresh={(e) => {
              // The indicator goes at once; the loading state stands for the reload.
              e.detail.complete();
              // Sets the loading state, which in turn disables the refresher until the new list
              // has arrived with at least one entry.
              refreshDocuments();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonButton className="documents-add" onClick={() => void addDocument()}>
              <AppIcon icon={Plus} size={20} color={scheme.onPrimary} />
              <span style={{ marginInlineStart: 6, fontWeight: 600 }}>
                {l10n.buttonAddDocument}
              </span>
            </IonButton>
          </IonFab>
        </>
      }
    >
      <div
        data-screen="SubmittedDocumentsScreen"
        data-state={state.status}
        style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </div>
      {outlet}
    </AppBarPage>
  );
}
