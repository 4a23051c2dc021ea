/*
 * Drives the first step of the registration wizard in a real browser, mounted inside the whole
 * app, with a scripted HTTP client and preferences held in memory. Tests set shared variables
 * before calling start, which hands them to the screen as its dependencies. The device's location
 * is a promise that stays open until a test calls releaseLocation, so the test decides whether the
 * device locale or the location comes first. Checks then read the page, the stored preferences and
 * the recorded requests, polling wherever the app needs time. The variables are rebuilt before
 * each test, and toasts are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { dotenv } from '../../config/dotenv';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { RegionService } from '../../region/region_service';
import { RegisterStep1Screen } from './register_step1_screen';
import { setWizardDepsForTesting } from './wizard_deps';
import { settle, tapWhenReady } from '../../widgets/widget_test_helpers';

const BASE = 'https://cn.backoffice.test';

let prefs: AppPreferences;
/**
 * Every request in the order sent, for tests that check what was asked or that nothing was.
 */
let sent: HttpRequest[];
let schemaCountries: string[];
/**
 * A function and not a fixed response, so a test can hold the CRM's answer back and give it later.
 */
let partnerAnswer: () => Promise<HttpResponse>;
let location: Promise<string | undefined>;
let pendingPartnerId: string | undefined;
let releaseLocation: (code: string | undefined) => void;
let restoreLog: () => void;

const json = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: {},
  body: JSON.stringify(body),
});

const http: HttpClient = {
  send(req) {
    // Recorded before the path is looked at, so a request that ends in the rejection below is
    // listed too.
    sent.push(req);
    const path = new URL(req.url).pathname;
    if (path === '/client-api/registration') {
      return Promise.resolve(json(200, { properties: { country: { enum: schemaCountries } } }));
    }
    // The one link id that resolves: 777 belongs to partner 3001. It has to stand before the
    // prefix check, which would match this path as well and answer 404.
    if (path === '/client-api/ib/public/link-detail/777/') {
      return Promise.resolve(json(200, { partnerId: 3001 }));
    }
    if (path.startsWith('/client-api/ib/public/link-detail/')) {
      return Promise.resolve(json(404, {}));
    }
    if (path === '/proxy/crm/users') return partnerAnswer();
    // An unplanned address fails with its URL in the message instead of getting a made-up answer.
    return Promise.reject(new Error(`unexpected ${req.url}`));
  },
  close: () => undefined,
};

/**
 * Without a crmLocale option the key is missing from the store altogether, which is the state of a
 * device where no language was chosen.
 */
async function start(options: { device?: string; crmLocale?: string } = {}) {
  prefs = await AppPreferences.open(
    memoryPreferencesBackend(
      options.crmLocale === undefined ? {} : { crmLocale: options.crmLocale },
    ),
  );
  // Both clients are the same fake, so direct and proxied calls land in one list. The location is
  // looked up when the screen asks for it, and the partner id is handed out once and then cleared.
  setWizardDepsForTesting({
    http: () => http,
    proxyHttp: () => http,
    preferences: () => Promise.resolve(prefs),
    location: { detectCountryCode: () => location },
    deviceLocale: () => options.device ?? 'en-US',
    consumePendingPartnerId: () => {
      const id = pendingPartnerId;
      pendingPartnerId = undefined;
      return id;
    },
  });
  const screen = await render(
    <MyApp initialLocale="en" preferences={prefs} unlockedScreen={RegisterStep1Screen} />,
  );
  // Returns once the heading is visible. The location is still open at that point, so a test has
  // to release it, even with undefined, before it relies on the country card.
  await expect.element(screen.getByText('Select Country & Language')).toBeVisible();
  return screen;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * A missing card reads as an empty text, so a poll can keep waiting instead of throwing.
 */
const countryValue = () => q('.country-card .selector-value')?.textContent ?? '';
const languageValue = () => q('.language-card .selector-value')?.textContent ?? '';
const toastTexts = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message);

async function pickCountry(code: string) {
  // The card cannot be used at first; a click made before it is enabled would not open the sheet.
  await expect.poll(() => q('.country-card')?.getAttribute('aria-disabled')).toBe('false');
  q('.country-card')?.click();
  await tapWhenReady(`.country-picker-sheet button[data-country="${code}"]`);
  // Waits until the sheet has gone, so the next click meets the page and not the overlay.
  await expect.poll(() => q('.country-picker-sheet')).toBeNull();
}

async function typePartner(code: string) {
  // The field exists only once the partner section is open. Filling replaces the old text, so a
  // second call changes the code instead of adding to it.
  await expect.poll(() => q('input[name="partnerCode"]')).not.toBeNull();
  const input = document.querySelector<HTMLInputElement>('input[name="partnerCode"]');
  if (input === null) throw new Error('no partner field');
  await userEvent.fill(input, code);
}

