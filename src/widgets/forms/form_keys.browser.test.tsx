/*
 * Renders two small forms in a real browser and checks what Enter does in them, with focus and spy
 * calls as the evidence. A test waits for a field's native input, focuses it, presses Enter and
 * then looks at the active element or at the calls to `onSubmit`. The key press bubbles to the
 * form's `onFormEnter`, which moves focus or clicks the marked button, so a send is seen through
 * the button's own `onPressed`. Ionic draws its inputs late and focus moves after the key, hence
 * the polling before most checks.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonInput } from '../../ionic/inputs/ion_input';
import { AppTheme } from '../../theme/app_theme';
import { AppThemeProvider } from '../../theme/theme_scope';
import { DebouncedElevatedButton, DebouncedOutlinedButton } from './debounced_buttons';
import { onFormEnter } from './form_keys';

// A form as the money screens build theirs: fields, a cancel button, and the submit button
// that Enter presses. `slow` keeps the submit busy, as a request on its way does.
function MoneyLikeForm({
  onSubmit,
  onCancel,
  slow = false,
  buttonOutside = false,
}: {
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
  readonly slow?: boolean;
  readonly buttonOutside?: boolean;
}) {
  // Nothing sets this back to false, so a slow form stays busy until its test ends.
  const [busy, setBusy] = useState(false);
  // The spy is called before the busy state is set, so a second press that got through would show
  // up as a second call.
  const submit = () => {
    onSubmit();
    if (slow) setBusy(true);
  };
  // One element, placed by `buttonOutside` either in the form or after it, so both layouts test
  // the same button.
  const button = (
    <DebouncedElevatedButton onPressed={submit} busy={busy} submitsOnEnter child="Send" />
  );
  // The `ion-page` wrapper is what `pressSubmitButton` climbs to when the form holds no marked
  // button. The hidden and the disabled input sit between the two typing fields on purpose: the
  // list of fields is still [first, second], so Enter at index 0 must land on index 1.
  return (
    <AppThemeProvider theme={AppTheme.light}>
      <div className="ion-page">
        <form noValidate onKeyDown={onFormEnter}>
          <IonInput className="first" aria-label="Amount" />
          <input className="hidden-kind" type="hidden" />
          <input className="turned-off" type="text" disabled aria-label="Login" />
          <IonInput className="second" aria-label="Reference" />
          <DebouncedOutlinedButton onPressed={onCancel} child="Cancel" />
          {!buttonOutside && button}
        </form>
        {buttonOutside && button}
      </div>
    </AppThemeProvider>
  );
}

// A form that keeps its field in component state, as the PIN and password forms do.
function StateForm({ onSubmit }: { readonly onSubmit: (value: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <AppThemeProvider theme={AppTheme.light}>
      <form noValidate onKeyDown={onFormEnter}>
        <IonInput
          className="pin"
          aria-label="PIN"
          value={value}
          onIonInput={(e) => {
            // Ionic's value may be null or undefined; the fallback keeps the state a string.
            setValue(e.detail.value ?? '');
          }}
        />
        <DebouncedElevatedButton
          onPressed={() => {
            // Reads the `value` of the render that made this handler, so a press sends the last
            // key only if that key has been rendered by then.
            onSubmit(value);
          }}
          submitsOnEnter
          child="Confirm"
        />
      </form>
    </AppThemeProvider>
  );
}

const input = (container: HTMLElement, name: string) => {
  // The class sits on the Ionic element and the native input is inside it, which is why the
  // selector has two parts.
  const el = container.querySelector<HTMLInputElement>(`.${name} input`);
  if (el === null) throw new Error(`no field ${name}`);
  return el;
};

async function shown(container: HTMLElement, name: string): Promise<HTMLInputElement> {
  await expect.poll(() => container.querySelector(`.${name} input`)).not.toBeNull();
  return input(container, name);
}

describe('Enter in a form', () => {
  it('moves from a field to the next one that takes typing, sending nothing', async () => {
    const onSubmit = vi.fn();
    const { container } = await render(<MoneyLikeForm onSubmit={onSubmit} onCancel={vi.fn()} />);
    const first = await shown(container, 'first');
    await userEvent.click(first);
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.activeElement).toBe(input(container, 'second'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['inside the form', false],
    ['below the form, on the same page', true],
  ])('presses the submit button from the last field: button %s', async (_, outside) => {
    const onSubmit = vi.fn();
    const onCancel = vi.fn();
    const { container } = await render(
      <MoneyLikeForm onSubmit={onSubmit} onCancel={onCancel} buttonOutside={outside} />,
    );
    await userEvent.click(await shown(container, 'second'));
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => onSubmit.mock.calls.length).toBe(1);
    // Cancel stands before the submit button on the page, so a lookup that took the first button
    // instead of the marked one would fail here.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('sends once however often Enter comes while the submit is busy or locked', async () => {
    const onSubmit = vi.fn();
    const { container } = await render(
      <MoneyLikeForm onSubmit={onSubmit} onCancel={vi.fn()} slow />,
    );
    await userEvent.click(await shown(container, 'second'));
    await userEvent.keyboard('{Enter}{Enter}{Enter}');
    // The spinner proves that the busy state has been drawn. The three presses before it cover the
    // time until then, the one after it covers the busy button.
    await expect
      .poll(() => container.querySelector('[data-submits-on-enter] .app-debounced-spinner'))
      .not.toBeNull();
    await userEvent.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('sends what was typed when Enter follows the last key at once', async () => {
    const onSubmit = vi.fn();
    const { container } = await render(<StateForm onSubmit={onSubmit} />);
    await userEvent.click(await shown(container, 'pin'));
    await userEvent.keyboard('4321{Enter}');
    // Compares the whole call list: a handler with old state would give '432', a double send two
    // entries.
    await expect.poll(() => onSubmit.mock.calls).toEqual([['4321']]);
  });

  it('leaves an Enter that a field handles itself, or an input method composing', async () => {
    const onSubmit = vi.fn();
    const { container } = await render(<MoneyLikeForm onSubmit={onSubmit} onCancel={vi.fn()} />);
    const last = await shown(container, 'second');
    // This listener is on the input itself, while React handles the event further up at its root,
    // so the default is already prevented when `onFormEnter` looks.
    last.addEventListener('keydown', (e) => {
      e.preventDefault();
    });
    last.focus();
    // Without `bubbles` the event would not reach React, and without `cancelable` the
    // `preventDefault` above would have no effect.
    last.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
    );
    const first = input(container, 'first');
    first.focus();
    first.dispatchEvent(
      new KeyboardEvent('keydown', {
        key: 'Enter',
        bubbles: true,
        cancelable: true,
        isComposing: true,
      }),
    );
    // `dispatchEvent` runs its listeners before it returns, so a wrong move of focus would already
    // show here without polling.
    expect(document.activeElement).toBe(first);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
