/*
 * Drives the document screen in a browser against a `KycBackend` that supplies the forms and
 * records uploads and toasts. A test may first replace `configs` or `documentUpload`, then opens
 * the screen, picks a form by its card, fills fields by their server keys and submits. The outcome
 * is read from the page, from `backend.uploads` and `backend.toasts`, and from `closed`, which
 * collects the arguments of `onClose`. The replacements have to be made before the step that uses
 * them, and the waits are needed because loading and sending are asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { ValidationException } from '../../../core/app_exception';
import { documentConfigFromJson } from '../../../model/config/document_config';
import { documentConfigJson } from '../../../test/fixtures/document_fixtures';
import { typeInto } from '../../../test/form_input';
import { hostileLeftovers, KycBackend } from '../../../test/backends/kyc_backend';
import { isDarkTheme, renderInApp, themeModes } from '../../../test/render_in_app';
import { tap } from '../../../widgets/widget_test_helpers';
import { SubmitDocumentScreen } from './submit_document_screen';

let backend: KycBackend;
/**
 * Empty means that the screen has not closed; [true] means that it closed once, after a successful
 * submission.
 */
let closed: (boolean | undefined)[];

beforeEach(async () => {
  backend = new KycBackend();
  await backend.install();
  closed = [];
});

afterEach(async () => {
  // Unmounts first, so that the screen is gone before its backend is taken away.
  await cleanup();
  backend.uninstall();
  vi.restoreAllMocks();
});

/**
 * A function rather than a stored element, like the lookups below, because the page replaces its
 * elements as the state changes.
 */
const screen = () => document.querySelector<HTMLElement>('[data-screen="SubmitDocumentScreen"]');
const formCard = (id: number) =>
  document.querySelector<HTMLElement>(`.document-form-card[data-config-id="${String(id)}"]`);
/**
 * Looks fields up by the server's key, since the inputs themselves carry names made from
 * positions.
 */
const field = (key: string) =>
  document.querySelector<HTMLElement>(`.document-form [data-key="${key}"]`);
/**
 * The class sits on or inside the button, so the search climbs to the element that can be tapped.
 * Null when no form is open.
 */
const submit = () =>
  document
    .querySelector<HTMLElement>('.document-form-submit')
    ?.closest<HTMLElement>('ion-button, button') ?? null;

/**
 * Returns once loading has finished, which includes an empty list of forms. It would time out on a
 * failed load, so that test renders the screen itself.
 */
async function open(mode: 'light' | 'dark' = 'light') {
  await renderInApp(
    () => (
      <SubmitDocumentScreen
        onClose={(r) => {
          closed.push(r);
        }}
      />
    ),
    mode,
  );
  await vi.waitFor(() => {
    expect(screen()?.dataset.state).toBe('done');
  });
}

async function select(id: number) {
  await tap(formCard(id));
  await vi.waitFor(() => {
    expect(document.querySelector(`.document-form[data-config-id="${String(id)}"]`)).not.toBeNull();
  });
}

/**
 * Setting `checked` from a script does not make Ionic emit its change event, so the event is sent
 * by hand with the detail the form's handler reads.
 */
function check(key: string, on = true) {
  const box = field(key)?.querySelector('ion-checkbox');
  if (box === null || box === undefined) throw new Error(`no checkbox ${key}`);
  box.checked = on;
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on }, bubbles: true }));
}

/**
 * Sends the choice the same way, without opening the drop-down's overlay.
 */
