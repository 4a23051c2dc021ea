/*
 * Drives the blocker screen against a fake backend, from fetching the form to sending the answers.
 * A fresh backend with a default form is installed for each test; a test that needs another form
 * or another upload answer sets it before the screen is rendered. The helpers find a question by
 * its data-key and change it through the events Ionic components send. Results are read from the
 * screen, the recorded requests and toasts, and the list of values passed to onClose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { applicationJson } from '../test/fixtures/document_fixtures';
import { typeInto } from '../test/form_input';
import { hostileLeftovers, KycBackend } from '../test/backends/kyc_backend';
import { isDarkTheme, renderInApp, themeModes } from '../test/render_in_app';
import { presentedOverlay, tap } from '../widgets/widget_test_helpers';
import { BlockerScreen } from './application_blocker_screen';

let backend: KycBackend;
/**
 * Gathers what onClose was given: [true] after a sent form, and still empty while the screen stays
 * open.
 */
let closed: (boolean | undefined)[];

beforeEach(async () => {
  backend = new KycBackend();
  await backend.install();
  closed = [];
});

afterEach(async () => {
  await cleanup();
  backend.uninstall();
  vi.restoreAllMocks();
});

const screen = () => document.querySelector<HTMLElement>('[data-screen="BlockerScreen"]');
const title = () => document.querySelector('.blocker-title')?.textContent;
const question = (key: string) =>
  document.querySelector<HTMLElement>(`.blocker-question[data-key="${key}"]`);
/**
 * Text inputs and plain selects hold their caption in the Ionic element's label property. The
 * searchable choice and the country field have no such element, so their caption is read from a
 * nested span; null means that neither was found.
 */
const labelOf = (key: string) => {
  const q = question(key);
  const input = q?.querySelector<HTMLIonInputElement | HTMLIonSelectElement>(
    'ion-input, ion-select',
  );
  if (input !== null && input !== undefined) return input.label;
  return (
    q?.querySelector('.server-choice-field span span, .blocker-country-field span span')
      ?.textContent ?? null
  );
};
const submit = () =>
  document.querySelector<HTMLElement>('.blocker-submit button, .blocker-submit ion-button');

/**
 * Returns once the question "occupation" is drawn. A form that a test supplies must therefore
 * contain that key, or the wait runs out; tests whose form lacks it render the screen themselves.
 */
async function open(mode: 'light' | 'dark' = 'light', ids: readonly number[] = [12]) {
  await renderInApp(
    () => (
      <BlockerScreen
        blockerIds={ids}
        onClose={(r) => {
          closed.push(r);
        }}
      />
    ),
    mode,
  );
  await vi.waitFor(() => {
    expect(question('occupation')).not.toBeNull();
  });
}

function check(key: string, on = true) {
  const box = question(key)?.querySelector('ion-checkbox');
  // A wrong key fails here by name, instead of later as an answer that never changed.
  if (box === null || box === undefined) throw new Error(`no checkbox ${key}`);
  // The property and the event are both set by hand: the property changes what the box shows, and
  // the event's detail carries the new value to the form.
  box.checked = on;
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on }, bubbles: true }));
}

/**
 * The value is the option's stored value, such as "50to100", not the label the client sees.
 */
