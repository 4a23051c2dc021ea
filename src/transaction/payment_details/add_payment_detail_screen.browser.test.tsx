/*
 * Exercises the add-payment-detail screen as a user meets it, from the offered form cards through
 * conditional fields and checks to the upload and its toasts. Each test opens the screen against a
 * fake money backend, acts on the real DOM through small helpers, and then polls, because loading,
 * redrawing and uploading finish later. The variables backend, restoreLog and done are shared by
 * the helpers and the tests; they are set before each test and the global changes are undone after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { DEMO_BANK_FORM_ID } from '../../test/demo/demo_money';
import {
  DEMO_CARD_FORM_ID,
  DEMO_PNG_BASE64,
  DEMO_WALLET_FORM_ID,
} from '../../test/demo/demo_payment_details';
import { releaseMemoryStorage } from '../../test/fixtures';
import { typeInto } from '../../test/form_input';
import { MoneyBackend, openMoneyScreen } from '../../test/backends/money_backend';
import { removeToasts, toastTexts } from '../../test/toasts';
import { FilePickerHelper } from '../../utils/files/file_picker_helper';
import { AddPaymentDetailScreen } from './add_payment_detail_screen';
import { tapWhenReady } from '../../widgets/widget_test_helpers';

let backend: MoneyBackend;
let restoreLog: () => void;
/**
 * Counts the onDone calls, so a test can tell a screen that closed once from one that stayed open.
 */
let done: number;

/**
 * A null root, as from a lookup that found nothing, gives null. An undefined root takes the
 * default instead and searches the whole document.
 */
const q = (selector: string, root: ParentNode | null | undefined = document) =>
  root?.querySelector<HTMLElement>(selector) ?? null;
/**
 * Follows the same root rule as q, but gives an empty array when nothing matches, so length and at
 * can be used directly.
 */
const all = (selector: string, root: ParentNode | null | undefined = document) => [
  ...(root?.querySelectorAll<HTMLElement>(selector) ?? []),
];
/**
 * Looks the form up anew on each call, so a poll sees the element now in the page and not one
 * React has since removed.
 */
const form = () => q('.payment-detail-form');
/** The names of the inputs the form shows, in order. */
const shownFields = () =>
  all(
    '.payment-detail-form input[name], .payment-detail-form .app-picker-field, .payment-detail-form .payment-detail-file',
  ).map((e) => e.getAttribute('name') ?? e.getAttribute('data-name'));
/**
 * atob gives a string with one character per byte, so charCodeAt(0) restores each byte. The upload
 * test later expects exactly this picture back as base64.
 */
const png = Uint8Array.from(atob(DEMO_PNG_BASE64), (c) => c.charCodeAt(0));

/**
 * Without configId the prop is left out altogether, which makes the screen start with its cards.
 */
async function open(configId?: number, dark = false) {
  await openMoneyScreen(
    () => (
      <AddPaymentDetailScreen
        {...(configId !== undefined ? { configId } : {})}
        onDone={() => {
          done++;
        }}
      />
    ),
    dark,
  );
}

/**
 * Opening is not enough: the screen selects a preselected form in an animation frame after the
 * list has loaded, so this waits until the form with that id is drawn.
 */
async function openForm(id: number, dark = false) {
  await open(id, dark);
  await expect.poll(() => form()?.getAttribute('data-config-id')).toBe(String(id));
}

/**
 * Picks an option by its stored value, not by its caption. It ends only when the sheet has left
 * the page, so that a following choose cannot find an option of the earlier sheet.
 */
async function choose(name: string, value: string, search?: string) {
  q(`.app-picker-field[data-name="${name}"] .app-picker-frame`)?.click();
  await expect.poll(() => q(`.app-picker-option[data-value="${value}"]`)).not.toBeNull();
  if (search !== undefined) {
    const box = q('.app-picker-search input') as HTMLInputElement;
    box.value = search;
    // Setting value from code fires no input event, so one is dispatched by hand. It bubbles
    // because React listens at its root, not on the input itself.
    box.dispatchEvent(new Event('input', { bubbles: true }));
  }
  // The option is looked up again, as the search may have redrawn the list since the wait above.
  q(`.app-picker-option[data-value="${value}"]`)?.click();
  await expect.poll(() => q('ion-modal.app-sheet')).toBeNull();
}

/**
 * Goes through the source dialog and its Gallery row, whose picture comes from the
 * pickGalleryImages stub set in beforeEach. The chip appears once the field holds the file, so a
 * submit after this finds it filled.
 */
async function pickPicture(name: string) {
  q(`.payment-detail-file[data-name="${name}"] .app-file-field-selector`)?.click();
  await expect.poll(() => q('.app-picker-dialog-row')).not.toBeNull();
  all('.app-picker-dialog-row')
    .find((r) => r.textContent.includes('Gallery'))
    ?.click();
  await expect
    .poll(() => q(`.payment-detail-file[data-name="${name}"] .app-file-chip`))
    .not.toBeNull();
}

