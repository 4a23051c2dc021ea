import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppButtonExamples, GalleryScope } from '../dev/widget_gallery';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/theme_scope';
import { AppButton, DebouncedAppButton, DebouncedButtonKind } from './app_button';
import { elapse, rgb, tap } from './widget_test_helpers';

function buttonByText(container: HTMLElement, text: string): HTMLElement {
  const found = [...container.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.textContent === text,
  );
  if (found === undefined) throw new Error(`no button "${text}"`);
  return found;
}

const isDisabled = (b: HTMLElement) => (b as HTMLIonButtonElement).disabled;
const spinnerOf = (b: Element) => b.querySelector('[role="progressbar"]');
const cssVar = (el: HTMLElement, name: string) => el.style.getPropertyValue(name).trim();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DebouncedAppButton', () => {
  it('while loading: full width, disabled, a 12 px spinner instead of the label, no taps', async () => {
    const onPressed = vi.fn();
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <div style={{ width: 300 }}>
          <DebouncedAppButton.primary label="Accept" onPressed={onPressed} isLoading />
        </div>
      </AppThemeProvider>,
    );
    const button = container.querySelector<HTMLElement>('ion-button');
    if (button === null) throw new Error('no button');
    expect(isDisabled(button)).toBe(true);
    expect(button.getBoundingClientRect().width).toBe(300);
    expect(button.textContent).toBe('');
    expect(spinnerOf(button)?.getAttribute('width')).toBe('12');
    expect(spinnerOf(button)?.querySelector('circle')?.getAttribute('stroke')).toBe('#1e2749');
    await tap(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a tap runs the handler once and disables the button for 500 ms, without a spinner', async () => {
    const onPressed = vi.fn();
    const { container } = await render(
      <GalleryScope dark={false}>
        <AppButtonExamples onPressed={onPressed} />
      </GalleryScope>,
    );
    const button = buttonByText(container, 'Debounced primary');
    await tap(button);
    await tap(button);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(isDisabled(button)).toBe(true);
    expect(spinnerOf(button)).toBeNull();
    await elapse(499);
    expect(isDisabled(button)).toBe(true);
    await elapse(1);
    expect(isDisabled(button)).toBe(false);
    await tap(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('without a handler: disabled, no spinner', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <DebouncedAppButton kind={DebouncedButtonKind.secondary} label="Later" />
      </AppThemeProvider>,
    );
    const button = buttonByText(container, 'Later');
    expect(isDisabled(button)).toBe(true);
    expect(spinnerOf(button)).toBeNull();
  });

  // A money form: one request per user action, however long the request takes.
  function TransferForm({ send }: { readonly send: () => Promise<void> }) {
    const [busy, setBusy] = useState(false);
    return (
      <DebouncedAppButton.primary
        label="Transfer"
        busy={busy}
        onPressed={async () => {
          setBusy(true);
          try {
            await send();
          } finally {
            setBusy(false);
          }
        }}
      />
    );
  }

  it('`busy` refuses a second submission for as long as the request runs', async () => {
    let finish: () => void = () => undefined;
    const send = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <TransferForm send={send} />
      </AppThemeProvider>,
    );
    const button = container.querySelector<HTMLElement>('ion-button');
    await tap(button);
    await elapse(3000);
    await tap(button);
    expect(send).toHaveBeenCalledOnce();
    expect(isDisabled(button as HTMLElement)).toBe(true);
    expect(spinnerOf(button as HTMLElement)).not.toBeNull();

    await elapse(0);
    finish();
    await elapse(0);
    expect(isDisabled(button as HTMLElement)).toBe(false);
    await tap(button);
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('AppButton kinds', () => {
  it.each([
    ['primary', 'button-solid'],
    ['secondary', 'button-outline'],
    ['text', 'button-clear'],
    ['danger', 'button-solid'],
  ] as const)(
    '%s: the pressed and hover highlight is the primary colour at 0.08',
    async (kind, fill) => {
      const Button = AppButton[kind];
      const { container } = await render(
        <AppThemeProvider theme={AppTheme.dark}>
          <Button label="Go" onPressed={() => undefined} />
        </AppThemeProvider>,
      );
      const button = buttonByText(container, 'Go');
      expect(button.classList.contains(fill)).toBe(true);
      expect(cssVar(button, '--background-activated')).toBe('#f5c500');
      expect(cssVar(button, '--background-activated-opacity')).toBe('0.08');
      expect(cssVar(button, '--background-hover')).toBe('#f5c500');
      expect(cssVar(button, '--background-hover-opacity')).toBe('0.08');
    },
  );

  it('a danger button in the dark theme takes the dark error and onError colours', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.dark}>
        <AppButton.danger label="Delete" onPressed={() => undefined} />
        <AppButton.primary label="Keep" onPressed={() => undefined} />
      </AppThemeProvider>,
    );
    const danger = buttonByText(container, 'Delete');
    const native = danger.shadowRoot?.querySelector('.button-native');
    await expect
      .poll(() => native && getComputedStyle(native).backgroundColor)
      .toBe(rgb(0xffff8482));
    expect(getComputedStyle(danger).color).toBe(rgb(AppTheme.dark.colorScheme.onError));

    // The primary button keeps the theme's elevated colours, without a shadow.
    const primary = buttonByText(container, 'Keep');
    const keepNative = primary.shadowRoot?.querySelector('.button-native');
    await expect
      .poll(() => keepNative && getComputedStyle(keepNative).backgroundColor)
      .toBe(rgb(AppTheme.dark.components.elevatedButton.backgroundColor ?? 0));
    expect(keepNative && getComputedStyle(keepNative).boxShadow).toBe('none');
  });

  it('a loading primary button in the dark theme is drawn in the disabled colours, so its gold spinner shows', async () => {
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.dark}>
        <AppButton.primary label="Analyse" onPressed={() => undefined} isLoading />
      </AppThemeProvider>,
    );
    const button = container.querySelector<HTMLElement>('ion-button');
    const native = button?.shadowRoot?.querySelector('.button-native');
    await expect
      .poll(() => native && getComputedStyle(native).backgroundColor)
      .toBe(rgb(0x1fe8e9ec));
    expect(button && getComputedStyle(button).opacity).toBe('1');
    expect(
      spinnerOf(button as HTMLElement)
        ?.querySelector('circle')
        ?.getAttribute('stroke'),
    ).toBe('#f5c500');
  });

  it('a loading button drops its handler', async () => {
    const onPressed = vi.fn();
    const { container } = await render(
      <AppThemeProvider theme={AppTheme.light}>
        <AppButton.secondary label="Save" onPressed={onPressed} isLoading />
      </AppThemeProvider>,
    );
    const button = container.querySelector<HTMLElement>('ion-button');
    expect(isDisabled(button as HTMLElement)).toBe(true);
    await tap(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
