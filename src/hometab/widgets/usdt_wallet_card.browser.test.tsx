import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { payGateJson } from '../../test/demo/demo_crypto_wallet';
import { renderInApp, themeModes } from '../../test/render_in_app';
import { OFFICE_CLIENT_ID, UsdtWalletOffice } from '../../test/backends/usdt_wallet_office';
import { act, rgb, settle, tap } from '../../widgets/widget_test_helpers';
import { UsdtWalletCard } from './usdt_wallet_card';

let office: UsdtWalletOffice;

beforeEach(async () => {
  office = new UsdtWalletOffice();
  await office.install();
});

afterEach(async () => {
  // Unmounts while the office is still installed, so a card that is still loading does not outlive
  // its backend.
  await cleanup();
  office.uninstall();
  vi.restoreAllMocks();
  // The class sits on the root element, which unmounting the page does not touch; left on, it
  // would reach the next test.
  document.documentElement.classList.remove('ion-palette-dark');
});

/**
 * The paragraph above the card gives open() something to wait for even when the card draws
 * nothing.
 */
function CardPage() {
  return (
    <IonPage className="card-page">
      <IonContent>
        <div style={{ padding: 16 }}>
          <p className="before-card">Overview</p>
          <UsdtWalletCard clientId={OFFICE_CLIENT_ID} liveAccounts={Promise.resolve([])} />
        </div>
      </IonContent>
    </IonPage>
  );
}

const card = () => document.querySelector<HTMLElement>('.usdt-wallet-card');
const placeholder = () => document.querySelector<HTMLElement>('.usdt-wallet-card-placeholder');

/**
 * Does nothing until LatePage mounts and puts its own state setter here; a test then calls it to
 * hand over the id.
 */
let setLateId: (id: number) => void = () => undefined;

/** A page whose client id comes later, as the overview's does. */
function LatePage() {
  const [id, setId] = useState<number>();
  useEffect(() => {
    setLateId = setId;
  }, []);
  return (
    <IonPage className="card-page">
      <IonContent>
        <div style={{ padding: 16 }}>
          <UsdtWalletCard clientId={id} liveAccounts={Promise.resolve([])} />
        </div>
      </IonContent>
    </IonPage>
  );
}
/**
 * Gives undefined when there is no card or no match, so an expectation fails on the value instead
 * of throwing.
 */
const text = (sel: string) => card()?.querySelector(sel)?.textContent;
/**
 * Only the wallet requests, without the gate's, so a test can tell whether a load went past the
 * gate.
 */
const wallets = () => office.requests('GET', `/proxy/npay/cryptoWallet/${OFFICE_CLIENT_ID}`);

async function open(mode: 'light' | 'dark' = 'light') {
  await renderInApp(CardPage, mode);
  await vi.waitFor(() => {
    expect(document.querySelector('.before-card')).not.toBeNull();
  });
}

/** The card has asked and decided: its placeholder, drawn while it asks, is gone. */
async function settled() {
  await vi.waitFor(() => {
    // A page that has not drawn yet has no placeholder either, so the null check alone could pass
    // too early. It also means this helper cannot be used with the feature off, where no request
    // comes.
    expect(office.sent.length).toBeGreaterThan(0);
    expect(placeholder()).toBeNull();
  });
  // Every answer the first one leads to, and the card drawn from the last.
  await settle();
}

describe.each(themeModes)('UsdtWalletCard in the %s theme', (mode) => {
  const dark = mode === 'dark';

  it('invites a client without a wallet to apply, in the warning colour', async () => {
    await open(mode);
    await vi.waitFor(() => {
      // Only the finished card carries data-active, so this wait also gets past the placeholder.
      expect(card()?.dataset.active).toBe('false');
    });
    expect(text('.usdt-wallet-card-line')).toBe('No dedicated address');
    expect(text('.usdt-wallet-card-badge')?.toUpperCase()).toBe('NOT ACTIVATED');
    expect(text('.usdt-wallet-card-footer')).toContain('Apply for a dedicated USDT (TRC20)');
    expect(text('.usdt-wallet-card-button')).toBe('Apply');
    // Colours are written with the opacity first: 0xff8a5100 is opaque with red 138, green 81 and
    // blue 0.
    const warning = dark ? 0xfffbbf24 : 0xff8a5100;
    expect(
      getComputedStyle(card()!.querySelector('.usdt-wallet-card-button')!).backgroundColor,
    ).toBe(rgb(warning));
  });

  it('shows an issued wallet as activated, with its network, short address and account', async () => {
    office.readyWallet();
    await open(mode);
    await vi.waitFor(() => {
      expect(card()?.dataset.active).toBe('true');
    });
    expect(text('.usdt-wallet-card-line')).toBe('TRC20 · TQn9\u2026bLSE');
    expect(text('.usdt-wallet-card-badge')?.toUpperCase()).toBe('ACTIVATED');
    expect(text('.usdt-wallet-card-footer')).toBe('Deposit to 9300077');
    expect(text('.usdt-wallet-card-button')).toBe('Manage funds');
    const success = dark ? 0xff4ade80 : 0xff006d43;
    expect(
      getComputedStyle(card()!.querySelector('.usdt-wallet-card-button')!).backgroundColor,
    ).toBe(rgb(success));
  });
});

