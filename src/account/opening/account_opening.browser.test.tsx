/*
 * Opens the account type catalogue in a browser and checks what its cards show for live, demo and
 * wallet types, what appears when no types can be had, and how a type's description is drawn. The
 * shared fixture opens the catalogue and reads its cards, and its office object supplies the
 * server's answers. An answer that differs from the usual one has to be queued before the
 * catalogue is opened.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError } from '../../platform/http/http';
import { DEMO_TYPE_IDS, HOSTILE_DESCRIPTION } from '../../test/demo/demo_account_types';
import { themeModes } from '../../test/render_in_app';
import { settle } from '../../widgets/widget_test_helpers';
import {
  accountOpeningHooks,
  all,
  buttonLabelled,
  cardOf,
  cardTitles,
  office,
  openCatalogue,
  q,
  rowsOf,
  shown,
  tap,
  texts,
} from './account_opening_fixture';

// Called at file level, outside the describe blocks, so that the hooks it registers cover both
// groups.
accountOpeningHooks();

describe.each(themeModes)('the catalogue (%s)', (mode) => {
  it('shows the live types ordered, without the "Live" type, with their rows', async () => {
    await openCatalogue('live', mode);
    // Ionic keeps covered pages in the document and marks them hidden; without the filter the
    // title of the page underneath could be read instead.
    expect(q('.ion-page:not(.ion-page-hidden) .app-bar-title')?.textContent).toBe(
      'Create Live Account',
    );
    expect(cardTitles()).toEqual([
      'Professional MT5',
      'Raw Spread MT4',
      'Standard MT5',
      'Islamic MT5',
    ]);
    expect(rowsOf(DEMO_TYPE_IDS.rawSpread)).toEqual([
      'defaultLeverage',
      'currencies',
      'maxAccounts',
      'initialDeposit',
      'maxTransfer',
      'maxOutgoingTransfer',
    ]);
    expect(
      texts('.account-type-row-value', cardOf(DEMO_TYPE_IDS.rawSpread) ?? undefined),
    ).toContain('No minimum');
    // The card lists the leverages unsorted, while the dropdown of the configure page sorts the
    // same three to 1:100, 1:200, 1:500.
    expect(texts('.account-type-row-value', cardOf(DEMO_TYPE_IDS.standard) ?? undefined)[1]).toBe(
      '1:100, 1:500, 1:200',
    );
    expect(
      q(`.account-type-card[data-type-id="${String(DEMO_TYPE_IDS.standard)}"] img`)?.getAttribute(
        'src',
      ),
    ).toBe('assets/images/icon_mt5.png');
    // An empty or absent description offers no more-info button.
    expect(
      buttonLabelled('More Info', cardOf(DEMO_TYPE_IDS.rawSpread) ?? undefined),
    ).toBeUndefined();
    expect(buttonLabelled('More Info', cardOf(DEMO_TYPE_IDS.islamic) ?? undefined)).toBeUndefined();
  });

  it('shows a wallet card without server, leverages, limits or features', async () => {
    await openCatalogue('wallet', mode);
    expect(cardTitles()).toEqual(['USD Wallet']);
    expect(rowsOf(DEMO_TYPE_IDS.usdWallet)).toEqual(['currencies']);
    expect(q('.account-type-server')).toBeNull();
    expect(q('.account-type-feature')).toBeNull();
    // Only the number of permission marks is checked here, not which of them are allowed.
    expect(all('.account-type-permission').map((p) => p.getAttribute('data-allowed'))).toHaveLength(
      4,
    );
  });
});

describe('the catalogue', () => {
  it('shows demo cards without limits', async () => {
    await openCatalogue('demo');
    expect(cardTitles()).toEqual(['Demo MT5', 'Demo MT4']);
    expect(rowsOf(DEMO_TYPE_IDS.demoMt4)).toEqual(['defaultLeverage', 'currencies', 'maxAccounts']);
    expect(document.body.textContent).not.toContain('Deposit & Transfer Limits');
  });

  // A server error, a missing connection and an empty list all lead to the same screen, so the
  // client sees one message whatever the cause.
  it.each([
    ['status 500', { status: 500, body: '<html></html>' }],
    ['no connection', new HttpClientError('unreachable', 'offline')],
    ['an empty list', { status: 200, body: '[]' }],
  ])('shows the empty state for %s, and Go Back closes it', async (_name, answer) => {
    office.queue('/client-api/accounts/types', answer);
    await openCatalogue('live');
    expect(q('.new-account-empty h3')?.textContent).toBe('No Live Accounts Available');
    expect(q('.new-account-empty-message')?.textContent).toBe(
      'No live trading account types are currently available. Please contact support or try again later.',
    );
    await tap('Go Back');
    await expect.poll(() => shown('Opener')).not.toBeNull();
  });

  it('draws the description sanitised: nothing runs, only safe links open', async () => {
    // Clears the marker on the shared window, so that a value left from before cannot be taken for
    // a script that ran in this test.
    delete (window as { __typeHacked?: number }).__typeHacked;
    await openCatalogue('live');
    buttonLabelled('More Info', cardOf(DEMO_TYPE_IDS.standard) ?? undefined)?.click();
    await expect.poll(() => q('.account-type-description')).not.toBeNull();
    const sheet = q('.account-type-description');
    expect(sheet?.querySelector('h1')?.textContent).toBe('Standard account');
    expect(sheet?.querySelector('script, iframe, style')).toBeNull();
    expect(sheet?.innerHTML).not.toMatch(/onclick|onerror|javascript:/i);
    // Clicking the paragraph would fire an inline handler that had survived, and settling gives it
    // time to set the marker before the check.
    sheet?.querySelector<HTMLElement>('p')?.click();
    await settle();
    expect((window as { __typeHacked?: number }).__typeHacked).toBeUndefined();
    // Guards the test data: if the description held no script to begin with, the absence of one in
    // the sheet would prove nothing.
    expect(HOSTILE_DESCRIPTION).toContain('<script>');
  });
});
