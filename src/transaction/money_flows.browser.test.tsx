import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setLogSink } from '../core/log';
import { stepTwoDepositFromJson } from '../model/transaction/step_two_deposit';
import { DEMO_LOGIN_SIDS as S } from '../test/demo/demo_accounts';
import { DEMO_PAYMENT_SYSTEM_IDS as P } from '../test/demo/demo_money';
import { DemoMoneyFlows } from '../test/demo/demo_money_flows';
import { releaseMemoryStorage } from '../test/fixtures';
import { MoneyBackend, openMoneyScreen } from '../test/backends/money_backend';
import { parseDecimal } from '../utils/money/decimal';
import { useScreenContext } from '../utils/screen_context';
import { presentedOverlay, tap, tapWhenReady } from '../widgets/widget_test_helpers';
import { DepositAdditionalStep } from './deposit/deposit_additional_step';
import { PaymentWebViewScreen } from './status/payment_web_view_screen';
import { showTransferOtpSheet } from './widgets/transfer/transfer_otp_sheet';
import { WithdrawScreen } from './withdraw/withdraw_screen';

/**
 * Replaced before each test, so the recorded requests it is asked about belong to that test alone.
 */
let backend: MoneyBackend;
let restoreLog: () => void;

// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
const q = <T extends HTMLElement = HTMLElement>(selector: string): T | null =>
  document.querySelector<T>(selector);
/**
 * Searches the whole document, since sheets, alerts and pickers need not sit inside the screen
 * that opened them.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Gives an empty string when nothing matches, so a poll can wait on an element that is not there
 * yet.
 */
const text = (selector: string) => q(selector)?.textContent.trim() ?? '';
const button = (scope: string, label: string) =>
  all(`${scope} ion-button`).find((b) => b.textContent.trim() === label);

// Once the button is ready: a debounced button takes no second tap within its lock.
const press = (scope: string, label: string) => tapWhenReady(() => button(scope, label));

/**
 * Waits for the field, then empties it first: the PIN test types 12 and later the full PIN into
 * the same input, and the old digits would otherwise stay in it.
 */
async function type(selector: string, value: string) {
  await expect.poll(() => q<HTMLInputElement>(selector)).not.toBeNull();
  const el = q<HTMLInputElement>(selector)!;
  await userEvent.clear(el);
  await userEvent.type(el, value);
}

/**
 * The outcome is carried as a class of the result screen; before that screen exists this is an
 * empty string, which lets a poll keep waiting.
 */
const status = () => q('.tx-status-screen')?.className ?? '';

// `setLogSink` hands back the function that restores the previous sink. The backend must be
// installed before a screen opens, as the screen may send requests at once.
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  backend = new MoneyBackend();
  backend.install();
});

// The dark palette is a class on the document's root element, outside anything a screen removes,
// so it would carry over into the next light test.
afterEach(() => {
  restoreLog();
  backend.uninstall();
  releaseMemoryStorage();
  vi.restoreAllMocks();
  document.documentElement.classList.remove('ion-palette-dark');
});

