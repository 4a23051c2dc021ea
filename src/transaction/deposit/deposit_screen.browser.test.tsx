/*
 * Drives the deposit screen in a browser against a simulated back office and checks what the user
 * sees, what is posted and what is stored. A test mounts the screen for one account and payment
 * system through `open`, then reads the page through small DOM helpers. Opening, conversion and
 * redraws are asynchronous, so a test first polls until the form or a value appears and only then
 * makes plain assertions. The backend and the log restorer are module variables renewed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setLogSink } from '../../core/log';
import { AppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import { DEMO_LOGIN_SIDS as S } from '../../test/demo/demo_accounts';
import { DEMO_PAYMENT_SYSTEM_IDS as P } from '../../test/demo/demo_money';
import { releaseMemoryStorage } from '../../test/fixtures';
import { MONEY_BASE, MoneyBackend, openMoneyScreen } from '../../test/backends/money_backend';
import { DepositScreen, type DepositScreenProps } from './deposit_screen';
import { settle } from '../../widgets/widget_test_helpers';

let backend: MoneyBackend;
let restoreLog: () => void;

const q = (selector: string, root: ParentNode = document) =>
  root.querySelector<HTMLElement>(selector);
const all = (selector: string, root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>(selector),
];
const texts = (selector: string) => all(selector).map((e) => e.textContent.trim());
const input = (name: string) => q(`.deposit-form input[name="${name}"]`) as HTMLInputElement | null;
const value = (name: string) => input(name)?.value;
const buttons = () => all('.deposit-screen ion-button').map((b) => b.textContent.trim());

function open(props: DepositScreenProps, dark = false) {
  return openMoneyScreen(() => <DepositScreen {...props} />, dark);
}

/**
 * Waits for the field, because the form is drawn only after the opening request is answered. The
 * old text is cleared so that the new one replaces it; an empty `text` stops after the clearing,
 * which is how a test empties a field.
 */
async function type(name: string, text: string) {
  await expect.poll(() => input(name)).not.toBeNull();
  const el = input(name);
  if (el === null) throw new Error(`no field ${name}`);
  await userEvent.clear(el);
  if (text !== '') await userEvent.type(el, text);
}

const field = (name: string) => input(name)?.closest<HTMLElement>('ion-input') ?? null;
/**
 * Empty both when there is no message and when the field is absent, so a check for '' means
 * something only after `type` has found the field.
 */
const errorOf = (name: string) =>
  field(name)?.querySelector('.error-text')?.textContent.trim() ?? '';

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  backend = new MoneyBackend();
  backend.install();
});

// The document and window outlive a test: a dark class, a spy on `window.open` or a `__hostile`
// flag left behind could change the outcome of the next one.
afterEach(() => {
  restoreLog();
  backend.uninstall();
  releaseMemoryStorage();
  vi.restoreAllMocks();
  document.documentElement.classList.remove('ion-palette-dark');
  delete (window as { __hostile?: unknown }).__hostile;
});

