// Legal documents the client must accept before using the app: one full-screen dialog per
// document, in turn, that only an acceptance or a log-out ends. The document is read as
// Markdown from the documents repository; the agree button wakes once 90 % of it has been
// scrolled through (at once for a document that fits the screen).
//
// The Markdown is outside input: raw HTML in it is shown as text, the rendered result is
// sanitised, and links open only as https pages or mail and phone links.

import { IonModal } from '../../ionic/overlays/ion_modal';
import { IonPopover } from '../../ionic/overlays/ion_popover';
import {
  ChevronDown,
  EllipsisVertical,
  Eye,
  FileText,
  Info,
  LogOut,
  RefreshCw,
  TriangleAlert,
} from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { deployment } from '../../config/deployment';
import { log } from '../../core/log';
import { cleanAllData } from '../../functions/clean_all_data';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Agreement } from '../../model/content/agreement';
import { restartApp } from '../../platform/app_restart';
import { openExternal, openInAppBrowserView } from '../../platform/web_view/external_browser';
import { createPlatformHttpClient, type HttpResponse } from '../../platform/http/http';
import { AuthService } from '../../services/auth/auth_service';
import { DocumentService } from '../../services/verification/document_service';
import { cssColor, withOpacity } from '../../theme/color';
import { textStyleToCss } from '../../theme/app_typography';
import { useAppTheme } from '../../theme/theme_context';
import { checkedOutsideUrl, OutsideLinkKind } from '../../platform/outside_url';
import type { ScreenContext } from '../../utils/screen_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { DebouncedAppButton } from '../../widgets/app_button';
import { AppToast } from '../../widgets/feedback/app_toast';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { renderSafeMarkdown } from '../../widgets/html/safe_markdown';
import { WaveDotsLoading } from '../../widgets/feedback/wave_dots_loading';
import './pending_document_acceptance.css';
import { AppColors } from '../../theme/app_colors';

/**
 * A share of the scrollable distance, not of the document's height: 3000 px of text in a 600 px
 * list scrolls by 2400, so the mark lies at 2160.
 */
export const READ_FRACTION = 0.9;
/**
 * Applied to the log-out and to the wipe separately, so the restart can come up to 20 s after the
 * tap.
 */
export const LOGOUT_LIMIT_MS = 10_000;
const DOCUMENT_TIMEOUT_MS = 30_000;

// ---------------------------------------------------------------------------
// Pieces without a screen

/** What the dialog calls outside itself; tests replace them. */
export interface PendingDocumentDeps {
  /**
   * Need not reject on an HTTP error: the loader treats each status other than 200 as a failure.
   */
  fetchDocument(url: string): Promise<HttpResponse>;
  acceptDocuments(ids: readonly number[]): Promise<void>;
  logout(): Promise<void>;
  wipe(): Promise<void>;
  restart(): void;
  /**
   * A rejection means the address could not be opened, and the link is then tried in the in-app
   * view.
   */
  openExternal(url: string, kind: OutsideLinkKind): Promise<void>;
  openInAppBrowserView(url: string): Promise<void>;
  legalDocsBaseUrl: string;
  legalDocsRawBaseUrl: string;
  allowLoopbackHttp: boolean;
}

const http = createPlatformHttpClient();

/**
 * The services are reached inside arrow functions, so their instances are looked up at the call
 * and not while this module loads.
 */
const defaultDeps: PendingDocumentDeps = {
  fetchDocument: (url) =>
    http.send({ method: 'GET', url, headers: {}, timeoutMs: DOCUMENT_TIMEOUT_MS }),
  acceptDocuments: (ids) => DocumentService.instance.acceptDocuments(ids),
  logout: () => AuthService.instance.logout(),
  wipe: cleanAllData,
  restart: restartApp,
  openExternal,
  openInAppBrowserView,
  legalDocsBaseUrl: deployment.legalDocsBaseUrl,
  legalDocsRawBaseUrl: deployment.legalDocsRawBaseUrl,
  allowLoopbackHttp: deployment.allowLoopbackHttp,
};

/**
 * Shared by the whole module and read at the time of each call, so a replacement also takes effect
 * in a dialog already on screen.
 */