describe.each([
  ['light', false],
  ['dark', true],
])('%s theme', (_, dark) => {
  // The balance has a third decimal on purpose: 950.509 cut to two places is 950.50, while
  // rounding to the nearest cent would give 950.51, more than the account holds.
  it('the withdrawal form: limits, the maximum chip, the PIN sheet and the result', async () => {
    await openMoneyScreen(
      () => (
        <WithdrawScreen
          account={S.liveMt5}
          paymentSystem={P.payoutCard}
          balance={parseDecimal('950.509')!}
        />
      ),
      dark,
    );
    await expect
      .poll(() => all('.withdraw-limit-value').map((e) => e.textContent))
      .toEqual(['USD 10.00', 'USD 950.50', 'USD 950.50']);
    // A limit shown is one that passes: the maximum rounded down, as the chip puts it.
    expect(text('.withdraw-max')).toBe('Max · USD 950.5');
    // The chip's label reads 950.5, yet the field must receive the amount with two decimals.
    q('.withdraw-max')?.click();
    // Rounded down: never a cent above the balance.
    await expect.poll(() => q<HTMLInputElement>('input[name="amount"]')?.value).toBe('950.50');

    await press('.withdraw-form', 'Continue Withdrawal');
    await expect.poll(() => q('ion-modal.withdrawal-confirmation .confirm-row')).not.toBeNull();
    // The pattern accepts 40 to 49 seconds, so the check tolerates the countdown having already
    // ticked a few times.
    expect(text('.confirm-resend')).toMatch(/^Resend PIN \(4\ds\)$/);
    expect(all('.confirm-row').map((r) => r.dataset.emphasized)).toEqual(['true', 'false']);
    expect(all('.confirm-row')[1]?.textContent).toContain('-');
    // Pressed with the PIN still empty: the sheet has to stay open and show the error under the
    // field, because the next steps type into that same sheet.
    await press('ion-modal.withdrawal-confirmation', 'Continue Withdrawal');
    await expect
      .poll(() => text('.confirm-pin .error-text'))
      .toBe('Please enter the PIN sent to your email');
    await type('.confirm-pin input', '12');
    await press('ion-modal.withdrawal-confirmation', 'Continue Withdrawal');
    await expect.poll(() => text('.confirm-pin .error-text')).toBe('PIN must be 4 characters');
    await type('.confirm-pin input', backend.flows.withdrawalPin);
    await press('ion-modal.withdrawal-confirmation', 'Continue Withdrawal');
    await expect.poll(status).toContain('tx-status-accepted');
    // Takes the latest payout request, the one that carried the PIN, however many went to that
    // path before it.
    const final = backend.requests('POST', '/client-api/payout').at(-1);
    // The empty-object fallback makes an absent request fail in the comparison instead of in the
    // parser. Just the named fields are compared; `newsletter` has to be sent as an explicit
    // false.
    expect(JSON.parse(final?.body ?? '{}')).toMatchObject({
      form: { pin: '4321', newsletter: false },
    });
  });

  it('the further step with a bank chosen, and an unknown field shown disabled', async () => {
    // This flow object is separate from the one in `backend` and is called directly, so preparing
    // the step adds nothing to the deposit requests counted at the end.
    const flows = new DemoMoneyFlows();
    const id = flows.open('deposit', P.bankWire);
    const answer = flows.submit('deposit', id, { amount: '500' });
    // The parser takes JSON text, so the answer's body is turned back into a string first.
    const step = stepTwoDepositFromJson(JSON.stringify(answer.body));
    await openMoneyScreen(() => <DepositAdditionalStep stepTwoDeposit={step} />, dark);
    await expect.poll(() => all('.additional-confirm-row').length).toBe(2);
    expect(text('.app-picker-field[data-name="bank_name-code"]')).toContain('Bank Name Code');
    expect(q<HTMLInputElement>('input[name="mystery"]')?.disabled).toBe(true);
    q('.app-picker-field[data-name="bank_name-code"] .app-picker-frame')?.click();
    // The option appears only after the picker has opened, so the click on it has to wait.
    await expect.poll(() => q('.app-picker-option[data-value="hsbc"]')).not.toBeNull();
    q('.app-picker-option[data-value="hsbc"]')?.click();
    await expect.poll(() => text('.bank-heading')).toBe('Account');
    expect(text('.bank-entry b')).toBe('GB00HSBC0001');
    expect(text('.bank-line')).toBe('Note: Quote your client id.');
    // The receipt is required: nothing is sent without it.
    await press('.deposit-additional-step', 'Continue Deposit');
    await expect.poll(() => text('.additional-form')).toContain('This field cannot be empty.');
    // Read after the field error has appeared. Checked right after the press, a count of zero
    // would also hold if the form had not reacted yet.
    expect(backend.requests('POST', '/client-api/deposit')).toHaveLength(0);
  });

  // The content arrives with its markup escaped, `&lt;h3` for a heading, and has to be decoded
  // once before it becomes the frame's document.
  it("the payment page of the back office's HTML: complete is pending, sent as written", async () => {
    await openMoneyScreen(
      () => (
        <PaymentWebViewScreen
          content='&lt;h3 id="t"&gt;Bank details&lt;/h3&gt;'
          amount={parseDecimal('500')}
        />
      ),
      dark,
    );
    await expect
      .poll(() => q<HTMLIFrameElement>('.payment-frame')?.getAttribute('srcdoc') ?? '')
      .toContain('<h3 id="t">Bank details</h3>');
    const frame = q<HTMLIFrameElement>('.payment-frame')!;
    // Without `allow-same-origin` the framed page gets an opaque origin and cannot reach the app's
    // document or storage.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // A `srcdoc` document otherwise resolves relative addresses against the embedding page; the
    // base element points them to the back office.
    expect(frame.getAttribute('srcdoc')).toContain('<base href="https://cn.backoffice.test">');
    await press('.payment-done-bar', 'Deposit Complete');
    await expect.poll(status).toContain('tx-status-pending');
  });
});