describe.each([
  ['light', false],
  ['dark', true],
])('a deposit paid in CNY and credited in USD (%s)', (_, dark) => {
  it('shows the system, both amounts, the chips, the server fields and the limits', async () => {
    const store = await open({ account: S.liveMt5, paymentSystem: P.unionPay }, dark);
    await expect.poll(() => q('.deposit-form')).not.toBeNull();
    await expect.poll(() => q('.deposit-processor-name')?.textContent).toBe('UnionPay');
    expect(q('.deposit-processor img')?.getAttribute('src')).toBe(
      `${MONEY_BASE}/static/payments/unionpay.svg`,
    );
    // No currency or wallet was passed to the screen, so neither key may appear in the body; the
    // one-currency test passes a currency and expects it.
    expect(JSON.parse(backend.requests('POST', '/client-api/deposit')[0]?.body ?? '{}')).toEqual({
      paymentSystem: P.unionPay,
      account: S.liveMt5,
    });
    // The flow's cookie is kept as the login cookie, name=value only.
    await expect.poll(() => store.get('rawCookie')).toBe('PAYSESSID=f1');

    expect(texts('.deposit-form ion-input .label-text')).toEqual([
      'Credited to Account Amount',
      'Deposit Amount',
      'Card holder',
    ]);
    expect(texts('.amount-currency-pill')).toEqual(['USD', 'CNY']);
    expect(q('.amount-swap-divider')).not.toBeNull();
    const theme = dark ? AppTheme.dark : AppTheme.light;
    // `--background` is read from the ion-input's inline style, so this is the value set on the
    // element, not a computed colour.
    const fill = (name: string) => field(name)?.style.getPropertyValue('--background');
    expect([fill('calculatedAmount'), fill('amount')]).toEqual([
      cssColor(theme.colorScheme.surfaceContainerLow),
      cssColor(theme.colorScheme.surface),
    ]);
    expect(texts('.deposit-preset')).toEqual([
      'Min · CNY 10',
      'CNY 500',
      'CNY 5,000',
      'CNY 50,000',
      'CNY 500,000',
    ]);
    // A small limit is written out with two decimals and a large one is shortened with a letter.
    expect(texts('.deposit-limit-value')).toEqual(['CNY 10.00', 'CNY 71.42M']);
    // The note (the currencies differ), the drop-downs, the group's children and the hidden value.
    expect(q('.deposit-server-field .server-html')?.textContent).toBe('1 CNY = 0.14 USD');
    expect(all('.app-picker-field').map((f) => f.dataset.name)).toEqual(['bank', 'payerProvince']);
    expect(q('.server-field-group[data-name="payer"] input[name="payerName"]')).not.toBeNull();
    expect(q('input[type="hidden"][name="channel"]')?.getAttribute('value')).toBe('UPOP');
    expect(buttons()).toEqual(['Continue Deposit', 'Cancel']);
  });
});