function choose(key: string, value: string) {
  const select = field(key)?.querySelector('ion-select');
  if (select === null || select === undefined) throw new Error(`no select ${key}`);
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

describe('SubmitDocumentScreen: choosing a form', () => {
  it.each(themeModes)('%s: one card per form, the required tag, then its fields', async (mode) => {
    await open(mode);
    expect(isDarkTheme()).toBe(mode === 'dark');
    expect(formCard(21)?.textContent).toContain('Bank Statement');
    expect(formCard(21)?.querySelector('.document-form-required')).not.toBeNull();
    expect(formCard(22)?.querySelector('.document-form-required')).toBeNull();
    await select(21);
    expect(field('note')).not.toBeNull();
    // The note keeps its place in the form but draws nothing, as its row in the field table
    // returns null.
    expect(field('note')?.textContent).toBe('');
    // Up to ten choices a plain drop-down, beyond a searchable one.
    expect(field('month')?.querySelector('ion-select')).not.toBeNull();
    expect(field('country')?.querySelector('.server-choice-search')).not.toBeNull();
    // Compares the visible texts: one currency appears by its name, the other by its bare code.
    const options = [...(field('currency')?.querySelectorAll('ion-select-option') ?? [])];
    expect(options.map((o) => o.textContent)).toEqual(['US Dollar', 'CNY']);
    // Captions run nothing the server slipped in.
    expect(hostileLeftovers(screen()!)).toEqual([]);
  });

  it('fails with its text and no retry when the forms cannot be read', async () => {
    // Set before rendering, because the screen asks for its forms when it opens.
    backend.configs = () => Promise.reject(new Error('offline'));
    await renderInApp(() => <SubmitDocumentScreen />);
    await vi.waitFor(() => {
      expect(screen()?.textContent).toContain('Failed to load document forms');
    });
    expect(screen()?.querySelector('ion-button, button')).toBeNull();
  });

  it('shows the empty state without forms', async () => {
    backend.configs = () => Promise.resolve([]);
    await open();
    expect(screen()?.textContent).toContain('No document forms available');
  });

  it('the cross brings the forms back and the same form starts empty', async () => {
    await open();
    await select(21);
    // The input's name is read from the page, as it depends on the field's position in the form.
    await typeInto(field('holder')!.querySelector('input')!.name, 'Wang');
    await tap(document.querySelector<HTMLElement>('.document-form-close'));
    await vi.waitFor(() => {
      expect(formCard(21)).not.toBeNull();
    });
    // The same form again, so a value surviving from the first visit would show up here.
    await select(21);
    expect(field('holder')?.querySelector('input')?.value).toBe('');
  });
});

describe('SubmitDocumentScreen: sending', () => {
  it('refuses missing required values and an unticked required box, sending nothing', async () => {
    await open();
    await select(21);
    await tap(submit());
    // Two messages from one attempt: the box has a rule and a text of its own, apart from the
    // general one for missing values.
    await vi.waitFor(() => {
      expect(screen()?.textContent).toContain('You must agree to this');
      expect(screen()?.textContent).toContain('This field is required');
    });
    expect(backend.uploads).toEqual([]);
  });

  it('sends the values in order: checkboxes as "1"/"0", empty ones as null, notes left out', async () => {
    // One field of each kind plus a "date", which is not a known kind and so behaves like a text
    // input. The JSON goes through the model's own parser. The note in third place takes up a
    // position but must not appear in the upload.
    backend.configs = () =>
      Promise.resolve(
        documentConfigFromJson(
          JSON.stringify([
            documentConfigJson(30, 'Simple', {
              holder: { required: true },
              currency: { fieldType: 'choice', choices: ['USD', 'CNY'] },
              note: { fieldType: 'info', label: 'Read me' },
              agree: { fieldType: 'checkbox', required: true },
              news: { fieldType: 'checkbox' },
              scan: { fieldType: 'file' },
              other: { fieldType: 'date' },
            }),
          ]),
        ),
      );
    await open();
    await select(30);
    // News, scan and other are left untouched on purpose: they show what an unticked box, a
    // missing file and an empty input turn into.
    await typeInto(field('holder')!.querySelector('input')!.name, 'Wang');
    choose('currency', 'CNY');
    check('agree');
    await tap(submit());
    await vi.waitFor(() => {
      expect(closed).toEqual([true]);
    });
    expect(backend.toasts).toEqual(['success: Document submitted successfully!']);
    expect(backend.uploads).toHaveLength(1);
    expect(backend.uploads[0]!.configId).toBe(30);
    // Spread into pairs because comparing two Maps would disregard their order.
    expect([...backend.uploads[0]!.data]).toEqual([
      ['holder', 'Wang'],
      ['currency', 'CNY'],
      ['agree', '1'],
      ['news', '0'],
      ['scan', null],
      ['other', null],
    ]);
  });

  it('a form of notes only sends an empty list', async () => {
    await open();
    await select(22);
    await tap(submit());
    await vi.waitFor(() => {
      expect(closed).toEqual([true]);
    });
    // The upload still takes place: an entry exists and its data is empty.
    expect([...backend.uploads[0]!.data]).toEqual([]);
  });

  it('a 422 shows the failure text and keeps the form and its values', async () => {
    // Rejects the upload itself; the form has no inputs, so no rule stops it beforehand.
    backend.documentUpload = () => Promise.reject(new ValidationException('Validation failed'));
    await open();
    await select(22);
    await tap(submit());
    await vi.waitFor(() => {
      // The text after the colon is the exception turned into a string, with its class and status.
      expect(backend.toasts).toEqual([
        'error: Failed to submit document: ValidationException[422]: Validation failed',
      ]);
    });
    expect(closed).toEqual([]);
    // The submit button exists only inside an open form, so finding it shows that the form is
    // still there.
    expect(submit()).not.toBeNull();
  });
});