let deps: PendingDocumentDeps = defaultDeps;

/** Tests: replace some of the dialog's outside calls; gives the restore. */
export function configurePendingDocumentsForTesting(
  next: Partial<PendingDocumentDeps>,
): () => void {
  // The restore brings back this exact object. With nested replacements, undo the inner one first,
  // or just the outermost, which drops all that came after it.
  const previous = deps;
  deps = { ...deps, ...next };
  return () => {
    deps = previous;
  };
}

/**
 * Lets a base address be configured with or without closing slashes.
 */
const trimSlashes = (s: string) => s.replace(/\/+$/, '');

/** The document page's address on the legal site, rewritten to its raw Markdown file. */
export function rawDocumentAddress(path: string, legalBase: string, rawBase: string): string {
  const site = trimSlashes(legalBase);
  // An empty base would make each path that starts with a slash count as a page of the legal site.
  // The slash in the prefix keeps out hosts that merely begin with the same name.
  if (site === '' || !path.startsWith(`${site}/`)) return path;
  return `${trimSlashes(rawBase)}${path.slice(site.length)}`.replace(/\.html$/, '.md');
}

/** Removes front matter (at the very start only) and template markup, then leading space. */
export function sanitizeMarkdown(body: string): string {
  // The first pattern has neither the multiline nor the global flag, so it matches only at the
  // very start and once, and it stops at the first closing rule. Trimming comes last because
  // removed markup can leave blank space in front; it also means that front matter after a blank
  // line stays in the text.
  return body
    .replace(/^---\s*\n[\s\S]*?\n---\s*\n/, '')
    .replace(/\{\{[^}]*\}\}/g, '')
    .replace(/\{%[^%]*%\}/g, '')
    .replace(/\{:[^}]*\}/g, '')
    .trimStart();
}

/**
 * Expects a host as URL reports it, which is why the IPv6 form carries brackets. The whole 127
 * range counts, not just 127.0.0.1.
 */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/** Documents are read over https only (http on loopback for the sandbox build). */
export function isFetchableDocument(address: string, allowLoopbackHttp: boolean): boolean {
  // The constructor throws on text that is no absolute address, such as the empty string a
  // document without a path ends up with.
  if (!URL.canParse(address)) return false;
  const url = new URL(address);
  if (url.protocol === 'https:') return true;
  return allowLoopbackHttp && url.protocol === 'http:' && isLoopback(url.hostname);
}

/**
 * Raised for a refused address or a status other than 200. A failed request rejects with whatever
 * the fetch gives, so callers must expect other errors too.
 */
export class DocumentLoadError extends Error {
  override readonly name = 'DocumentLoadError';
}

/**
 * Gives the cleaned Markdown, not HTML; the dialog renders it afterwards. Rejects on a refused
 * address, a failed request or a bad status.
 */
export async function loadDocument(agreement: Agreement): Promise<string> {
  const address = rawDocumentAddress(
    agreement.path ?? '',
    deps.legalDocsBaseUrl,
    deps.legalDocsRawBaseUrl,
  );
  // Judges the rewritten address, since that is the one requested.
  if (!isFetchableDocument(address, deps.allowLoopbackHttp)) {
    throw new DocumentLoadError('Document address is not an https address');
  }
  const res = await deps.fetchDocument(address);
  if (res.status !== 200) throw new DocumentLoadError(`Failed to load document (${res.status})`);
  return sanitizeMarkdown(res.body);
}

export function acceptTextFor(agreement: Agreement, fallback: string): string {
  return (agreement.acceptText ?? fallback).replaceAll('%document%', agreement.name ?? '');
}

/** A link target of the document as an address to open, or `undefined` when it must not open. */
export function documentLinkTarget(href: string, legalBase: string): string | undefined {
  // Resolved on the legal site, an empty target would turn into the site's own front page.
  if (href.trim() === '') return undefined;
  let address: string;
  try {
    // A target with a scheme stands alone; one without is resolved on the legal site.
    address = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(href)
      ? href
      : new URL(href, `${trimSlashes(legalBase)}/`).href;
  } catch {
    return undefined;
  }
  // Both branches end here, so having a scheme only decides whether the target is resolved, not
  // whether it may open: mailto passes, javascript gives undefined.
  return checkedOutsideUrl(address, OutsideLinkKind.content, '[PendingDocuments] ');
}

