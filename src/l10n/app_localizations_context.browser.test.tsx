/*
 * Browser tests of how the localizations provider resolves a locale, swaps texts and picks up
 * over-the-air ones. Small components draw one text below the provider, and the assertions wait
 * for the expected string to appear. The over-the-air client is state shared by the tests, so it
 * is reset after each one.
 */
import { Component, useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { otaClient, resetOtaClientForTesting, setOtaClient } from '../platform/ota_client';
import type { OtaTranslationClient } from '../platform/ota_client';
import { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_context';
import { loadAppLocalizations, lookupAppLocalizations } from './generated/lookup';
import { notifyTranslationsUpdated } from '../platform/translation_updates';

function News() {
  const t = useAppLocalizations();
  return (
    <p data-testid="news">
      {t.localeName}:{t.buttonNews}
    </p>
  );
}

/**
 * Changes the locale through state, so the provider stays mounted and gets a new `locale` prop; a
 * remount would lose the old texts it has to keep showing.
 */
function Switcher({ first, second }: { first: string; second: string }) {
  const [locale, setLocale] = useState(first);
  return (
    <AppLocalizationsProvider locale={locale}>
      <button
        onClick={() => {
          setLocale(second);
        }}
      >
        switch
      </button>
      <News />
    </AppLocalizationsProvider>
  );
}

/**
 * Error boundary that draws the message of an error thrown below it, so that a test can find it as
 * text.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

/** A client whose over-the-air texts the test sets. */
function clientWith(texts: Record<string, string>): OtaTranslationClient {
  const base = otaClient();
  return {
    ...base,
    currentLocale: undefined,
    setCurrentLocale: (l) => {
      base.setCurrentLocale(l);
    },
    // Keys join locale and key, as in "zh:buttonNews"; a pair not listed gives undefined.
    getText: (locale, key) => texts[`${locale}:${key}`],
  };
}

afterEach(() => {
  resetOtaClientForTesting();
});

describe('AppLocalizationsProvider', () => {
  // Each row is the requested locale, the built-in texts it resolves to and the name the catalogue
  // reports: `zh_TW` reads `zh_Hant_TW` but reports `zh_Hant`.
  it.each([
    ['zh_CN', 'zh_Hans_CN', 'zh'],
    ['zh_TW', 'zh_Hant_TW', 'zh_Hant'],
    ['zh_Hant', 'zh_Hant_TW', 'zh_Hant'],
    ['en_GB', 'en', 'en'],
    ['ko', 'en', 'en'],
  ])('resolves %s to the texts of %s', async (requested, resolved, otaLocale) => {
    await loadAppLocalizations(resolved);
    const builtIn = lookupAppLocalizations(resolved).buttonNews;
    const screen = await render(
      <AppLocalizationsProvider locale={requested}>
        <News />
      </AppLocalizationsProvider>,
    );
    // Screens get the over-the-air wrapper, named by the over-the-air locale.
    await expect.element(screen.getByTestId('news')).toHaveTextContent(`${otaLocale}:${builtIn}`);
  });

  it('switches to a locale whose texts load on demand, keeping texts on screen meanwhile', async () => {
    const screen = await render(<Switcher first="en" second="th_TH" />);
    await expect.element(screen.getByTestId('news')).toHaveTextContent('en:News');
    const seen = new Set<string>();
    // Records the paragraph after each batch of DOM changes; a missing paragraph counts as
    // "(none)", so a blank moment fails the test too.
    const watch = new MutationObserver(() => {
      seen.add(document.querySelector('[data-testid="news"]')?.textContent ?? '(none)');
    });
    watch.observe(screen.container, { subtree: true, childList: true, characterData: true });
    await screen.getByRole('button').click();
    // The lookup below needs the Thai texts loaded, whether or not the provider has finished its
    // own load.
    await loadAppLocalizations('th_TH');
    const thai = lookupAppLocalizations('th_TH').buttonNews;
    await expect.element(screen.getByTestId('news')).toHaveTextContent(`th:${thai}`);
    watch.disconnect();
    expect([...seen].filter((t) => t !== 'en:News' && t !== `th:${thai}`)).toEqual([]);
  });

  it('shows over-the-air texts after a refresh, as text', async () => {
    setOtaClient(clientWith({}));
    const screen = await render(
      <AppLocalizationsProvider locale="zh_Hans_CN">
        <News />
      </AppLocalizationsProvider>,
    );
    await expect.element(screen.getByTestId('news')).toHaveTextContent(/^zh:/);
    setOtaClient(clientWith({ 'zh:buttonNews': '<b>资讯</b>' }));
    // The provider makes a new catalogue for a new locale or generation; swapping the client alone
    // gives it no reason to draw again.
    notifyTranslationsUpdated();
    await expect.element(screen.getByTestId('news')).toHaveTextContent('zh:<b>资讯</b>');
    // The tags must show as characters and not become an element.
    expect(screen.container.querySelector('b')).toBeNull();
  });

  it('is a programming error to read texts outside the provider', async () => {
    const screen = await render(
      <Catch>
        <News />
      </Catch>,
    );
    await expect
      .element(screen.getByText('useAppLocalizations() called outside AppLocalizationsProvider'))
      .toBeInTheDocument();
  });
});
