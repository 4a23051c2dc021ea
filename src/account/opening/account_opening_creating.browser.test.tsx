/*
 * Walks through opening an account as the client does: choose a type in the catalogue, fill in the
 * configure page, submit, and meet the result. The office object answers the creation request with
 * what a test has queued and keeps the bodies it was sent, so a test queues first, submits next
 * and then checks both the screen and the number of requests. The cases differ in where the client
 * ends up: the created screen, the catalogue, the page before it, or a new home.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError } from '../../platform/http/http';
import { secureStorage } from '../../platform/security/secure_storage';
import {
  demoAccountTypes,
  DEMO_TYPE_IDS,
  openedAccountJson,
} from '../../test/demo/demo_account_types';
import { themeModes } from '../../test/render_in_app';
import { toastTexts } from '../../test/toasts';
import { presentedOverlay, settle, tap as tapElement } from '../../widgets/widget_test_helpers';
import {
  accountOpeningHooks,
  all,
  buttonLabelled,
  cardOf,
  choose,
  configure,
  office,
  openCatalogue,
  q,
  shown,
  tap,
  texts,
} from './account_opening_fixture';

accountOpeningHooks();

describe('configuring and creating', () => {
  it('offers sorted leverages with none chosen and the first of several currencies', async () => {
    await openCatalogue('live');
    await configure(DEMO_TYPE_IDS.standard);
    // A leverage has to be picked by the client, so none is filled in, whereas the currency starts
    // on the first one offered.
    expect(q('.menu-dropdown[data-name="leverage"] .menu-dropdown-value')).toBeNull();
    expect(q('.menu-dropdown[data-name="currency"] .menu-dropdown-value')?.textContent).toBe('USD');
    q('.menu-dropdown[data-name="leverage"] .menu-dropdown-field')?.click();
    await expect
      .poll(() => texts('.menu-dropdown[data-name="leverage"] .menu-dropdown-option'))
      .toEqual(['1:100', '1:200', '1:500']);
    // Index 2 is the last entry of the sorted list, 1:500. The selector is not tied to one
    // dropdown, so it relies on the leverage menu being the only open one.
    all('.menu-dropdown-option')[2]?.click();
    await expect
      .poll(() => q('.menu-dropdown[data-name="leverage"] .menu-dropdown-value')?.textContent)
      .toBe('1:500');
  });

  it.each(themeModes)(
    'refuses a submit without a leverage, and the error goes once one is chosen (%s)',
    async (mode) => {
      await openCatalogue('live', mode);
      await configure(DEMO_TYPE_IDS.standard);
      await tap('Open LIVE Account');
      await expect
        .poll(() => q('.menu-dropdown-error')?.textContent)
        .toBe('This field cannot be empty.');
      // The missing leverage is caught in the form, before a request is made; choosing one then
      // clears the error without another submit.
      expect(office.bodies('/client-api/accounts/new')).toEqual([]);
      await choose('leverage', '1:200');
      await expect.poll(() => q('.menu-dropdown-error')).toBeNull();
    },
  );

  it('sends one creation with the chosen values, keeps the catalogue busy, and replaces it with the created screen', async () => {
    let release!: (a: { status: number; body: string }) => void;
    const type = demoAccountTypes().find((t) => t.id === DEMO_TYPE_IDS.standard) ?? {};
    // The promise holds the answer back, so the busy state can be looked at for as long as needed.
    // Its executor runs at once, which means release is already assigned when this statement ends.
    office.queue('/client-api/accounts/new', new Promise((r) => (release = r)));
    await openCatalogue('live');
    await configure(DEMO_TYPE_IDS.standard);
    await choose('leverage', '1:200');
    await tap('Open LIVE Account');
    // The catalogue is back in view while the request is still open, and the spinner sits on the
    // Configure button of the type being created.
    await expect.poll(() => shown('NewAccountScreen')).not.toBeNull();
    await expect
      .poll(() =>
        buttonLabelled('Configure', cardOf(DEMO_TYPE_IDS.standard) ?? undefined)?.querySelector(
          '.app-debounced-spinner',
        ),
      )
      .not.toBeNull();
    // A second tap while the first runs opens nothing and sends nothing.
    buttonLabelled('Configure', cardOf(DEMO_TYPE_IDS.rawSpread) ?? undefined)?.click();
    await settle();
    expect(shown('ConfigureAccountScreen')).toBeNull();
    // The list has exactly one entry, checked while the answer is still outstanding, so it shows
    // that the second tap added no request.
    expect(office.bodies('/client-api/accounts/new')).toEqual([
      { typeId: '101', leverage: 200, currency: 'USD' },
    ]);
    release({
      status: 200,
      body: JSON.stringify(
        openedAccountJson(type, '7100001', { currency: 'USD', leverage: 200 }, true),
      ),
    });
    await expect.poll(() => shown('AccountCreatedScreen')).not.toBeNull();
    await expect.poll(() => q('[data-screen="NewAccountScreen"]')).toBeNull();
    // The navigator takes its changes in order: a page the refused tap had opened would be here.
    expect(q('[data-screen="ConfigureAccountScreen"]')).toBeNull();
    // The key is "p" followed by the login of the answer, and the value is the trading password
    // from the same answer.
    expect(await secureStorage().get('p7100001')).toBe('Nw7100001!a');
  });

  it('sends a wallet with its only currency and no leverage', async () => {
    // The wallet type is cut down to one currency; the other types stay as they are. With a single
    // choice the page shows the currency in an input field instead of a dropdown.
    office.queue('/client-api/accounts/types', {
      status: 200,
      body: JSON.stringify(
        demoAccountTypes().map((t) =>
          t.id === DEMO_TYPE_IDS.usdWallet ? { ...t, currencies: ['USD'] } : t,
        ),
      ),
    });
    await openCatalogue('wallet');
    await configure(DEMO_TYPE_IDS.usdWallet);
    // The value may be present as an attribute or only as a property of the Ionic element, so the
    // property is read when the attribute is missing.
    expect(
      q('.configure-currency')?.getAttribute('value') ??
        (q('.configure-currency') as HTMLIonInputElement | null)?.value,
    ).toBe('USD');
    expect(q('.menu-dropdown[data-name="leverage"]')).toBeNull();
    await tap('Open WALLET Account');
    await expect
      .poll(() => office.bodies('/client-api/accounts/new'))
      .toEqual([{ typeId: '301', currency: 'USD' }]);
  });

  // Both answers become the "invalid" outcome. For the 422 the field error wins over the general
  // message, so the dialog reads "Not offered now"; the 400 has no field errors and its own
  // message is shown.
  it.each([
    [
      '422 with a field error',
      {
        status: 422,
        body: '{"message":"Validation Failed","errors":{"children":{"leverage":{"errors":["Not offered now"]}}}}',
      },
      'Not offered now',
    ],
    ['400 with a message', { status: 400, body: '{"message":"Limit reached"}' }, 'Limit reached'],
  ])('%s shows the validation dialog and keeps the catalogue', async (_name, answer, message) => {
    office.queue('/client-api/accounts/new', answer);
    await openCatalogue('live');
    await configure(DEMO_TYPE_IDS.professional);
    await choose('leverage', '1:50');
    await tap('Open LIVE Account');
    await expect
      .poll(() => q('ion-alert.account-validation-dialog .alert-message')?.textContent)
      .toBe(message);
    expect(q('ion-alert.account-validation-dialog .alert-title')?.textContent).toBe(
      'Validation Failed',
    );
    // Waits until the dialog is fully presented, since a tap during its opening animation could be
    // lost.
    const dialog = await presentedOverlay('ion-alert.account-validation-dialog');
    await tapElement(all('button', dialog).find((b) => b.textContent.trim() === 'OK') ?? null);
    await expect.poll(() => q('ion-alert.account-validation-dialog')).toBeNull();
    // The client can correct the choice, so the catalogue stays open after the dialog, unlike
    // after a refusal that cannot be read.
    expect(shown('NewAccountScreen')).not.toBeNull();
  });

  // With no message to show, the outcome is "unreadable": a toast with a fixed text appears and
  // the client is back on the page from which the catalogue was opened.
  it('400 that is not JSON shows the toast and closes the catalogue', async () => {
    office.queue('/client-api/accounts/new', { status: 400, body: '<html>x</html>' });
    await openCatalogue('live');
    await configure(DEMO_TYPE_IDS.professional);
    await choose('leverage', '1:50');
    await tap('Open LIVE Account');
    await expect.poll(() => shown('Opener')).not.toBeNull();
    await expect
      .poll(toastTexts)
      .toContain('Account creation failed. Please try again or contact support.');
  });

  // One row is the pending outcome, the others are unknown ones. "Busy" is not shown even though
  // the body can be read, because after a server error the text says nothing about whether the
  // account was made.
  it.each([
    [
      '202 {}',
      { status: 202, body: '{}' },
      'account-pending-dialog',
      'Thank you! Your account request',
    ],
    [
      'a lost connection after sending',
      new HttpClientError('transport', 'reset'),
      'account-unknown-dialog',
      'We could not confirm',
    ],
    // A server error is no refusal: the account may exist.
    [
      '503 with a message',
      { status: 503, body: '{"message":"Busy"}' },
      'account-unknown-dialog',
      'We could not confirm',
    ],
    [
      '502 HTML',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'account-unknown-dialog',
      'We could not confirm',
    ],
  ])(
    '%s shows its notice, then one new home replaces the flow',
    async (_name, answer, dialog, text) => {
      office.queue('/client-api/accounts/new', answer);
      await openCatalogue('live');
      await configure(DEMO_TYPE_IDS.professional);
      await choose('leverage', '1:100');
      await tap('Open LIVE Account');
      await expect.poll(() => q(`ion-alert.${dialog} .alert-message`)?.textContent).toContain(text);
      await tapElement(all('button', await presentedOverlay(`ion-alert.${dialog}`))[0] ?? null);
      await expect.poll(() => q('[data-testid="home-screen"]')).not.toBeNull();
      const nav = q('ion-nav') as HTMLIonNavElement | null;
      // A length of 1 means that home is the only page left, so going back cannot lead into the
      // finished flow and a second submit.
      await expect.poll(async () => nav?.getLength()).toBe(1);
      // Counted after the notice and the move to home, so it also rules out a repeat sent during
      // either of them.
      expect(office.bodies('/client-api/accounts/new')).toHaveLength(1);
    },
  );
});
