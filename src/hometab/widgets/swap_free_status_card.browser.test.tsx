/*
 * Renders the real card inside an Ionic page in a browser, with only the HTTP client scripted, and
 * reads the result from the DOM. Each test queues its answer before rendering, because the card
 * requests the profile as soon as it mounts. Assertions that depend on loading or animation poll;
 * those that follow a settled state read once. Storage, the log sink, the scripted client and the
 * palette class are shared by the whole page, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { dotenv } from '../../config/dotenv';
import { deployment } from '../../config/deployment';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { setLogSink } from '../../core/log';
import { RegionService } from '../../region/region_service';
import { installMemoryStorage, releaseMemoryStorage, ScriptedClient } from '../../test/fixtures';
import { renderInApp, themeModes } from '../../test/render_in_app';
import { rgb } from '../../widgets/widget_test_helpers';
import { SWAP_FREE_HELP_PATH, SwapFreeStatusCard } from './swap_free_status_card';

let http: ScriptedClient;
let restoreLog: () => void;
const q = (sel: string) => document.querySelector<HTMLElement>(sel);

function CardPage() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: 16 }}>
          <SwapFreeStatusCard />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The status is serialised as given, so a number reaches the card as a JSON number and text as a
 * JSON string.
 */
const profile = (status: unknown) =>
  JSON.stringify({ id: 1, cid: 1, customFields: { custom_swap_status: status } });

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  dotenv.addAll({ CLIENT_URL_CN: 'https://cn.backoffice.test' });
  RegionService.instance.seed('CLIENT_URL_CN');
  await installMemoryStorage({ accessToken: 'at' }, { selectedClientURL: 'CLIENT_URL_CN' });
  http = new ScriptedClient();
  setClientApiHttpClientForTesting(http);
});

// The card is unmounted first, while its client and storage are still in place.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
  // The class sits on the document root, which unmounting does not touch; left there, it would
  // carry the dark palette into the next test.
  document.documentElement.classList.remove('ion-palette-dark');
});

describe.each(themeModes)('in the %s theme', (mode) => {
  it.each([
    [
      '"qualified" (not a number)',
      '"qualified"',
      'qualified',
      "You're Qualified for Swap-Free",
      'Qualified',
      '0.950',
      0xff5ed35e,
    ],
    [
      '0.42',
      '0.42',
      'nearQualification',
      "You're Near Qualification for Swap-Free",
      'Near Qualification',
      '0.500',
      0xffa6e34b,
    ],
    [
      '0.25',
      '0.25',
      'notQualified',
      "You're Not Qualified for Swap-Free",
      'Not Qualified',
      '0.250',
      0xfff3b240,
    ],
  ])('a ratio of %s', async (_, raw, status, line, badge, fill, colour) => {
    // The raw column is itself JSON: the quoted word becomes text, which falls back to a ratio of
    // 1.0, while 0.42 becomes a number.
    http.answers.push({ status: 200, body: profile(JSON.parse(raw)) });
    await renderInApp(CardPage, mode);
    await expect.poll(() => q('.swap-free-card')?.dataset.status).toBe(status);
    expect(q('.swap-free-status-line')?.textContent).toBe(line);
    expect(getComputedStyle(q('.swap-free-status-line')!).color).toBe(rgb(colour));
    expect(q('.swap-free-badge')?.textContent).toBe(badge);
    // The fill moves after the card appears, so it is polled: for 0.25 it starts at 0.220 and
    // settles at 0.250.
    await expect.poll(() => q('.swap-free-fill')?.dataset.fill).toBe(fill);
    expect(q('.swap-free-card')?.textContent).toContain('Based on your 30-day trading activity');
  });
});

describe('the card', () => {
  it('shows a loader while the profile loads', async () => {
    // A promise that never settles holds the card in its loading state.
    http.answers.push(() => new Promise(() => undefined));
    await renderInApp(CardPage);
    await expect.poll(() => q('.swap-free-card-loading [role="progressbar"]')).not.toBeNull();
  });

  it.each([
    ['a refused profile', { status: 401, body: '{}' }],
    ['an empty list', { status: 200, body: '[]' }],
  ])('draws nothing after %s', async (_, answer) => {
    http.answers.push(answer);
    await renderInApp(CardPage);
    // Waiting for the request proves the card has mounted; otherwise the null check below could
    // pass before anything was drawn. The loader also has the swap-free-card class, so null then
    // means the failed state.
    await expect.poll(() => http.sent.length).toBe(1);
    await expect.poll(() => q('.swap-free-card')).toBeNull();
  });

  it('folds its explanation out and opens the help centre outside', async () => {
    // The stub records the address and keeps a real window from opening.
    const opened = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as unknown as Window);
    http.answers.push({ status: 200, body: profile('0.6') });
    await renderInApp(CardPage);
    await expect.poll(() => q('.swap-free-expand')).not.toBeNull();
    expect(q('.swap-free-expand')?.getAttribute('aria-expanded')).toBe('false');
    q('.swap-free-expand')?.click();
    await expect.poll(() => q('.swap-free-explanation-open')).not.toBeNull();
    q('.swap-free-help-link')?.click();
    await expect
      .poll(() => opened.mock.calls.map((c) => c[0]))
      .toEqual([new URL(`${deployment.helpCenterOrigin}${SWAP_FREE_HELP_PATH}`).href]);
    // Unfolding and following the link must not load the profile again.
    expect(http.sent).toHaveLength(1);
  });
});
