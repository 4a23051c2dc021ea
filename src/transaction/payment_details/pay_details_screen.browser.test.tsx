/*
 * Drives the mounted screen through its DOM, with MoneyBackend answering the requests and an
 * attachment platform that collects shared files in an array. Tests set up the backend first,
 * since loading starts on mount, then open the screen, click and poll, because loads, sheets and
 * dialogs settle asynchronously. The backend, the shared array and the restore list are renewed
 * before each test. Whatever a test overrides has to be pushed onto restore, which is run
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { attachmentPlatform, type Attachment } from '../../platform/files/attachment_files';
import { releaseMemoryStorage } from '../../test/fixtures';
import { MoneyBackend, openMoneyScreen } from '../../test/backends/money_backend';
import { DEMO_DECLINE_REASON, DEMO_LOCKED_DETAIL_ID } from '../../test/demo/demo_payment_details';
import { removeToasts, toastTexts } from '../../test/toasts';
import { PayDetailsScreen } from './pay_details_screen';
import { presentedOverlay, tap } from '../../widgets/widget_test_helpers';

let backend: MoneyBackend;
let restore: (() => void)[] = [];
let shared: Attachment[];

/**
 * A null root gives null, so a failed lookup can be passed on. An undefined root takes the default
 * instead and searches the whole document.
 */
const q = (selector: string, root: ParentNode | null | undefined = document) =>
  root?.querySelector<HTMLElement>(selector) ?? null;
/**
 * Gives a real array, so callers can use find and map; a null root gives an empty one.
 */
const all = (selector: string, root: ParentNode | null | undefined = document) => [
  ...(root?.querySelectorAll<HTMLElement>(selector) ?? []),
];
/**
 * Null while the list reloads, because no card is drawn then.
 */
const card = (id: number | string) => q(`.payment-detail-card[data-id="${String(id)}"]`);
const sheet = () => q('ion-modal.app-sheet .payment-detail-sheet');

/**
 * Waits for a first card, so it suits only loads that succeed with a non-empty list. Tests of
 * failing or empty loads call openMoneyScreen themselves.
 */
async function open(dark = false) {
  await openMoneyScreen(PayDetailsScreen, dark);
  await expect.poll(() => all('.payment-detail-card').length).toBeGreaterThan(0);
}

/**
 * A sheet that is already open would satisfy the poll at once and be returned in place of the new
 * one, so close the previous sheet before calling this again.
 */
async function openSheet(id: number) {
  q('.payment-detail-open', card(id))?.click();
  await expect.poll(sheet).not.toBeNull();
  return sheet() as HTMLElement;
}

async function closeSheet() {
  q('ion-modal.app-sheet .app-sheet-icon-button')?.click();
  await expect.poll(() => q('ion-modal.app-sheet')).toBeNull();
}

/**
 * Buttons are matched by their exact trimmed text, so the two allowed values must equal the
 * English captions. Waiting for the alert to leave the DOM keeps a later call from finding the old
 * dialog.
 */
async function answerDialog(button: 'Dismiss' | 'Delete Payment Method') {
  const dialog = await presentedOverlay('ion-alert.payment-detail-delete-dialog');
  await tap(
    [...dialog.querySelectorAll('button')].find((x) => x.textContent.trim() === button) ?? null,
  );
  await expect.poll(() => q('ion-alert.payment-detail-delete-dialog')).toBeNull();
}

beforeEach(() => {
  restore = [setLogSink(() => undefined)];
  shared = [];
  // With isNative false a share ends in shareInBrowser, which records the attachment and resolves
  // at once, so no share dialog waits for a user.
  restore.push(
    attachmentPlatform.override({
      isNative: () => false,
      shareInBrowser: (a) => {
        shared.push(a);
        return Promise.resolve();
      },
    }),
  );
  backend = new MoneyBackend();
  backend.install();
});

afterEach(async () => {
  for (const r of restore) r();
  backend.uninstall();
  releaseMemoryStorage();
  await removeToasts();
  // The class sits on the root element, which outlives the mounted screen; left there, it would
  // carry the dark palette into later tests.
  document.documentElement.classList.remove('ion-palette-dark');
});