/** The document as safe HTML: no scripts, no styles, links only as the outside check allows. */
export function renderDocumentHtml(md: string, legalBase: string): string {
  // Picture sources go through the same rule as links, including being resolved on the legal site.
  return renderSafeMarkdown(md, {
    link: (href) => documentLinkTarget(href, legalBase),
    picture: (src) => documentLinkTarget(src, legalBase),
  });
}

async function openDocumentLink(href: string): Promise<void> {
  // Links in the rendered document were already made absolute, so this second pass resolves
  // nothing anew; it applies the check again at the moment of opening.
  const target = documentLinkTarget(href, deps.legalDocsBaseUrl);
  if (target === undefined) return;
  try {
    await deps.openExternal(target, OutsideLinkKind.content);
  } catch {
    try {
      await deps.openInAppBrowserView(target);
    } catch {
      // A link that cannot be opened is left alone.
    }
  }
}

/**
 * Never rejects: a failure of the work counts as done, and only running out of time gives timeout.
 * The work is not cancelled at the limit; it goes on, and its late result has no effect because
 * the promise is already settled.
 */
function withLimit(work: Promise<unknown>, ms: number): Promise<'done' | 'timeout'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve('timeout');
    }, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve('done');
      },
      () => {
        clearTimeout(timer);
        resolve('done');
      },
    );
  });
}

/** Logs out (at most 10 s), wipes the local data whatever happened, then restarts. */
export async function logoutAndRestart(): Promise<void> {
  // The outcome is only logged. A log-out that failed, hung or succeeded leads to the same next
  // steps.
  const outcome = await withLimit(deps.logout(), LOGOUT_LIMIT_MS);
  if (outcome === 'timeout') log('[Logout] Timed out after 10 s — proceeding anyway');
  // The restart must find no session, whatever the server's log-out call did.
  await withLimit(deps.wipe(), LOGOUT_LIMIT_MS);
  deps.restart();
}

// ---------------------------------------------------------------------------
// The dialog

type Content =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly message: string }
  | { readonly state: 'loaded'; readonly html: string };

export interface PendingDocumentDialogProps {
  readonly agreement: Agreement;
  /** Called once the document was accepted. */
  readonly onAccepted: () => void;
}

/**
 * An acceptance travels through several steps: the agree handler marks the refs and closes the
 * modal, and the parent hears of it only once the modal is gone. The read state and the refs start
 * with the mount and are not reset for another agreement, so give each document its own instance.
 */
