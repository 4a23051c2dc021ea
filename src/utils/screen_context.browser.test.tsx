/*
 * Runs screen operations against a mounted navigator in a browser and compares each promise's
 * result with the way its page or dialog was ended. The home screen hands its context out through
 * a module variable, and the tests pass that context to the guard or the update check. They then
 * click in the document as a user would and await the result.
 */
import { IonApp } from '../ionic/layout/ion_app';
import { IonBackButton } from '../ionic/layout/ion_back_button';
import { IonButtons } from '../ionic/layout/ion_buttons';
import { IonContent } from '../ionic/layout/ion_content';
import { IonHeader } from '../ionic/layout/ion_header';
import { IonNav } from '../ionic/layout/ion_nav';
import { IonPage } from '../ionic/layout/ion_page';
import { IonToolbar } from '../ionic/layout/ion_toolbar';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { setLogSink } from '../core/log';
import { checkAppVersion, configureUpdateCheckForTesting } from '../functions/update_check';
import { AppLocalizationsProvider } from '../l10n/app_localizations_context';
import type { HttpClient } from '../platform/http/http';
import { RegionService } from '../region/region_service';
import { CfdRestrictionGuard } from './cfd_restriction_guard';
import { useScreenContext, type ScreenContext } from './screen_context';
import { tap } from '../widgets/widget_test_helpers';

// The tests search the whole document, so a tree left mounted could answer the next test's
// queries.
afterEach(async () => {
  await cleanup();
});

let captured: ScreenContext | undefined;

function Home() {
  const [context, outlet] = useScreenContext();
  // Effects of one component run in order, so the hook's own effect has already marked the screen
  // as mounted when the context is handed out. Before that, `present` would resolve with nothing
  // and show no dialog.
  useEffect(() => {
    captured = context;
  }, [context]);
  // The outlet has to be rendered: dialogs appear in it, and `push` looks for the navigator around
  // it.
  return (
    <IonPage>
      <IonContent>
        <p>home</p>
        {outlet}
      </IonContent>
    </IonPage>
  );
}

function Detail({ onSave }: { onSave: () => void }) {
  return (
    <IonPage className="detail-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <button type="button" className="save" onClick={onSave}>
          save
        </button>
      </IonContent>
    </IonPage>
  );
}

async function mountNav(): Promise<ScreenContext> {
  // Without this reset the wait below could return the context of the previous test, whose screen
  // is gone.
  captured = undefined;
  await render(
    <AppLocalizationsProvider locale="en">
      <IonApp>
        <IonNav root={() => <Home />} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  return vi.waitFor(() => {
    expect(captured).toBeDefined();
    return captured!;
  });
}

describe('opening a page through the guard', () => {
  it('completes with the value the page is closed with and pops the page', async () => {
    const context = await mountNav();
    // The promise is kept, not awaited, because it settles only when the page closes; awaiting it
    // here would block the click that closes it.
    const result = CfdRestrictionGuard.navigate<string>(context, (close) => (
      <Detail
        onSave={() => {
          close('saved');
        }}
      />
    ));
    const save = await vi.waitFor(() => {
      const b = document.querySelector<HTMLButtonElement>('.detail-page .save');
      expect(b).not.toBeNull();
      return b!;
    });
    save.click();
    expect(await result).toBe('saved');
    // `close` resolves the result first and pops the page afterwards, so the page can still be in
    // the document when 'saved' arrives.
    await vi.waitFor(() => {
      expect(document.querySelector('.detail-page')).toBeNull();
    });
  });

  it('completes with nothing when the page is left with the back button', async () => {
    const context = await mountNav();
    const result = CfdRestrictionGuard.navigate<string>(context, () => (
      <Detail onSave={() => undefined} />
    ));
    const back = await vi.waitFor(() => {
      const b = document.querySelector<HTMLElement>('.detail-page ion-back-button');
      expect(b).not.toBeNull();
      return b!;
    });
    // This path never calls `close`. The navigator's change event finds the page missing from the
    // stack and resolves the result with nothing.
    back.click();
    expect(await result).toBeUndefined();
  });
});

describe('the update dialog', () => {
  it.each([
    ['Update Now', true],
    ['Later', false],
  ])('"%s" gives %s', async (buttonText, updated) => {
    const restoreLog = setLogSink(() => undefined);
    RegionService.instance.seed();
    // The manifest offers build 9 while the installed build is given as 1, so there is an update
    // to show.
    const client: HttpClient = {
      send: () =>
        Promise.resolve({
          status: 200,
          headers: {},
          body: JSON.stringify({ build: 9, version: '2.0.0', url: 'https://dl.test/a.apk' }),
        }),
      close: () => undefined,
    };
    const opened: string[] = [];
    // Records the address without leaving the test page. It returns a window because `window.open`
    // gives null when a popup is blocked.
    const open = vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return window;
    });
    configureUpdateCheckForTesting({
      manifestBaseUrl: 'https://dl.test',
      downloadHost: 'dl.test',
      client,
      installedBuild: () => Promise.resolve('1'),
    });
    try {
      const context = await mountNav();
      const result = checkAppVersion(context, { isManual: true });
      const alert = await vi.waitFor(() => {
        const a = document.querySelector<HTMLIonAlertElement>('ion-alert.update-dialog');
        expect(a?.shadowRoot?.textContent ?? a?.textContent).toContain('New Version Available!');
        return a!;
      });
      expect(alert.textContent + (alert.shadowRoot?.textContent ?? '')).toContain(
        'Version 2.0.0 (9) is here with improvements and new features.',
      );
      // The buttons may sit in the alert's own tree or in its shadow root, so both are searched.
      const button = [
        ...alert.querySelectorAll('button'),
        ...(alert.shadowRoot?.querySelectorAll('button') ?? []),
      ].find((b) => b.textContent.trim() === buttonText);
      await tap(button ?? null);
      expect(await result).toBe(updated);
      // The list must match exactly, so "Later" opens nothing and "Update Now" opens the address
      // once.
      expect(opened).toEqual(updated ? ['https://dl.test/a.apk'] : []);
    } finally {
      // Restored in `finally`, so a failed expectation can't leave the stub in place for the next
      // row.
      open.mockRestore();
      restoreLog();
    }
  });
});
