// The over-the-air translation service: its own bundle endpoint (the client's direct route)
// and the service proxy's copy of it (the fallback route; the proxy signature is checked in
// front of every /proxy/ path). Both answer the same bundle.

import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';

/** The demo distribution (32 lower-case hex digits) and SDK token of the sandbox. */
export const DEMO_LOCALIZELY_DISTRIBUTION_ID = '5a1b2c3d4e5f60718293a4b5c6d7e8f9';
export const DEMO_LOCALIZELY_SDK_TOKEN = 'sandbox-localizely-sdk-token';
export const DEMO_BUNDLE_VERSION = 3;

/** A few texts per over-the-air locale, so that a screen shows where they come from. */
export const DEMO_BUNDLE = [
  {
    locale: 'en',
    data: [
      { key: 'buttonNews', value: 'Market News' },
      { key: 'textUnreadCount', value: '{count, plural, =0 {} one {# new} other {# new}}' },
    ],
  },
  {
    locale: 'zh',
    data: [
      { key: 'buttonNews', value: '市场资讯' },
      { key: 'buttonResendPinCountdown', value: '{seconds} 秒后重发' },
    ],
  },
  { locale: 'zh-Hant', data: [{ key: 'buttonNews', value: '市場資訊' }] },
  { locale: 'ja', data: [{ key: 'buttonNews', value: 'マーケットニュース' }] },
  { locale: 'th', data: [{ key: 'buttonNews', value: 'ข่าวตลาด' }] },
  { locale: 'vi', data: [{ key: 'buttonNews', value: 'Tin thị trường' }] },
] as const;

function header(req: SandboxRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

function bundle(req: SandboxRequest): SandboxResponse {
  if (header(req, 'x-localizely-api-token') !== DEMO_LOCALIZELY_SDK_TOKEN) {
    return json(401, { message: 'Invalid Localizely API token' });
  }
  if (req.params.distributionId !== DEMO_LOCALIZELY_DISTRIBUTION_ID) {
    return json(404, { message: 'Unknown distribution' });
  }
  return json(200, { version: DEMO_BUNDLE_VERSION, data: DEMO_BUNDLE });
}

export function register(r: Router): void {
  r.get('/localizely/bundle/:distributionId', bundle);
  r.get('/proxy/localizely/bundle/:distributionId', bundle);
}