export function PendingDocumentDialog({ agreement, onAccepted }: PendingDocumentDialogProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const text = theme.textTheme;

  const [open, setOpen] = useState(true);
  const [content, setContent] = useState<Content>({ state: 'loading' });
  // Goes from false to true only, so scrolling back up does not put the button to sleep again.
  const [hasScrolledToBottom, setHasScrolledToBottom] = useState(false);
  // Cleared only after a failure. After an acceptance it stays set, which keeps the button off
  // while the dialog closes.
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  // Its value means nothing; a change makes the load effect run again for the same agreement.
  const [loadRun, setLoadRun] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLIonPopoverElement>(null);
  // Lets the code after an await see whether the dialog is still mounted.
  const shownRef = useRef(true);
  // Tells a dismissal after an acceptance from one caused by the screen leaving; only the first is
  // reported.
  const acceptedRef = useRef(false);
  // Only an acceptance closes the dialog, or its screen leaving (which takes it along).
  const mayCloseRef = useRef(false);

  useLayoutEffect(
    () => () => {
      // A layout effect is cleaned up within the commit that removes the dialog, sooner than a
      // passive effect may be, so the dismissal check already answers true when the modal goes
      // with its screen.
      mayCloseRef.current = true;
    },
    [],
  );

  useEffect(() => {
    // Set again here, not just at creation, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to one run of the effect. When the agreement changes, a retry starts or the dialog
    // leaves, the answer of the older run is dropped instead of overwriting the newer state.
    let live = true;
    loadDocument(agreement).then(
      (md) => {
        if (live)
          setContent({ state: 'loaded', html: renderDocumentHtml(md, deps.legalDocsBaseUrl) });
      },
      (e: unknown) => {
        log(`[PendingDocument] Load failed: ${e instanceof Error ? e.message : String(e)}`);
        if (live) setContent({ state: 'failed', message: String(e) });
      },
    );
    return () => {
      live = false;
    };
  }, [agreement, loadRun]);

  // Has no dependencies and reads only refs, so its identity is stable and the resize observer is
  // not rebuilt on each render. It can only unlock the button, never lock it.
  const checkFits = useCallback(() => {
    const list = listRef.current;
    // A list not laid out yet has no scroll position to judge.
    if (list === null || !shownRef.current || list.clientHeight === 0) return;
    // The scroll height is never below the client height, so 480 px of text in a 600 px list gives
    // 600 minus 600, which is 0, and counts as read.
    if (list.scrollHeight - list.clientHeight <= 0) setHasScrolledToBottom(true);
  }, []);

  // After every frame that shows the document: a document that fits needs no scrolling.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after each render; the read flag in this test is
    // what ends the repetition once it is set.
    if (content.state === 'loaded' && !hasScrolledToBottom) checkFits();
  });

  // The list is laid out only once the dialog is presented, and again on every resize.
  const loadedContent = content.state === 'loaded';
  // Depends on the loaded state because the list element exists only then; the ref alone would not
  // make the effect run again.
  useEffect(() => {
    const list = listRef.current;
    // Where the observer does not exist, the checks after each render and after the modal is
    // presented still run.
    if (!loadedContent || list === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      checkFits();
    });
    observer.observe(list);
    return () => {
      observer.disconnect();
    };
  }, [loadedContent, checkFits]);

  const onScroll = () => {
    const list = listRef.current;
    if (list === null || hasScrolledToBottom) return;
    const extent = list.scrollHeight - list.clientHeight;
    // With an extent of 2400, a position of 2159 is too little and 2160 is enough. The test for a
    // positive extent is needed because at 0 the comparison would hold for any list, laid out or
    // not.
    if (extent > 0 && list.scrollTop >= READ_FRACTION * extent) setHasScrolledToBottom(true);
  };

  const onDocumentClick = (e: MouseEvent<HTMLDivElement>) => {
    // The document is inserted as HTML, so one handler on its container serves all links; the
    // search upwards finds the anchor when the click lands on an element inside it.
    const anchor = (e.target as Element).closest('a');
    if (anchor === null) return;
    // Keeps the web view from leaving the app for the link's page. This comes before the href
    // test, so an anchor without a target is stopped as well.
    e.preventDefault();
    const href = anchor.getAttribute('href');
    if (href !== null && href !== '') void openDocumentLink(href);
  };

  const agree = async () => {
    const id = agreement.id;
    // The function that shows the dialogs skips such documents; the type still allows them here,
    // and there would be nothing to send.
    if (id === undefined) return;
    setIsSubmitting(true);
    try {
      await deps.acceptDocuments([id]);
      // The acceptance is already recorded at this point, but the screen left meanwhile, so there
      // is no dialog to close and nobody to tell.
      if (!shownRef.current) return;
      acceptedRef.current = true;
      // Must be set before the modal is told to close, as closing asks for this permission and
      // would be refused.
      mayCloseRef.current = true;
      setOpen(false);
    } catch (e) {
      log(`[PendingDocument] Acceptance failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!shownRef.current) return;
      // Wakes the button for another try; the read flag is untouched, so the client need not
      // scroll again.
      setIsSubmitting(false);
      AppToast.showError(theme, l10n.alertDocumentSubmitFailed);
    }
  };

  const logout = () => {
    // Asked to close before the next state change, which replaces the menu with the spinner and
    // takes the popover out of the tree.
    void menuRef.current?.dismiss();
    // Not cleared anywhere, since the restart ends this dialog; until then the spinner stands
    // where the menu was, so a second log-out cannot be started.
    setIsLoggingOut(true);
    void logoutAndRestart();
  };

  const muted = (opacity: number) =>
    cssColor(AppColors.translucentText(scheme, scheme.onSurface, opacity));
  // Decides both the press handler and the opacity, so the button's look and its behaviour cannot
  // drift apart.
  const enabled = hasScrolledToBottom && !isSubmitting;
  // The inserted document HTML gets no inline styles from React, so the theme is handed down as
  // custom properties. The numbers are used when the theme gives no font size.
  const docStyle = {
    '--doc-primary': cssColor(scheme.primary),
    '--doc-primary-50': cssColor(withOpacity(scheme.primary, 0.5)),
    '--doc-on-surface': cssColor(scheme.onSurface),
    '--doc-muted': muted(0.6),
    '--doc-code-bg': cssColor(scheme.surfaceContainerHighest),
    '--doc-quote-bg': cssColor(withOpacity(scheme.surfaceContainerHighest, 0.6)),
    '--doc-outline-variant': cssColor(scheme.outlineVariant),
    '--doc-title-large': `${text.titleLarge.fontSize ?? 22}px`,
    '--doc-title-medium': `${text.titleMedium.fontSize ?? 16}px`,
    '--doc-title-small': `${text.titleSmall.fontSize ?? 14}px`,
    '--doc-label-large': `${text.labelLarge.fontSize ?? 14}px`,
    '--doc-label-medium': `${text.labelMedium.fontSize ?? 12}px`,
    '--doc-body-small': `${text.bodySmall.fontSize ?? 12}px`,
  } as CSSProperties;

  return (
    <IonModal
      isOpen={open}
      className="pending-doc-modal"
      backdropDismiss={false}
      animated={false}
      canDismiss={() => Promise.resolve(mayCloseRef.current)}
      onDidPresent={checkFits}
      onDidDismiss={() => {
        // Runs after any dismissal, so the flag is tested. Reporting here and not in the agree
        // handler means the next document starts only when this modal has gone.
        if (acceptedRef.current) onAccepted();
      }}
    >
      <div
        className="ion-page pending-doc"
        style={{ background: cssColor(scheme.surface), ...docStyle }}
      >
        <header className="pending-doc-bar">
          <AppIcon icon={FileText} size={24} color={scheme.primary} />
          <div className="pending-doc-titles">
            <div
              style={{
                ...textStyleToCss(text.labelSmall),
                color: cssColor(scheme.primary),
                fontWeight: 600,
                letterSpacing: '0.8px',
              }}
            >
              {l10n.labelActionRequired}
            </div>
            <h2 className="pending-doc-name" style={textStyleToCss(text.titleMedium)}>
              {agreement.name ?? ''}
            </h2>
          </div>
          {isLoggingOut ? (
            <span className="pending-doc-action" aria-label={l10n.buttonLogOut}>
              <CircularProgressIndicator size={20} strokeWidth={2} color={scheme.primary} />
            </span>
          ) : (
            <>
              <button
                type="button"
                id={`pending-doc-menu-${agreement.id ?? 'x'}`}
                className="pending-doc-action"
                aria-label="more"
              >
                <AppIcon icon={EllipsisVertical} size={24} color={scheme.onSurface} />
              </button>
              <IonPopover
                ref={menuRef}
                trigger={`pending-doc-menu-${agreement.id ?? 'x'}`}
                dismissOnSelect
              >
                <button
                  type="button"
                  className="pending-doc-menu-item"
                  data-value="logout"
                  onClick={logout}
                >
                  <AppIcon icon={LogOut} size={20} color={scheme.onSurface} />
                  <span>{l10n.buttonLogOut}</span>
                </button>
              </IonPopover>
            </>
          )}
        </header>
        <div
          className="pending-doc-strip"
          style={{
            background: cssColor(withOpacity(scheme.primaryContainer, 0.35)),
            borderTopColor: cssColor(scheme.outlineVariant),
            ...textStyleToCss(text.bodySmall),
          }}
        >
          <AppIcon icon={Eye} size={13} color={scheme.onSurface} />
          <span>{l10n.msgDocumentScrollToAgree}</span>
        </div>

        {content.state === 'loading' && (
          <div className="pending-doc-centre">
            <WaveDotsLoading />
          </div>
        )}

        {content.state === 'failed' && (
          <div className="pending-doc-centre pending-doc-failed" role="alert">
            <AppIcon icon={TriangleAlert} size={48} color={scheme.error} />
            <p style={textStyleToCss(text.titleMedium)}>{l10n.alertDocumentLoadFailed}</p>
            <p
              style={{ ...textStyleToCss(text.bodyMedium), color: muted(0.6), textAlign: 'center' }}
            >
              {l10n.msgCheckConnectionRetry}
            </p>
            <button
              type="button"
              className="pending-doc-retry"
              style={{ color: cssColor(scheme.primary) }}
              onClick={() => {
                // Goes back to loading first, which removes the failed view with its button; the
                // new run number then starts the fetch, as the agreement itself has not changed.
                setContent({ state: 'loading' });
                setLoadRun((n) => n + 1);
              }}
            >
              <AppIcon icon={RefreshCw} size={18} color={scheme.primary} />
              <span>{l10n.buttonTryAgain}</span>
            </button>
          </div>
        )}

        {content.state === 'loaded' && (
          <>
            <div
              ref={listRef}
              className="pending-doc-list"
              data-testid="pending-doc-list"
              onScroll={onScroll}
            >
              <div
                className="pending-doc-markdown"
                onClick={onDocumentClick}
                dangerouslySetInnerHTML={{ __html: content.html }}
              />
              <div className="pending-doc-spacer" />
              {!hasScrolledToBottom && (
                <div className="pending-doc-hint" style={{ color: muted(0.35) }}>
                  <ChevronDown size={20} strokeWidth={1.5} aria-hidden="true" />
                  <span>{l10n.buttonKeepScrolling}</span>
                </div>
              )}
            </div>
            <footer
              className="pending-doc-footer"
              style={{
                background: cssColor(scheme.surface),
                borderTopColor: cssColor(scheme.outlineVariant),
              }}
            >
              <div className="pending-doc-accept-text">
                <AppIcon icon={Info} size={16} color={withOpacity(scheme.onSurface, 0.5)} />
                <span style={{ ...textStyleToCss(text.bodySmall), color: muted(0.6) }}>
                  {acceptTextFor(agreement, l10n.textIAgreeTo)}
                </span>
              </div>
              <div className="pending-doc-agree" style={{ opacity: enabled ? 1 : 0.35 }}>
                <DebouncedAppButton.primary
                  label={
                    hasScrolledToBottom ? l10n.buttonAgreeAndContinue : l10n.buttonReadToContinue
                  }
                  onPressed={enabled ? agree : undefined}
                  busy={isSubmitting}
                />
              </div>
            </footer>
          </>
        )}
      </div>
    </IonModal>
  );
}

/**
 * Shows one dialog per agreement, in order, while the calling screen is shown; stops at the
 * first that is not accepted. A document without an id cannot be accepted: it is skipped
 * (with a log line) instead of trapping the client.
 */
export async function showPendingDocumentAcceptance(
  context: ScreenContext,
  agreements: readonly Agreement[],
): Promise<void> {
  // A copy, so a caller that changes its array while a dialog is open does not alter the sequence.
  const list = [...agreements];
  for (const agreement of list) {
    // Tested anew before each document, because the screen may have left while the previous dialog
    // was open.
    if (!context.mounted) return;
    if (agreement.id === undefined) {
      log(`[PendingDocument] Skipping a pending document without an id: ${agreement.name ?? ''}`);
      continue;
    }
    // The loop waits here until the dialog closes, so a later document is neither shown nor
    // fetched before the earlier one is accepted.
    const accepted = await context.present<boolean>((close) => (
      <PendingDocumentDialog
        agreement={agreement}
        onAccepted={() => {
          close(true);
        }}
      />
    ));
    // Any other result ends the whole sequence, not just this document: if the second of three
    // closes without an acceptance, the third is not shown, and the promise still resolves
    // normally.
    if (accepted !== true) return;
  }
}
