// The company documents the home offers for acceptance once it has loaded: those meant for
// the app (tag "mobile") and those kept on the legal-document site; the others are for the
// client area. Failures are logged only: the documents are asked for again at the next start.
import { deployment } from '../../config/deployment';
import { log } from '../../core/log';
import type { Agreement } from '../../model/content/agreement';
import { overridable } from '../../platform/overridable';
import type { ScreenContext } from '../../utils/screen_context';
import { andLaterTexts } from '../../l10n/texts/later_texts';
import { afterOverviewDrawn } from './overview_drawn';

export const APP_DOCUMENT_TAG = 'mobile';

/** Whether `path` is an address under `site`: same origin, no user-info, path below the site's. */
export function isOnLegalSite(path: string, site: string): boolean {
  if (!URL.canParse(site) || !URL.canParse(path)) return false;
  const base = new URL(site);
  const url = new URL(path);
  const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return (
    url.origin === base.origin &&
    url.username === '' &&
    url.password === '' &&
    url.pathname.startsWith(root)
  );
}

/** The documents the app offers, in the order given. */
export function documentsToOffer(documents: readonly Agreement[], legalSite: string): Agreement[] {
  return documents.filter(
    (d) => d.tag === APP_DOCUMENT_TAG || (d.path !== undefined && isOnLegalSite(d.path, legalSite)),
  );
}

export interface PendingDocumentDeps {
  fetchDocuments(): Promise<readonly Agreement[]>;
  legalSite: string;
  show(context: ScreenContext, documents: readonly Agreement[]): Promise<void>;
}

const deps = overridable<PendingDocumentDeps>({
  // Asked for once the overview has drawn its loaded page: the request and the service's code
  // stay off the way to the balances, and any dialog comes over a drawn home.
  fetchDocuments: async () => {
    await new Promise<void>((drawn) => {
      afterOverviewDrawn(drawn);
    });
    const { DocumentService } = await import('../../services/verification/document_service');
    return DocumentService.instance.fetchDocumentsForAccept();
  },
  legalSite: deployment.legalDocsBaseUrl,
  show: async (context, documents) => {
    // The dialogs bring the Markdown reader: loaded only when there is something to accept.
    const { showPendingDocumentAcceptance } = await andLaterTexts(
      import('./pending_document_acceptance'),
    );
    await showPendingDocumentAcceptance(context, documents);
  },
});

/** Tests: replace some of the check's outside calls; gives the restore. */
export function configurePendingDocumentCheckForTesting(
  next: Partial<PendingDocumentDeps>,
): () => void {
  return deps.override(next);
}

/** Offers the documents awaiting acceptance, one dialog each; never fails. */
export async function checkPendingDocuments(context: ScreenContext): Promise<void> {
  try {
    const offered = documentsToOffer(await deps.current.fetchDocuments(), deps.current.legalSite);
    if (offered.length === 0 || !context.mounted) return;
    await deps.current.show(context, offered);
  } catch (e) {
    log(`[Home] Pending documents not checked: ${e instanceof Error ? e.message : String(e)}`);
  }
}