/**
 * The submit button is drawn after all the fields, so it is the last button in the form even when
 * a field brings buttons of its own.
 */
const submit = () => tapWhenReady(() => all('.payment-detail-form ion-button').at(-1));

/**
 * Reads back the bodies the backend recorded, in order; an empty array proves that no upload was
 * sent.
 */
const uploads = () =>
  backend
    .requests('POST', '/client-api/payment-details/upload')
    .map((r) => JSON.parse(r.body ?? '{}') as { data: { key: string; value: unknown }[] });

/**
 * Fills the bank form's four shown values. The fifth in the upload, channel, is hidden data and
 * has no input.
 */
async function fillBankForm() {
  await typeInto('holder', '李雷');
  await typeInto('bank_account_number', '6222 0000 1234');
  await choose('bank', 'BOC');
  await pickPicture('statement');
}

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  done = 0;
  backend = new MoneyBackend();
  backend.install();
  // Only these two platform functions are replaced; the spread keeps the others.
  FilePickerHelper.platform = {
    ...FilePickerHelper.platform,
    pickGalleryImages: () => Promise.resolve([{ name: 'card.png', bytes: png }]),
    // Hands the bytes back unchanged, so the uploaded base64 can be compared with the demo picture
    // exactly.
    compressImage: (bytes) => Promise.resolve(bytes),
  };
});

afterEach(async () => {
  restoreLog();
  FilePickerHelper.resetPlatformForTesting();
  backend.uninstall();
  releaseMemoryStorage();
  await removeToasts();
  // The class sits on the root element, outside the screen, so a dark run would otherwise colour
  // the tests after it.
  document.documentElement.classList.remove('ion-palette-dark');
  // Cleared so that a script that ran in one test cannot fail the same check in another.
  delete (window as { __hostile?: unknown }).__hostile;
});

// Runs the block once per palette; the first column only names the run.
describe.each([
  ['light', false],
  ['dark', true],
])('the add form (%s)', (_, dark) => {
  it('offers every form as a card, its description without markup', async () => {
    await open(undefined, dark);
    await expect.poll(() => all('.payment-form-card').length).toBe(3);
    const bank = q(`.payment-form-card[data-id="${String(DEMO_BANK_FORM_ID)}"]`);
    expect(q('.payment-form-description', bank)?.textContent).toBe(
      'A bank account in your own name.',
    );
    const card = q(`.payment-form-card[data-id="${String(DEMO_CARD_FORM_ID)}"]`);
    // A form without a description gets no description element at all, not an empty one.
    expect(q('.payment-form-description', card)).toBeNull();
    card?.click();
    await expect.poll(() => form()?.getAttribute('data-config-id')).toBe(String(DEMO_CARD_FORM_ID));
  });

  it('shows fields as the values they depend on are chosen', async () => {
    await openForm(DEMO_WALLET_FORM_ID, dark);
    // The hidden account type's data stands in: the ID number shows, the company name does not.
    expect(shownFields()).toEqual([
      'method',
      'personal_id',
      'region',
      'currency',
      'confirm',
      'photos',
      'reference',
      'code',
    ]);
    await choose('method', 'wallet');
    await expect.poll(shownFields).toContain('network');
    // The conditions chain: method "wallet" brings in network, but wallet_address waits for a
    // network to be chosen. Going back to "bank" then takes network away again.
    expect(shownFields()).not.toContain('wallet_address');
    await choose('network', 'TRC20');
    await expect.poll(shownFields).toContain('wallet_address');
    await choose('method', 'bank');
    await expect.poll(shownFields).not.toContain('network');
  });

  it('keeps hostile HTML inert and its safe link', async () => {
    await openForm(DEMO_WALLET_FORM_ID, dark);
    const blocks = all('.payment-detail-html', form());
    const warning = blocks.at(-1);
    expect(warning?.textContent).toContain('Fees apply.');
    expect(q('script, iframe, object, [onerror], [onclick], [style]', warning)).toBeNull();
    expect(q('a[href^="javascript"]', warning)).toBeNull();
    expect(q('a[href="https://help.orvane.test/unionpay"]', warning)).not.toBeNull();
    // An image error and a click are fired by hand, the two moments at which an inline handler
    // left in the markup would run and set the global checked below.
    q('img', warning)?.dispatchEvent(new Event('error'));
    q('p', warning)?.click();
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
  });
});

describe('preselection', () => {
  it('opens the preselected form; its cross leads to every form', async () => {
    await openForm(DEMO_BANK_FORM_ID);
    expect(q('.payment-detail-form')?.closest('ion-content')?.textContent).toContain(
      'Complete the form below',
    );
    // The screen keeps the whole list even when one form was preselected, so closing that form can
    // show all three cards.
    q('.payment-form-close')?.click();
    await expect.poll(() => all('.payment-form-card').length).toBe(3);
  });

  // The load itself succeeds here. The id 99 matches no form, and the screen shows the message in
  // place of the cards it did receive.
  it('says no form is available when the one asked for is not offered', async () => {
    await open(99);
    await expect
      .poll(() => q('.add-payment-detail-none')?.textContent)
      .toBe('No payment forms available');
    expect(q('.payment-form-card')).toBeNull();
  });

  it('shows a failed load without a retry', async () => {
    // The answer must be queued before the screen opens, because the load starts with it.
    backend.answerNext('GET', '/client-api/payment-details/configs', { status: 503, body: '' });
    await open();
    await expect
      .poll(() => q('.add-payment-detail-failed')?.textContent)
      .toContain('Error fetching payment forms: Failed to load payment forms: 503');
    expect(all('.add-payment-detail-screen ion-button')).toHaveLength(0);
  });
});