describe('UsdtWalletCard: when it stays away', () => {
  it('keeps its place at its own size until it knows, so nothing below it moves', async () => {
    office.readyWallet();
    await renderInApp(LatePage, 'light');
    await vi.waitFor(() => {
      expect(placeholder()).not.toBeNull();
    });
    // Heights are compared with the faces loaded: on a busy machine the card's font can land
    // between the two reads, and a fallback face's lines are not the same height.
    await document.fonts.ready;
    const reserved = placeholder()!.getBoundingClientRect().height;
    expect(reserved).toBeGreaterThan(0);
    // The wallet is ready, yet without a client id the card's effect returns before it asks.
    expect(office.sent).toHaveLength(0);
    await act(() => {
      setLateId(OFFICE_CLIENT_ID);
    });
    await vi.waitFor(() => {
      expect(card()).not.toBeNull();
    });
    expect(placeholder()).toBeNull();
    await document.fonts.ready;
    // With 0 digits the heights may differ by less than half a pixel: 120.4 against 120 passes,
    // 121 does not.
    expect(card()!.getBoundingClientRect().height).toBeCloseTo(reserved, 0);
  });

  it('asks nothing and draws nothing while the feature is off', async () => {
    office.featureEnabled = false;
    await open();
    // The switch is read as the card draws: off, it draws no placeholder either.
    expect(placeholder()).toBeNull();
    // settled() would wait for a request that must not come, so this only gives a stray one time
    // to show up.
    await settle();
    expect(card()).toBeNull();
    expect(office.sent).toHaveLength(0);
  });

  it.each([
    ['a gate with status 0', { status: 200, body: payGateJson({ status: 0 }) }],
    ['a gate answered 404', { status: 404, body: {} }],
  ])('stays invisible for %s without asking for the wallet', async (_, gate) => {
    office.gate = gate;
    // With a wallet ready to be served, only the gate can be what keeps the card away.
    office.readyWallet();
    await open();
    await settled();
    expect(card()).toBeNull();
    expect(placeholder()).toBeNull();
    expect(wallets()).toHaveLength(0);
  });

  // Here the gate is left as the office sets it and the wallet's own answer is spoiled; the load
  // has to end without a wallet for each.
  it.each([
    ['a 500', { status: 500, body: {} }],
    ['a 403', { status: 403, body: {} }],
    ['an unreadable wallet', { status: 200, body: { address: 'x', expiredAt: 1e20 } }],
  ])('stays invisible after %s', async (_, wallet) => {
    office.wallet = wallet;
    await open();
    await settled();
    expect(card()).toBeNull();
  });

  // The footer needs both an active wallet and a login, the button only an active wallet, so the
  // two part ways here.
  it('shows an issued wallet without a login with the apply text and Manage funds', async () => {
    office.readyWallet({ login: undefined });
    await open();
    await vi.waitFor(() => {
      expect(card()?.dataset.active).toBe('true');
    });
    expect(text('.usdt-wallet-card-footer')).toContain('Apply for a dedicated USDT (TRC20)');
    expect(text('.usdt-wallet-card-button')).toBe('Manage funds');
  });
});

describe('UsdtWalletCard: opening the wallet', () => {
  it('opens the wallet page and loads again when it closes', async () => {
    await open();
    await vi.waitFor(() => {
      expect(card()).not.toBeNull();
    });
    await tap(card()!.querySelector('.app-ink-well'));
    await vi.waitFor(() => {
      expect(
        document.querySelector('[data-screen="UsdtWalletScreen"]')?.getAttribute('data-view'),
      ).toBe('apply');
    });
    // The proxy issues the wallet while the page is open; back on the overview the card shows it.
    office.readyWallet();
    // Counted after the page has opened, so the difference at the end is the card's reload and
    // nothing earlier.
    const before = wallets().length;
    await tap(document.querySelector('.usdt-wallet-screen .app-bar-back'));
    await vi.waitFor(() => {
      expect(card()?.dataset.active).toBe('true');
    });
    expect(wallets().length).toBe(before + 1);
  });
});