describe('the payment page', () => {
  // The counterpart of the escaped case: this content already holds real tags, so it is not
  // decoded, and `&amp;` must reach the frame unchanged.
  it('loads raw HTML as sent, and closing it after the question is pending', async () => {
    await openMoneyScreen(() => <PaymentWebViewScreen content=" <p>&amp; more</p> " />);
    await expect
      .poll(() => q('.payment-frame')?.getAttribute('srcdoc') ?? '')
      .toContain('<p>&amp; more</p>');
    q('.payment-close')?.click();
    const dialog = await presentedOverlay('ion-alert.payment-close-dialog');
    // The alert's buttons are found by their label. Cancel here does not lead back to the page: it
    // ends on the pending result.
    const cancel = [...dialog.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent.trim() === 'Cancel',
    );
    await tap(cancel ?? null);
    await expect.poll(status).toContain('tx-status-pending');
  });

  it('an address that is no https page falls back to the content', async () => {
    await openMoneyScreen(() => (
      <PaymentWebViewScreen redirectUrl="javascript:alert(1)" content="<p>x</p>" />
    ));
    await expect
      .poll(() => q('.payment-frame')?.getAttribute('srcdoc') ?? '')
      .toContain('<p>x</p>');
    // Browsers prefer `srcdoc` when both attributes are present, so the content check alone would
    // not show that the address was left out.
    expect(q('.payment-frame')?.hasAttribute('src')).toBe(false);
  });
});

/**
 * The sheet needs a screen context, which only a hook inside a component can supply, so this small
 * page provides one and renders the outlet that comes with it. Whatever the sheet's promise
 * resolves to is passed to `onCode`.
 */
function OtpHost({ onCode }: { readonly onCode: (code: string | undefined) => void }) {
  const [screen, outlet] = useScreenContext();
  return (
    <div className="ion-page">
      {outlet}
      <button
        type="button"
        id="open-otp"
        onClick={() => {
          void showTransferOtpSheet(screen, {
            email: 'demo@orvane.test',
            recipientId: '100300',
            recipientLogin: '7001234',
            amount: '25.5',
            currency: 'USD',
          }).then(onCode);
        }}
      >
        open
      </button>
    </div>
  );
}

describe.each([
  ['light', false],
  ['dark', true],
])('the transfer code sheet (%s)', (_, dark) => {
  it('sends the code once on opening, shows a wrong code, closes with the right one', async () => {
    // Collects what the sheet resolves with, so the test can tell both the value and how often it
    // closed.
    const codes: (string | undefined)[] = [];
    await openMoneyScreen(() => <OtpHost onCode={(c) => codes.push(c)} />, dark);
    await expect.poll(() => q('#open-otp')).not.toBeNull();
    q('#open-otp')?.click();
    // No button has been pressed inside the sheet yet, so this request comes from opening it.
    await expect.poll(() => backend.requests('POST', '/client-api/pin/send').length).toBe(1);
    await expect.poll(() => text('.otp-resend')).toMatch(/^Resend Code \(\d+ ?s\)$/);
    expect(all('.otp-row')[2]?.textContent).toContain('USD 25.5');
    // A code of the right kind but not the one the demo expects. The sheet must survive the
    // refusal, since the next code goes into the same input.
    await type('.otp-code input', '111111');
    await press('ion-modal.transfer-otp-sheet', 'Verify');
    // The toast's text is read from the element's `message` property, not from its text content.
    await expect
      .poll(() => q<HTMLIonToastElement>('ion-toast')?.message)
      .toBe('The code is not correct.');
    await type('.otp-code input', backend.flows.transferCode);
    await press('ion-modal.transfer-otp-sheet', 'Verify');
    // A single entry also shows that the wrong attempt did not resolve the sheet.
    await expect.poll(() => codes).toEqual([backend.flows.transferCode]);
    // Still one after two attempts: a refused code does not cause another to be sent.
    expect(backend.requests('POST', '/client-api/pin/send')).toHaveLength(1);
  });
});