describe('the amounts', () => {
  // At the rate 0.14, 100.5 × 0.14 gives 14.07. The other way, 14.5 / 0.14 is about 103.57 and the
  // deposit field shows the whole number 104, while 14 / 0.14 gives back 100. The field typed last
  // decides the other one, so emptying it must empty both.
  it('convert both ways in decimals and clear each other', async () => {
    await open({ account: S.liveMt5, paymentSystem: P.unionPay });
    await type('amount', '100');
    await expect.poll(() => value('calculatedAmount')).toBe('14.00');
    await type('amount', '100.5');
    await expect.poll(() => value('calculatedAmount')).toBe('14.07');
    await type('calculatedAmount', '14.5');
    await expect.poll(() => value('amount')).toBe('104');
    await type('calculatedAmount', '14');
    await expect.poll(() => value('amount')).toBe('100');
    await type('calculatedAmount', '');
    await expect.poll(() => value('amount')).toBe('');
  });

  it('take digits with one point and two decimals only', async () => {
    await open({ account: S.liveMt5, paymentSystem: P.unionPay });
    await type('amount', '12.345');
    await expect.poll(() => value('amount')).toBe('12.34');
    await type('amount', '1a-2');
    await expect.poll(() => value('amount')).toBe('12');
  });

  it('a chip puts its amount, the credited one follows and the chip stays chosen', async () => {
    await open({ account: S.liveMt5, paymentSystem: P.unionPay });
    await expect.poll(() => all('.deposit-preset').length).toBe(5);
    all('.deposit-preset')[1]?.click();
    await expect.poll(() => value('amount')).toBe('500');
    expect(value('calculatedAmount')).toBe('70.00');
    expect(all('.deposit-preset').map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    // 7 is below the minimum of 10 and matches no chip, yet the chip stays pressed: the mark
    // follows the click, not the amount.
    await type('amount', '7');
    expect(all('.deposit-preset')[1]?.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => errorOf('amount')).toBe('Value must be greater than or equal to 10.');
  });

  // 50 equals the lower limit and passes, so that bound is inclusive. 120 lies between 50 and 5000
  // and must remove whatever message the first amount left.
  it.each([
    ['20', 'Value must be greater than or equal to 50.'],
    ['6000', 'Value must be less than or equal to 5000.'],
    ['50', ''],
  ])(
    'a card deposit of %s: %j, and the message goes once the amount is valid',
    async (amount, message) => {
      await open({ account: S.liveMt5, paymentSystem: P.bankCard, currency: 'USD' });
      await type('amount', amount);
      await expect.poll(() => errorOf('amount')).toBe(message);
      await type('amount', '120');
      await expect.poll(() => errorOf('amount')).toBe('');
    },
  );

  it('one currency: no credited field, no swap mark and no note', async () => {
    await open({ account: S.liveEur, paymentSystem: P.bankCard, currency: 'EUR' });
    // The form is awaited first because the absences checked next would also hold on a screen that
    // is still loading.
    await expect.poll(() => q('.deposit-form')).not.toBeNull();
    expect(input('calculatedAmount')).toBeNull();
    expect(q('.amount-swap-divider')).toBeNull();
    expect(q('.deposit-server-field .server-html')).toBeNull();
    expect(texts('.deposit-limit-value')).toEqual(['EUR 50.00', 'EUR 5.00K']);
    expect(JSON.parse(backend.requests('POST', '/client-api/deposit')[0]?.body ?? '{}')).toEqual({
      paymentSystem: P.bankCard,
      account: S.liveEur,
      currency: 'EUR',
    });
  });
});

describe('server HTML', () => {
  it('is drawn without anything that runs or restyles, and its links open outside the app', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window);
    await open({ account: S.liveMt5, paymentSystem: P.unionPay });
    await expect.poll(() => q('.deposit-description')).not.toBeNull();
    const description = q('.deposit-description');
    // Gives a script or handler in the HTML time to run before the flag is read. The check expects
    // an absence, so polling would pass at the first look.
    await settle();
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
    expect(description?.querySelectorAll('script, iframe, object, embed, style')).toHaveLength(0);
    expect(description?.querySelectorAll('[style], [onclick], [onerror]')).toHaveLength(0);
    // The second link keeps its element but loses its href. The image below likewise stays without
    // a src; a missing image would give undefined and fail.
    expect(all('a', description ?? document).map((a) => a.getAttribute('href'))).toEqual([
      'https://help.orvane.test/unionpay',
      null,
    ]);
    expect(description?.querySelector('img')?.hasAttribute('src')).toBe(false);
    expect(description?.textContent).toContain('Fees apply.');

    q('.deposit-description a')?.click();
    expect(opened).toHaveBeenCalledWith('https://help.orvane.test/unionpay', '_blank', 'noopener');
    // The note's own script never ran either.
    expect(q('.deposit-server-field .server-html script')).toBeNull();
  });
});

describe('an opening that does not give a form', () => {
  it('a failure is shown with Retry, which asks again', async () => {
    // Only the next deposit request fails, so the one sent by Retry gets the normal answer and
    // draws the form.
    backend.answerNext('POST', '/client-api/deposit', { status: 500, body: '{"message":"down"}' });
    await open({ account: S.liveMt5, paymentSystem: P.unionPay });
    await expect.poll(() => q('.deposit-failed')).not.toBeNull();
    expect(buttons()).toEqual(['Retry', 'Go Back']);
    all('.deposit-failed ion-button')[0]?.click();
    await expect.poll(() => q('.deposit-form')).not.toBeNull();
    expect(backend.requests('POST', '/client-api/deposit')).toHaveLength(2);
  });

  // Both systems answer with a message, but it lands in a different panel for each, and neither
  // draws a form.
  it.each([
    [P.paused, 'Deposits through this method are paused for maintenance.', '.deposit-refused'],
    [P.refused, 'This payment method is not available for your account.', '.deposit-failed'],
  ])('system %i shows what the back office said', async (paymentSystem, message, panel) => {
    await open({ account: S.liveMt5, paymentSystem });
    await expect.poll(() => q(panel)).not.toBeNull();
    expect(q(panel)?.textContent).toContain(message);
    expect(q('.deposit-form')).toBeNull();
  });
});