const pressContinue = () =>
  document.querySelector<HTMLElement>('.step1-continue ion-button')?.click();

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  sent = [];
  pendingPartnerId = undefined;
  schemaCountries = ['CN', 'HK', 'TH', 'MY'];
  partnerAnswer = () => Promise.resolve(json(200, [{ id: 3001, country: 'MY' }]));
  // The promise runs its function at once, so releaseLocation is already set when the test body
  // starts.
  location = new Promise((resolve) => {
    releaseLocation = resolve;
  });
  RegionService.instance.seed('CLIENT_URL_CN');
  dotenv.addAll({
    CLIENT_URL: BASE,
    CLIENT_URL_CN: BASE,
    CN_REGISTER_URL: '/cn-registration-test/index.html',
  });
});

afterEach(async () => {
  setWizardDepsForTesting(undefined);
  const toasts = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];
  // Dismissing can fail for a toast that is already closing; that is ignored and the element is
  // removed below. Otherwise toastTexts could find a message from the test before.
  await Promise.all(toasts.map((t) => t.dismiss().catch(() => undefined)));
  for (const t of toasts) t.remove();
  restoreLog();
});

describe('country and language from the device', () => {
  // The lower-case code shows that the comparison does not depend on the case. The frame's address
  // must be the CN_REGISTER_URL set in beforeEach.
  it('sends a device located in "cn" to the web registration', async () => {
    await start();
    releaseLocation('cn');
    await expect.poll(() => q('.register-cn-screen')).not.toBeNull();
    expect(
      document.querySelector<HTMLIFrameElement>('.register-cn-frame')?.getAttribute('src'),
    ).toBe('/cn-registration-test/index.html');
    await expect.poll(() => q('.register-step1-screen')).toBeNull();
  });

  it('a device in Hong Kong picks the country and switches the app to traditional Chinese', async () => {
    await start({ device: 'en-US' });
    // The device locale's English is applied first; the location answers later.
    await expect.poll(() => prefs.getString('selectedLocale')).toBe('en_US');
    expect(countryValue()).not.toBe('Hong Kong');
    releaseLocation('HK');
    await expect.poll(languageValue).toBe('繁體中文');
    // The same choice is stored in two forms, zh_Hant for the CRM and zh_Hant_TW for the app, and
    // the page's lang attribute has it with hyphens.
    expect(prefs.getString('crmLocale')).toBe('zh_Hant');
    expect(prefs.getString('selectedLocale')).toBe('zh_Hant_TW');
    await expect.poll(() => document.documentElement.lang).toBe('zh-Hant-TW');
    await expect.poll(countryValue).toBe('香港');
  });

  // Device and location both point to Chinese, so Thai on the card can only come from the stored
  // value.
  it('keeps a stored CRM locale as the chosen language whatever the country', async () => {
    await start({ device: 'zh-HK', crmLocale: 'th' });
    await expect.poll(languageValue).toBe('ไทย');
    releaseLocation('HK');
    await expect.poll(countryValue).not.toBe('Loading...');
    await expect.poll(countryValue).toContain('Hong Kong');
    expect(languageValue()).toBe('ไทย');
    // The app's own locale was never switched, which is also why the country above still reads in
    // English.
    expect(prefs.getString('selectedLocale')).toBeUndefined();
  });
});

describe('language sheet', () => {
  it('applies the picked language to the app and keeps it when a country is picked', async () => {
    await start({ device: 'en-US' });
    releaseLocation(undefined);
    // The automatic choice has to be finished first, or it could arrive after the pick and
    // overwrite it.
    await expect.poll(() => prefs.getString('selectedLocale')).toBe('en_US');
    q('.language-card')?.click();
    await expect.poll(() => q('.language-picker button[data-language="vi"]')).not.toBeNull();
    expect(q('.language-picker button[aria-selected="true"]')?.getAttribute('data-language')).toBe(
      'en',
    );
    q('.language-picker button[data-language="vi"]')?.click();
    await expect.poll(() => prefs.getString('selectedLocale')).toBe('vi_VN');
    expect(prefs.getString('crmLocale')).toBe('vi');
    await expect.poll(languageValue).toBe('Tiếng Việt');
    await expect.poll(() => document.documentElement.lang).toBe('vi-VN');
    await pickCountry('TH');
    // The sheet is gone once its choice is taken, a language with it.
    expect(languageValue()).toBe('Tiếng Việt');
    // Thailand has a language of its own in the list, so Vietnamese staying in place shows that a
    // country pick no longer changes a language chosen by hand.
    expect(prefs.getString('crmLocale')).toBe('vi');
  });
});

