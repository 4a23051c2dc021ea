// A client-area page on a device: signed in through the direct login in the native view, the
// page's title and the clean-up run by their text in the client area's own page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { dotenv } from '../config/dotenv';
import { setClientApiHttpClientForTesting } from '../core/requests/client_api_request';
import { setLogSink } from '../core/log';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http/http';
import { setNativeWebViewPluginForTesting } from '../platform/web_view/native_web_view';
import { RegionService } from '../region/region_service';
import { FakeNativeWebViews, type FakeNativeView } from '../test/fake_native_web_views';
import { releaseMemoryStorage } from '../test/fixtures';
import { renderPushedInApp } from '../test/pushed_in_app';
import {
  CRM_USER_AGENT,
  WebviewFormScreen,
  type WebviewFormScreenProps,
} from './webview_form_screen';
import { setWebviewFormHttpClientForTesting } from './webview_form_target';

const BASE = 'https://client.orvane.test';
const LOGIN = `${BASE}/direct-login/one-time`;
const ok = (v: unknown): HttpResponse => ({ status: 200, headers: {}, body: JSON.stringify(v) });

class CrmOffice implements HttpClient {
  login = ok({ url: LOGIN });
  send(r: HttpRequest): Promise<HttpResponse> {
    const path = new URL(r.url).pathname;
    return Promise.resolve(
      path === '/proxy/crm/direct_login' ? this.login : ok({ id: 4242, cid: 7, email: 'd@o.test' }),
    );
  }
  close(): void {}
}

let plugin: FakeNativeWebViews;
let office: CrmOffice;
let crmPage: string;
let restoreLog: () => void;
const logged: string[] = [];
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const state = () => q('[data-screen="WebviewFormScreen"]')?.dataset.state;

async function open(props: WebviewFormScreenProps): Promise<FakeNativeView> {
  await renderPushedInApp(
    () => <WebviewFormScreen {...props} />,
    { accessToken: 'at-9' },
    { selectedClientURL: 'CLIENT_URL_CN' },
  );
  await expect.poll(() => plugin.last).toBeDefined();
  return plugin.last as FakeNativeView;
}

beforeEach(async () => {
  await page.viewport(390, 844);
  crmPage = await (await fetch('/src/test/web_pages/crm/page.html')).text();
  logged.length = 0;
  restoreLog = setLogSink((l) => logged.push(l));
  plugin = new FakeNativeWebViews();
  setNativeWebViewPluginForTesting(plugin);
  dotenv.addAll({ CLIENT_URL_CN: BASE });
  RegionService.instance.seed('CLIENT_URL_CN');
  office = new CrmOffice();
  setClientApiHttpClientForTesting(office);
  setWebviewFormHttpClientForTesting(office, 'https://proxy.test');
});

afterEach(async () => {
  await cleanup();
  plugin.release();
  setNativeWebViewPluginForTesting(undefined);
  setClientApiHttpClientForTesting(undefined);
  setWebviewFormHttpClientForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
});

describe('client-area pages on a device', () => {
  it('a custom page takes its title and loses the frame and money links, pop-ups kept', async () => {
    const view = await open({ type: 'custom', customPath: 'documents' });
    expect(view.options).toMatchObject({ url: LOGIN, userAgent: CRM_USER_AGENT });
    await plugin.loadPage(view, `${BASE}/documents`, crmPage);
    await expect.poll(state).toBe('loaded');
    expect(q('.webview-form-title')?.textContent).toBe('My Documents');
    const doc = plugin.document(view);
    expect(doc.querySelector('#site-header')).toBeNull();
    expect(doc.querySelector('#transfer')).toBeNull();
    expect(doc.querySelector('#withdraw')).toBeNull();
    expect(doc.querySelector('#deposit')).not.toBeNull();
    expect(doc.querySelector('#promo-modal')).not.toBeNull();
    expect(doc.querySelector<HTMLElement>('#convrs-chat')?.style.display).toBe('none');
    expect(logged).toContain('[WebviewForm] Clean-up: DOM_READY');
    await expect.poll(() => view.shown).toBe(true);
  });

  it('a verification page drops the pop-ups too', async () => {
    const view = await open({ type: 'kyc' });
    await plugin.loadPage(view, `${BASE}/?sl=1`, crmPage);
    await expect.poll(state).toBe('loaded');
    expect(plugin.document(view).querySelector('#promo-modal')).toBeNull();
    expect(q('.webview-form-title')?.textContent).toBe('KYC Screening');
  });

  it('landing on the partner dashboard sends the view to the requested page', async () => {
    const view = await open({ type: 'custom', customPath: 'documents' });
    await plugin.loadPage(view, `${BASE}/partner/dashboard/`, '<p>dashboard</p>');
    await expect.poll(() => view.urls).toEqual([LOGIN, `${BASE}/documents`]);
    await plugin.loadPage(view, `${BASE}/documents`, crmPage);
    await expect.poll(state).toBe('loaded');
  });

  it('a page on another host is shown unchanged and the loader goes', async () => {
    const view = await open({ type: 'kyc' });
    await plugin.loadPage(view, 'https://elsewhere.test/page', crmPage);
    await expect.poll(state).toBe('loaded');
    expect(plugin.document(view).querySelector('#site-header')).not.toBeNull();
    expect(view.scripts.some((s) => s.includes('DOM_READY'))).toBe(false);
  });

  it('the navigation controls follow the view history', async () => {
    const view = await open({ type: 'custom', customPath: 'documents' });
    await plugin.loadPage(view, `${BASE}/documents`, crmPage);
    await expect.poll(state).toBe('loaded');
    await plugin.loadPage(view, `${BASE}/documents/2`, crmPage);
    await expect.poll(state).toBe('loaded');
    q('.navigation-controls [data-action="back"]')?.click();
    await expect.poll(() => view.backs).toBe(1);
  });
});