describe('checks', () => {
  it('stops on required fields without a request, and a message goes once the value is valid', async () => {
    await openForm(DEMO_BANK_FORM_ID);
    await submit();
    await expect.poll(() => all('.payment-detail-form .app-picker-error').length).toBe(1);
    expect(form()?.textContent).toContain('This field cannot be empty.');
    expect(uploads()).toHaveLength(0);
    // After the first submit each change is checked again, so "12" brings up the format message
    // and the longer number removes it without another submit.
    await typeInto('bank_account_number', '12');
    await expect.poll(() => form()?.textContent).toContain('Account number: invalid format');
    await typeInto('bank_account_number', '6222 0000 1234');
    await expect.poll(() => form()?.textContent).not.toContain('Account number: invalid format');
  });

  it('refuses a choice other than the pinned one and searches a long list', async () => {
    await openForm(DEMO_WALLET_FORM_ID);
    // "no" can be chosen in the picker; it is the check on submit that turns it down.
    await choose('confirm', 'no');
    // The text "mac" occurs in the caption Macau but not in the value MO, so this shows that the
    // search goes by caption.
    await choose('region', 'MO', 'mac');
    await submit();
    await expect.poll(() => form()?.textContent).toContain('Only your own wallet can be added.');
    expect(q('.app-picker-field[data-name="region"] .app-picker-value')?.textContent).toBe('Macau');
    // Ten currencies: no search box.
    q('.app-picker-field[data-name="currency"] .app-picker-frame')?.click();
    await expect.poll(() => all('.app-picker-option').length).toBe(10);
    expect(q('.app-picker-search')).toBeNull();
  });
});

describe('the upload', () => {
  it('sends the shown values, the picture and the hidden data, then closes with true', async () => {
    await openForm(DEMO_BANK_FORM_ID);
    await fillBankForm();
    await submit();
    await expect.poll(() => done).toBe(1);
    // The shown fields come first, in form order, and the hidden channel last. The picked card.png
    // is sent as card.jpg, while its bytes stay the same because compression is stubbed.
    expect(uploads()[0]).toEqual({
      configId: DEMO_BANK_FORM_ID,
      data: [
        { key: 'holder', value: '李雷' },
        { key: 'bank_account_number', value: '6222 0000 1234' },
        { key: 'bank', value: 'BOC' },
        { key: 'statement', value: [{ name: 'card.jpg', file: DEMO_PNG_BASE64 }] },
        { key: 'channel', value: 'cn-bank' },
      ],
    });
    await expect
      .poll(toastTexts)
      .toContain('Submitted successfully: Payment details are pending approval.');
    expect(backend.paymentDetails.details.at(-1)?.status).toBe('pending');
  });

  it('a refusal shows its messages and keeps the form filled', async () => {
    backend.paymentDetails.uploadAnswer = 'invalid';
    const message = 'The account number is already in use.\nThe photo is blurred.';
    await openForm(DEMO_BANK_FORM_ID);
    await fillBankForm();
    await submit();
    await expect.poll(toastTexts).toContain(message);
    // Zero calls mean the screen did not close, so the typed holder and the picture's chip must
    // still be there for another try.
    expect(done).toBe(0);
    expect(q('input[name="holder"]')).toBeTruthy();
    expect((q('input[name="holder"]') as HTMLInputElement).value).toBe('李雷');
    expect(q('.payment-detail-file[data-name="statement"] .app-file-chip')).not.toBeNull();
  });

  // The detail may be saved: no second upload is offered, the list it goes back to shows it.
  it.each([
    ['error', 'a 500 with a message'],
    ['badGateway', 'a 502 page'],
    ['oddStatus', 'a status that is no text'],
  ] as const)('an answer "%s" (%s) is not yet known: the form closes', async (answer, _what) => {
    backend.paymentDetails.uploadAnswer = answer;
    await openForm(DEMO_BANK_FORM_ID);
    await fillBankForm();
    await submit();
    await expect.poll(() => done).toBe(1);
    await expect
      .poll(toastTexts)
      .toContain(
        'We could not confirm whether your payment detail was saved. Please check your payment details before adding it again.',
      );
    // The warning must not come together with a success message, and the single upload below shows
    // that nothing was sent again automatically.
    expect(toastTexts().some((t) => t.startsWith('Submitted successfully'))).toBe(false);
    expect(uploads()).toHaveLength(1);
  });
});