describe.each([
  ['light', false],
  ['dark', true],
])('the saved details (%s)', (_, dark) => {
  it('lists every detail as a card with its type, number and badge', async () => {
    await open(dark);
    const cards = all('.payment-detail-card');
    expect(cards).toHaveLength(backend.paymentDetails.details.length);
    expect(q('.payment-detail-type', cards[0])?.textContent).toBe('Bank account');
    expect(q('.payment-detail-number', cards[0])?.textContent).toBe('6222 0210 0101 8888');
    expect(q('.app-badge', cards[0])?.textContent).toBe('APPROVED');
    // Looked up by its text, because a detail without an id cannot be told apart by card().
    const legacy = cards.find((c) => c.textContent.includes('Legacy card'));
    // No id, nothing the back office could delete.
    expect(legacy?.getAttribute('data-id')).toBe('');
    expect(q('.payment-detail-delete', legacy)).toBeNull();
    // These two texts match the fallbacks in the rules: detailType without a configured title, and
    // statusLabel for an undefined status.
    const onHold = card(607);
    expect(q('.payment-detail-type', onHold)?.textContent).toBe('Payment Detail');
    expect(q('.app-badge', card(608))?.textContent).toBe('UNKNOWN');
    // The whole header object is compared, so an additional header on this request fails here too.
    expect(backend.requests('GET', '/client-api/payment-details')[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer at-demo',
    });
  });

  it('shows a decline with its reason and the submitted values with their captions', async () => {
    await open(dark);
    const declined = await openSheet(604);
    expect(q('.payment-detail-decline', declined)?.textContent).toContain(DEMO_DECLINE_REASON);
    // Its data is a list: no heading, no rows.
    expect(q('.payment-detail-submitted', declined)).toBeNull();
    await closeSheet();

    const approved = await openSheet(601);
    expect(q('.payment-detail-decline', approved)).toBeNull();
    const rows = all('.payment-detail-row', approved).map((r) => r.getAttribute('data-key'));
    // The order counts: submittedRows walks the entries of the submitted data, so reordering the
    // form's configuration would not change this list.
    expect(rows).toEqual(['holder', 'bank_account_number', 'bank', 'statement']);
    expect(q('.payment-detail-row[data-key="holder"]', approved)?.textContent).toBe(
      'Account holderDemo Client',
    );
    await expect.poll(() => q('.payment-detail-view-file', approved)).not.toBeNull();
    await closeSheet();

    // A heading without rows is the empty array from submittedRows: the data is an object but the
    // configuration is not. For detail 604 the result is undefined, which leaves out the heading
    // as well.
    const noConfig = await openSheet(608);
    expect(q('.payment-detail-submitted', noConfig)).not.toBeNull();
    expect(all('.payment-detail-row', noConfig)).toHaveLength(0);
  });
});

describe('the decline reason', () => {
  // declineReasonOf needs both the status "decline" and a non-empty text: 605 fails on the text,
  // 606 on the status.
  it.each([
    [605, 'decline with an empty reason'],
    [606, 'declined'],
  ])('detail %i (%s) shows no reason box', async (id) => {
    await open();
    const s = await openSheet(id);
    expect(q('.payment-detail-decline', s)).toBeNull();
  });
});

describe('attachments', () => {
  // The button is looked up again on each poll and once more for the click. This returns straight
  // after the click, so callers poll for the outcome.
  async function viewFile(detail: number, key: string) {
    const s = await openSheet(detail);
    const row = () => q(`.payment-detail-row[data-key="${key}"] .payment-detail-view-file`, s);
    await expect.poll(row).not.toBeNull();
    row()?.click();
  }

  // The last two rows test the path's own extension. In "scan.original" the tail is too long, and
  // in "/uploads.v2/scan" the tail ".v2/scan" holds a slash, so both take the extension of the
  // content type. "application/octet-stream" has no entry in the table, which leaves the name
  // without one.
  it.each([
    ['photo', '/uploads/id-front.png', 'image/png', '.png'],
    ['raw', '/uploads/raw-scan', 'application/pdf', '.pdf'],
    ['untyped', '/uploads/untyped', 'application/octet-stream', ''],
    ['original', '/uploads/scan.original', 'image/png', '.png'],
    ['versioned', '/uploads.v2/scan', 'image/jpeg', '.jpg'],
  ])('%s: fetches %s and shares it as %s under a generated name', async (key, path, type, ext) => {
    await open();
    await viewFile(602, key);
    await expect.poll(() => shared.length).toBe(1);
    expect(shared[0]?.mimeType).toBe(type);
    // The thirteen digits are Date.now() in milliseconds. The extension's dot is escaped to match
    // only a dot, and an empty extension makes the name end after the digits.
    expect(shared[0]?.fileName).toMatch(new RegExp(`^file_\\d{13}${ext.replace('.', '\\.')}$`));
    const d = backend.downloads[0];
    expect(d?.headers).toEqual({ Accept: '*/*', Authorization: 'Bearer at-demo' });
    // The path travels encoded, so each slash arrives as %2F.
    expect(d?.url).toContain(`/client-api/file?version=1.0.0&path=${encodeURIComponent(path)}`);
  });

  it('reports a file the back office does not have, and shares nothing', async () => {
    await open();
    await viewFile(602, 'both');
    await expect.poll(toastTexts).toContain('Could not open file URL: Failed to load file: 404');
    // The toast comes from the catch in openFile, so the sharing step has already been skipped
    // when this is read.
    expect(shared).toHaveLength(0);
    // attachmentPath removes only the outer brackets, so a list of two paths stays one
    // comma-joined text and is requested once, as a single path.
    expect(new URL(backend.downloads[0]?.url ?? '').searchParams.get('path')).toBe(
      '/uploads/id-front.png, /uploads/statement.pdf',
    );
  });

  it('shows "-" for an empty file value', async () => {
    await open();
    const s = await openSheet(602);
    expect(q('.payment-detail-row[data-key="missing"]', s)?.textContent).toBe('Missing file-');
  });

  it('writes the file on a device, shares it and deletes it once the sheet closes', async () => {
    const written: string[] = [];
    const removed: string[] = [];
    // Takes the place of the browser override for this test; isNative true leads to the device
    // operations below.
    restore.push(
      attachmentPlatform.override({
        isNative: () => true,
        device: {
          write: (a) => {
            written.push(a.fileName);
            return Promise.resolve(`file:///cache/${a.fileName}`);
          },
          share: () => Promise.resolve(),
          remove: (name) => {
            removed.push(name);
            return Promise.resolve();
          },
        },
      }),
    );
    await open();
    await viewFile(601, 'statement');
    await expect.poll(() => removed.length).toBe(1);
    // Equal lists show that the file removed is the very one that was written.
    expect(written).toEqual(removed);
    expect(written[0]).toMatch(/^file_\d+\.pdf$/);
  });
});