describe('continue', () => {
  it('shows the region refusal for Thailand and stays', async () => {
    await start();
    releaseLocation(undefined);
    await pickCountry('TH');
    // Makes sure the pick has reached the card, so the refusal is about Thailand and not about a
    // missing country.
    await expect.poll(countryValue).not.toBe('Select Country');
    pressContinue();
    await expect
      .poll(toastTexts)
      .toContain(
        'This account is registered on our other platform. Please use the Orvane Trade app for your region to sign in.',
      );
    expect(q('.register-step2-screen')).toBeNull();
    // A refused region must leave no server behind in the preferences.
    expect(prefs.getString('selectedClientURL')).toBeUndefined();
  });

  it('asks for a country first', async () => {
    await start();
    releaseLocation(undefined);
    // The button is pressed only after the card is enabled, so the message concerns the missing
    // choice and not a page still loading.
    await expect.poll(() => q('.country-card')?.getAttribute('aria-disabled')).toBe('false');
    pressContinue();
    await expect.poll(toastTexts).toContain('Please select a country');
  });

  // Picking China by hand leads to step 2, unlike a device located there, which is sent to the web
  // registration.
  it('with China stores the China server and opens step 2', async () => {
    await start({ device: 'zh-CN', crmLocale: 'en' });
    releaseLocation(undefined);
    await expect.poll(countryValue).not.toBe('Loading...');
    await pickCountry('CN');
    pressContinue();
    await expect.poll(() => q('.register-step2-screen')).not.toBeNull();
    // The stored value is the name of the setting, not the address it holds.
    expect(prefs.getString('selectedClientURL')).toBe('CLIENT_URL_CN');
  });
});

describe('partner code', () => {
  const crmCalls = () => sent.filter((r) => new URL(r.url).pathname === '/proxy/crm/users');

  // One code mixes digits with a letter, the other is only spaces; both must fail on the format
  // alone.
  it.each([['12a'], ['   ']])(
    'refuses %j from the keyboard before sending anything',
    async (code) => {
      await start();
      releaseLocation(undefined);
      document.querySelector<HTMLElement>('.partner-open ion-button')?.click();
      await typePartner(code);
      await userEvent.keyboard('{Enter}');
      await expect
        .poll(() => q('.partner-section ion-input .error-text')?.textContent)
        .toBe('Invalid partner code format');
      // The request for the country list is allowed, so only link lookups and POST requests are
      // counted.
      expect(sent.filter((r) => r.url.includes('link-detail') || r.method === 'POST')).toEqual([]);
    },
  );

  it('confirms a link id through its partner and asks the CRM with the parsed number', async () => {
    await start();
    releaseLocation(undefined);
    document.querySelector<HTMLElement>('.partner-open ion-button')?.click();
    await typePartner('777');
    document.querySelector<HTMLButtonElement>('.partner-ok')?.click();
    await expect.poll(() => q('.partner-id-line')?.textContent).toBe('Partner ID: 3001');
    expect(q('.partner-confirmed')?.textContent).toContain('LINK ID');
    // The CRM is asked for 3001, the partner behind link 777, and as a number: the string "3001"
    // would fail this comparison.
    expect(JSON.parse(crmCalls()[0]?.body ?? '{}')).toEqual({
      ids: [3001],
      isIb: true,
      cids: [0, 1],
    });
  });

  it('starts open and checking with the partner id of a deep link', async () => {
    // Must be set before start, because the screen takes the id while it opens.
    pendingPartnerId = '3001';
    await start();
    releaseLocation(undefined);
    expect(document.querySelector<HTMLInputElement>('input[name="partnerCode"]')?.value).toBe(
      '3001',
    );
    await expect.poll(() => q('.partner-id-line')?.textContent).toBe('Partner ID: 3001');
    // The fake knows no link 3001, so the id is confirmed as a partner code. The country comes
    // from the default CRM answer, and the OK button goes away once the code is confirmed.
    expect(q('.partner-confirmed')?.textContent).toContain('PARTNER CODE');
    expect(q('.partner-country')?.textContent).toBe('🇲🇾 MY');
    expect(q('.partner-ok')).toBeNull();
  });

  it('ignores an answer for a code that has been changed since', async () => {
    let answer: (res: HttpResponse) => void = () => undefined;
    partnerAnswer = () =>
      new Promise((resolve) => {
        // Keeps the resolver of the pending CRM call, so the test can answer after the code has
        // changed.
        answer = resolve;
      });
    await start();
    releaseLocation(undefined);
    document.querySelector<HTMLElement>('.partner-open ion-button')?.click();
    await typePartner('4242');
    document.querySelector<HTMLButtonElement>('.partner-ok')?.click();
    // Until the call has been made, answer is still the empty placeholder and calling it would do
    // nothing.
    await expect.poll(() => crmCalls().length).toBe(1);
    await typePartner('4243');
    await settle(() => {
      // A valid answer for 4242 arrives while the field holds 4243. It must confirm nothing, and
      // the OK button must be usable for the new code.
      answer(json(200, [{ id: 4242, country: 'TH' }]));
    });
    expect(q('.partner-confirmed')).toBeNull();
    expect(document.querySelector<HTMLButtonElement>('.partner-ok')?.disabled).toBe(false);
  });
});
