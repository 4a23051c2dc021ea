import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setClientApiHttpClientForTesting } from '../core/requests/client_api_request';
import { setLogSink } from '../core/log';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http/http';
import { RegionService } from '../region/region_service';
import { releaseMemoryStorage } from '../test/fixtures';
import { renderPushedInApp } from '../test/pushed_in_app';
import { WebviewFormScreen, type WebviewFormScreenProps } from './webview_form_screen';
import { setWebviewFormHttpClientForTesting } from './webview_form_target';

const BASE = `${location.origin}/src/test/web_pages`;
const PAGE = `${BASE}/crm/page.html`;
const DASHBOARD = `${BASE}/crm/partner/dashboard/index.html`;
const PROXY = 'https://proxy.test';

type Answer = HttpResponse | Error;
const ok = (v: unknown): HttpResponse => ({ status: 200, headers: {}, body: JSON.stringify(v) });

class CrmOffice implements HttpClient {
  readonly sent: HttpRequest[] = [];
  profile: Answer = ok({ id: 4242, cid: 7, email: 'demo@orvane.test' });
  login: Answer = ok({ url: PAGE });
  send(r: HttpRequest): Promise<HttpResponse> {
    this.sent.push(r);
    const path = new URL(r.url).pathname;
    const a = path === '/proxy/crm/direct_login' ? this.login : this.profile;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  close(): void {}
}

let office: CrmOffice;
let restoreLog: () => void;
const logged: string[] = [];
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const state = () => q('[data-screen="WebviewFormScreen"]')?.dataset.state;

async function open(
  props: WebviewFormScreenProps,
  options: { dark?: boolean; locale?: string } = {},
) {
  await renderPushedInApp(
    () => <WebviewFormScreen {...props} />,
    { accessToken: 'at-9' },
    {
      selectedClientURL: 'CLIENT_URL_CN',
      ...(options.locale !== undefined ? { crmLocale: options.locale } : {}),
      ...(options.dark === true ? { theme_mode: 'dark' } : {}),
    },
  );
}

beforeEach(async () => {
  await page.viewport(390, 844);
  logged.length = 0;
  restoreLog = setLogSink((l) => logged.push(l));
  dotenv.addAll({ CLIENT_URL_CN: BASE });
  RegionService.instance.seed('CLIENT_URL_CN');
  office = new CrmOffice();
  setClientApiHttpClientForTesting(office);
  setWebviewFormHttpClientForTesting(office, PROXY);
});

afterEach(async () => {
  await cleanup();
  setClientApiHttpClientForTesting(undefined);
  setWebviewFormHttpClientForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
  document.documentElement.classList.remove('ion-palette-dark');
});

describe.each([
  ['light', false],
  ['dark', true],
])('a custom page in the %s theme', (_, dark) => {
  it('signs in directly and shows the page signed in, apart from the app', async () => {
    await open(
      { type: 'custom', customPath: 'crm/page.html', showClose: true },
      { dark, locale: 'ja' },
    );
    await expect.poll(state).toBe('loaded');
    const login = office.sent.find((r) => r.url.endsWith('/proxy/crm/direct_login'));
    expect(JSON.parse(login?.body ?? '{}')).toEqual({
      user: 4242,
      locale: 'ja',
      redirectUrl: `${BASE}/ja/crm/page.html`,
      isClientApi: false,
      cid: 7,
    });
    expect(login?.headers.Authorization).toBe('Bearer at-9');
    // The page's own title is out of the app's reach in a frame: the form's name stays.
    expect(q('.webview-form-title')?.textContent).toBe('Application');
    const f = document.querySelector<HTMLIFrameElement>('.webview-form-screen iframe');
    expect(f?.getAttribute('src')).toBe(PAGE);
    expect(f?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(q('.navigation-controls')).not.toBeNull();
    expect(logged.join('\n')).not.toContain(PAGE);
  });
});

describe('other forms and failures', () => {
  it('a verification page signs in on the verification address', async () => {
    await open({ type: 'kyc' });
    await expect.poll(state).toBe('loaded');
    expect(q('.webview-form-title')?.textContent).toBe('KYC Screening');
    expect(JSON.parse(office.sent.at(-1)?.body ?? '{}')).toMatchObject({
      locale: 'en',
      redirectUrl: `${BASE}/?sl=1`,
    });
  });

  it('a custom page that lands on the partner dashboard loads the requested page again', async () => {
    office.login = ok({ url: DASHBOARD });
    await open({ type: 'custom', customPath: '/crm/page.html' });
    await expect.poll(state).toBe('loaded');
    expect(document.querySelector('.webview-form-screen iframe')?.getAttribute('src')).toBe(PAGE);
  });

  it('a page on another host is shown unchanged and the loader goes', async () => {
    office.login = ok({
      url: `${location.protocol}//127.0.0.1:${location.port}/src/test/web_pages/crm/page.html`,
    });
    await open({ type: 'kyc' });
    await expect.poll(state).toBe('loaded');
    expect(q('.webview-form-title')?.textContent).toBe('KYC Screening');
  });

  it.each([
    ['refused', { status: 500, headers: {}, body: '' }],
    ['timed out', new Error('timed out')],
    ['an address that is no web page', ok({ url: 'javascript:alert(1)' })],
  ])('a direct login %s shows the generic failure', async (_, answer) => {
    office.login = answer;
    await open({ type: 'custom', customPath: 'x' });
    await expect.poll(state).toBe('failed');
    expect(q('[data-screen="WebviewFormScreen"]')?.textContent).toContain('Something went wrong');
  });

  it('a refused profile closes the screen', async () => {
    office.profile = { status: 401, headers: {}, body: '{}' };
    await open({ type: 'custom', customPath: 'x' });
    await expect.poll(() => office.sent.length).toBe(1);
    await expect.poll(() => q('[data-screen="WebviewFormScreen"]')).toBeNull();
    expect(q('[data-screen="Root"]')).not.toBeNull();
  });

  it('without the close button there is no app bar', async () => {
    await open({ type: 'partner', showClose: false });
    await expect.poll(state).toBe('loaded');
    expect(q('.webview-form-close')).toBeNull();
    expect(q('.navigation-controls')).toBeNull();
  });

  it('close leaves the page', async () => {
    await open({ type: 'custom', customPath: 'crm/page.html' });
    await expect.poll(() => q('.webview-form-close')).not.toBeNull();
    q('.webview-form-close')?.click();
    await expect.poll(() => q('[data-screen="WebviewFormScreen"]')).toBeNull();
  });
});
