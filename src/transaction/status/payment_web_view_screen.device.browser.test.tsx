// The payment page on a device: the provider's page in the native view, its finished
// addresses read for the deposit's outcome, the back office's HTML as a page of no address.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { setNativeWebViewPluginForTesting } from '../../platform/web_view/native_web_view';
import { FakeNativeWebViews, type FakeNativeView } from '../../test/fake_native_web_views';
import { releaseMemoryStorage } from '../../test/fixtures';
import { MONEY_BASE, MoneyBackend, openMoneyScreen } from '../../test/backends/money_backend';
import { parseDecimal } from '../../utils/money/decimal';
import { PaymentWebViewScreen } from './payment_web_view_screen';

let backend: MoneyBackend;
let plugin: FakeNativeWebViews;
let restoreLog: () => void;
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const status = () => q('.tx-status-screen')?.className ?? '';
const doneButton = () =>
  [...document.querySelectorAll<HTMLElement>('.payment-done-bar ion-button')].find(
    (b) => b.textContent.trim() === 'Deposit Complete',
  );

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  plugin = new FakeNativeWebViews();
  setNativeWebViewPluginForTesting(plugin);
  backend = new MoneyBackend();
  backend.install();
});

afterEach(() => {
  plugin.release();
  setNativeWebViewPluginForTesting(undefined);
  backend.uninstall();
  releaseMemoryStorage();
  restoreLog();
});

async function openPayment(props: Parameters<typeof PaymentWebViewScreen>[0]) {
  await openMoneyScreen(() => <PaymentWebViewScreen {...props} amount={parseDecimal('500')} />);
  await expect.poll(() => plugin.last).toBeDefined();
  return plugin.last as FakeNativeView;
}

describe('the payment page on a device', () => {
  it.each([
    [`${MONEY_BASE}/deposit/success?id=1`, 'tx-status-accepted'],
    [`${MONEY_BASE}/en/processing`, 'tx-status-accepted'],
    [`${MONEY_BASE}/error`, 'tx-status-rejected'],
  ])('a page that finishes at %s ends the deposit (%s)', async (finished, shown) => {
    const view = await openPayment({ redirectUrl: 'https://pay.provider.test/checkout/7' });
    expect(view.options.url).toBe('https://pay.provider.test/checkout/7');
    await plugin.loadPage(view, 'https://pay.provider.test/checkout/7', '<p>pay</p>');
    expect(status()).toBe('');
    await plugin.loadPage(view, finished, '<p>back</p>');
    await expect.poll(status).toContain(shown);
    await expect.poll(() => view.closed).toBe(true);
  });

  it("the back office's HTML loads with the client area as its base; complete is pending", async () => {
    const view = await openPayment({ content: '&lt;h3 id="t"&gt;Bank details&lt;/h3&gt;' });
    const doc = decodeURIComponent(view.options.url);
    expect(doc).toContain('<h3 id="t">Bank details</h3>');
    expect(doc).toContain(`<base href="${MONEY_BASE}">`);
    await plugin.loadPage(view, view.options.url, '<h3 id="t">Bank details</h3>');
    await expect.poll(doneButton).toBeDefined();
    doneButton()?.click();
    await expect.poll(status).toContain('tx-status-pending');
  });

  it('the confirmation of the close button hides the view while it asks', async () => {
    const view = await openPayment({ redirectUrl: 'https://pay.provider.test/checkout/7' });
    await plugin.loadPage(view, 'https://pay.provider.test/checkout/7', '<p>pay</p>');
    await expect.poll(() => view.shown).toBe(true);
    q('.payment-close')?.click();
    await expect.poll(() => q('ion-alert.payment-close-dialog')).not.toBeNull();
    await expect.poll(() => view.shown).toBe(false);
  });

  it('the system back closing the view leaves the deposit pending', async () => {
    const view = await openPayment({ redirectUrl: 'https://pay.provider.test/checkout/7' });
    await plugin.loadPage(view, 'https://pay.provider.test/checkout/7', '<p>pay</p>');
    plugin.closeByUser(view);
    await expect.poll(status).toContain('tx-status-pending');
  });
});