function choose(key: string, value: string) {
  const select = question(key)?.querySelector('ion-select');
  if (select === null || select === undefined) throw new Error(`no select ${key}`);
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

describe('BlockerScreen: the form', () => {
  it.each(themeModes)('%s: the title, the captions and no hostile HTML', async (mode) => {
    await open(mode);
    expect(isDarkTheme()).toBe(mode === 'dark');
    await vi.waitFor(() => {
      expect(title()).toBe('AML Questionnaire 2025');
    });
    expect(labelOf('occupation')).toBe('Your Occupation');
    expect(labelOf('income')).toBe('Annual Income');
    expect(labelOf('name_cn')).toBe('中文姓名');
    expect(labelOf('residence')).toBe('Country of Residence');
    // Harmless markup in a caption is kept: the word "not" is still inside its strong element.
    expect(question('pep')?.querySelector('strong')?.textContent).toBe('not');
    expect(hostileLeftovers(screen()!)).toEqual([]);
  });

  it('reads "AML Questionnaire" for a form without a title, and fetches only the first id', async () => {
    // The null is the missing title. The form has the single question "a", so the test waits for
    // that one.
    backend.form = { status: 200, body: JSON.stringify(applicationJson(12, null, { a: {} })) };
    await renderInApp(() => <BlockerScreen blockerIds={[12, 13]} />);
    await vi.waitFor(() => {
      expect(question('a')).not.toBeNull();
    });
    expect(title()).toBe('AML Questionnaire');
    // Narrowed to requests for form configurations, so that other calls of the screen do not
    // count. Of the ids 12 and 13 one request is expected, for 12.
    const fetched = backend.api.sent.filter((r) => r.url.includes('/applications/configs/'));
    expect(fetched.map((r) => new URL(r.url).pathname)).toEqual([
      '/client-api/applications/configs/12',
    ]);
  });

  // The two rows sit on either side of the limit: ten options still give a plain select, and the
  // eleventh turns it into the searchable field.
  it.each([
    [10, 'plain'],
    [11, 'searchable'],
  ])('a choice of %i options is %s', async (count, kind) => {
    // The values run from v0, and their labels are the same text in capitals, so the two can be
    // told apart.
    const choices = Array.from({ length: count }, (_, i) => `v${String(i)}`);
    backend.form = {
      status: 200,
      body: JSON.stringify(
        applicationJson(12, 'F', {
          occupation: {},
          pick: { fieldType: 'choice', choices, choiceLabels: choices.map((c) => c.toUpperCase()) },
        }),
      ),
    };
    await open();
    const q = question('pick')!;
    expect(q.querySelector('ion-select') !== null).toBe(kind === 'plain');
    expect(q.querySelector('.server-choice-search') !== null).toBe(kind === 'searchable');
  });

  it('fails with the wrapped text when the form cannot be fetched', async () => {
    // The text expected below is wrapped twice: the status line "500 - Internal Server Error" gets
    // one prefix for the loading and another for the screen. The body "x" does not appear in it.
    backend.form = { status: 500, body: 'x' };
    await renderInApp(() => <BlockerScreen blockerIds={[12]} />);
    await vi.waitFor(() => {
      expect(screen()?.textContent).toContain(
        'Error fetching details: Failed to load details: 500 - Internal Server Error',
      );
    });
  });
});

describe('BlockerScreen: select all', () => {
  it('ticks every checkbox and does not follow single boxes afterwards', async () => {
    await open();
    // The event is sent to this box without setting its checked property, so the ticks that follow
    // come from the event's detail. The two items it counts are "pep" and "terms".
    const all = document.querySelector<HTMLElement>('.server-checkbox[data-name="select-all"]')!;
    expect(all.textContent).toContain('Select All (2 items)');
    all
      .querySelector('ion-checkbox')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    await vi.waitFor(() => {
      for (const key of ['pep', 'terms']) {
        expect(question(key)?.querySelector('ion-checkbox')?.checked).toBe(true);
      }
    });
    check('pep', false);
    await vi.waitFor(() => {
      expect(question('pep')?.querySelector('ion-checkbox')?.checked).toBe(false);
    });
    // The link runs one way: select all sets the single boxes, but clearing one of them leaves it
    // ticked.
    expect(all.querySelector('ion-checkbox')?.checked).toBe(true);
  });

  it('is not shown for a single checkbox', async () => {
    backend.form = {
      status: 200,
      body: JSON.stringify(
        applicationJson(12, 'F', { occupation: {}, t: { fieldType: 'checkbox' } }),
      ),
    };
    await open();
    expect(document.querySelector('.server-checkbox[data-name="select-all"]')).toBeNull();
  });
});

/**
 * Null until the picker has drawn the row, so callers wait for it before they tap or check.
 */
const countryRow = (code: string) =>
  document.querySelector<HTMLElement>(`.country-picker-sheet button[data-country="${code}"]`);

describe('BlockerScreen: the country picker', () => {
  it('refuses a country outside the allowed list and opens the picker again after OK', async () => {
    await open();
    await tap(question('residence')!.querySelector<HTMLElement>('.blocker-country-field'));
    // US is listed in the picker but not allowed by this form; the refusal comes after the choice.
    await tap(await vi.waitUntil(() => countryRow('US')));
    const dialog = await presentedOverlay<HTMLIonAlertElement>('ion-alert.blocker-region-dialog');
    await vi.waitFor(() => {
      expect(dialog.textContent).toContain('Region Unavailable');
    });
    // The refused country was not stored: the field still shows its placeholder behind the dialog.
    expect(question('residence')?.textContent).toContain('Select a Country');
    // Closed from code with the role "cancel". Nothing taps the country field again, so the rows
    // found below show that the picker reopened by itself.
    await dialog.dismiss(undefined, 'cancel');
    await vi.waitFor(() => {
      expect(countryRow('MY')).not.toBeNull();
    });
  });
});

describe('BlockerScreen: submission', () => {
  it('refuses empty required answers and sends nothing', async () => {
    await open();
    await tap(submit());
    await vi.waitFor(() => {
      // An empty field and an unticked agreement have different messages, and one attempt shows
      // both.
      expect(screen()?.textContent).toContain('This field cannot be empty.');
      expect(screen()?.textContent).toContain('You must agree to the terms and conditions');
    });
    // The answers are checked before any upload, so the backend has received nothing.
    expect(backend.uploadBodies()).toEqual([]);
  });

  // Answers the required questions and leaves "name_cn", "source" and "proof" untouched; these are
  // the ones sent as null.
  async function fillRequired() {
    // typeInto finds a field by its name, which is taken from the input that was drawn for this
    // question.
    await typeInto(question('occupation')!.querySelector('input')!.name, 'Engineer');
    choose('income', '50to100');
    // The country comes from the picker; the form holds its code.
    const field = question('residence')!.querySelector<HTMLElement>('.blocker-country-field')!;
    await tap(field);
    await tap(await vi.waitUntil(() => countryRow('MY')));
    // Waits until the choice has reached the form, so that the submission can't overtake it.
    await vi.waitFor(() => {
      expect(question('residence')?.textContent).toContain('Malaysia');
    });
    check('pep');
    check('terms');
  }

  it('sends the answers in the order of the questions, values not labels', async () => {
    await open();
    await fillRequired();
    await tap(submit());
    // The screen closes after the upload has succeeded, so the toast and the body can be read
    // without waiting further.
    await vi.waitFor(() => {
      expect(closed).toEqual([true]);
    });
    expect(backend.toasts).toEqual(['success: Form submitted successfully.']);
    // Unanswered questions are sent too, with null, so the list has the same keys in the same
    // order whatever was filled in. The country goes as its code "MY", not as "Malaysia".
    expect(backend.uploadBodies()).toEqual([
      {
        data: [
          { key: 'occupation', value: 'Engineer' },
          { key: 'name_cn', value: null },
          { key: 'income', value: '50to100' },
          { key: 'residence', value: 'MY' },
          { key: 'source', value: null },
          { key: 'proof', value: null },
          { key: 'pep', value: true },
          { key: 'terms', value: true },
        ],
        configId: 12,
      },
    ]);
  });

  // Each row gives the upload's answer and the toasts it must cause. An Error in place of an
  // answer means that the request itself failed. The two nested messages "x" and "y" become two
  // toasts, in their order.
  it.each([
    [
      'one info toast per message',
      { status: 422, body: '{"errors":{"children":{"data":{"errors":["x","y"]}}}}' },
      ['info: x', 'info: y'],
    ],
    [
      'the processing error for HTML',
      { status: 500, body: '<html></html>' },
      ['info: Error processing response'],
    ],
    ["the answer's message", { status: 400, body: '{"message":"m"}' }, ['info: m']],
    [
      'the submission error when nothing came back',
      new Error('offline'),
      ['info: Submission error: offline'],
    ],
  ])('a refusal shows %s and keeps the screen', async (_, answer, toasts) => {
    backend.upload = answer;
    await open();
    await fillRequired();
    await tap(submit());
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(toasts);
    });
    // onClose was not called, so the client can correct the form and send it again.
    expect(closed).toEqual([]);
  });
});