describe('deleting', () => {
  it('asks first, deletes, reloads the list and says so', async () => {
    await open();
    const shown = all('.payment-detail-card').length;
    q('.payment-detail-delete', card(603))?.click();
    await answerDialog('Dismiss');
    // confirmDelete goes on only for the role "destructive", so a dismissal sends nothing.
    expect(backend.requests('DELETE', '/client-api/payment-details/603')).toHaveLength(0);

    q('.payment-detail-delete', card(603))?.click();
    await answerDialog('Delete Payment Method');
    // The list comes back without it (while it reloads, no card shows at all).
    await expect.poll(() => all('.payment-detail-card').length).toBe(shown - 1);
    expect(card(603)).toBeNull();
    expect(backend.requests('DELETE', '/client-api/payment-details/603')).toHaveLength(1);
    // One request for the first load and one for the reload: the shorter list is the server's
    // answer, not a local removal.
    expect(backend.requests('GET', '/client-api/payment-details')).toHaveLength(2);
    await expect.poll(toastTexts).toContain('Payment detail deleted successfully!');
    // The sheet never opened: the cross does not open the card.
    expect(q('ion-modal.app-sheet')).toBeNull();
  });

  it('reports a refused deletion with its status and keeps the list', async () => {
    await open();
    q('.payment-detail-delete', card(DEMO_LOCKED_DETAIL_ID))?.click();
    await answerDialog('Delete Payment Method');
    // This text belongs to the branch for a status other than 200, not to the catch, so the
    // refusal arrived as a returned status.
    await expect.poll(toastTexts).toContain('Failed to delete payment detail. Status code: 500');
    expect(card(DEMO_LOCKED_DETAIL_ID)).not.toBeNull();
    expect(backend.requests('GET', '/client-api/payment-details')).toHaveLength(1);
  });
});

describe('loading', () => {
  it('shows the failure with Retry, then the list', async () => {
    // Queued before mounting, because the first load takes it. It serves one request, so Retry
    // gets the backend's normal list.
    backend.answerNext('GET', '/client-api/payment-details', { status: 500, body: '{}' });
    await openMoneyScreen(PayDetailsScreen);
    await expect
      .poll(() => q('.pay-details-failed')?.textContent)
      .toContain('Error fetching payment data: Failed to load payment data: 500');
    all('.pay-details-failed ion-button')[0]?.click();
    await expect.poll(() => all('.payment-detail-card').length).toBeGreaterThan(0);
  });

  it('fails an answer with a typed member of the wrong kind', async () => {
    // The id is the text "601" instead of a number; one such member fails the whole load instead
    // of dropping the detail.
    backend.answerNext('GET', '/client-api/payment-details', {
      status: 200,
      body: JSON.stringify([{ id: '601' }]),
    });
    await openMoneyScreen(PayDetailsScreen);
    await expect
      .poll(() => q('.pay-details-failed')?.textContent)
      .toContain('Error fetching payment data: "id" is not an integer');
  });

  it('shows the empty state, with the add button still there', async () => {
    backend.paymentDetails.details = [];
    await openMoneyScreen(PayDetailsScreen);
    await expect
      .poll(() => q('.app-empty-state')?.textContent)
      .toContain('No payment details added');
    // Pull-to-refresh is mounted only for a non-empty list, while the add button does not depend
    // on the load.
    expect(q('.pay-details-screen ion-refresher')).toBeNull();
    expect(q('.pay-details-add')?.textContent).toContain('Add Payment Method');
  });
});
