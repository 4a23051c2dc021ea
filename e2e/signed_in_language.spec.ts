import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from './support/sandbox';
import { SIGNED_IN_SCREENS, openSignedInScreen } from './support/signed_in_screens';

// Every signed-in screen at phone size in the start language (Simplified Chinese): what the
// client reads holds no Latin word beyond the texts that stay English on purpose, names and
// codes. A screenshot of each screen is kept with the run's results.

/** English the Chinese texts keep on purpose, and names that are never translated. */
const KEPT_ENGLISH = [
  // Catalogue texts whose Chinese keeps the English.
  'AI Mentor',
  'unread',
  'Risk/Reward',
  // The company and product names, which every language writes in Latin letters.
  'Orvane Trade',
  'Orvane Pro',
  'Orvane PRO',
  'Mirsk',
];

/**
 * English that a screen's own texts keep: words the screen puts around or into a catalogue
 * text as fixed English, and names given in English.
 */
const SCREEN_ENGLISH: Readonly<Record<string, readonly string[]>> = {
  // "Launch in MT5 Official App": the app's name goes into the catalogue's text as it stands.
  'account-live': ['Official App'],
  'account-demo': ['Official App'],
  // The new password is named by the word "password" in every language.
  'account-trading-password': ['password'],
  // Each language by its own name, with its English name below.
  'profile-language': ['English', 'Japanese', 'Thai', 'Tiếng Việt', 'Vietnamese', 'Chinese'],
  'profile-two-factor': ['Google Authenticator'],
  // The data type's name goes into the catalogue's texts as the English word.
  'profile-change-email': ['Email'],
  // A trade's holding time: hours and minutes in fixed English units ("2h 5mins").
  'promotion-dashboard': ['h', 'mins'],
  // The channels by their brand names; the content language with its English name.
  'quick-share': [
    'WhatsApp',
    'Telegram',
    'WeChat',
    'Meta Ads',
    'Google Ads',
    'TikTok Ads',
    'Google',
    'TikTok',
    'Simplified Chinese',
  ],
  // The wallet's and the commission tiles' fixed English words, and the level names.
  'partner-dashboard': [
    'Wallet Number',
    'Equity',
    'Credit',
    'Distribution',
    'Self',
    'Direct',
    'lots',
    'at',
  ],
};

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Words that are codes or units: capitals and digits, such as MT5, USD, USDT, JPY or EUR. */
const CODE = /^[A-Z0-9]+$/;

/** The Latin words of every text the client sees outside the elements named, each with where. */
async function latinWords(
  page: Page,
  outside: readonly string[],
  kept: readonly string[],
): Promise<string[]> {
  const texts = await page.evaluate((skip) => {
    const found: { text: string; where: string }[] = [];
    // `closest` across the shadow roots of the elements a text sits in.
    const within = (el: Element, selector: string): boolean => {
      for (let e: Element | null = el; e !== null;) {
        if (e.closest(selector) !== null) return true;
        const root = e.getRootNode();
        e = root instanceof ShadowRoot ? root.host : null;
      }
      return false;
    };
    // A picture's text (the logo's wordmark) is part of the picture.
    const skipped = (el: Element) => ['svg', ...skip].some((s) => within(el, s));
    const where = (el: Element) => {
      const named = el.closest('[class]');
      const cls = named?.getAttribute('class')?.split(/\s+/)[0] ?? '';
      return `${el.tagName.toLowerCase()} in .${cls}`;
    };
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        if (n instanceof Element) {
          if (n.shadowRoot !== null) visit(n.shadowRoot);
          const placeholder = n.getAttribute('placeholder');
          if (placeholder !== null && n.checkVisibility() && !skipped(n))
            found.push({ text: placeholder, where: where(n) });
          continue;
        }
        const parent = n.parentElement;
        if (parent === null || skipped(parent) || ['SCRIPT', 'STYLE'].includes(parent.tagName))
          continue;
        if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        found.push({ text: n.textContent ?? '', where: where(parent) });
      }
    };
    // An open drawer covers the home behind it.
    visit(document.querySelector('ion-menu.show-menu') ?? document.body);
    return found;
  }, outside);
  const words = new Set<string>();
  for (const { text, where } of texts) {
    let rest = text.replace(/\s+/g, ' ');
    // Longest first ("Google Ads" before "Google"), each only as whole words.
    for (const k of [...KEPT_ENGLISH, ...kept].sort((a, b) => b.length - a.length)) {
      rest = rest.replace(new RegExp(`(?<![A-Za-z])${escaped(k)}(?![A-Za-z])`, 'g'), ' ');
    }
    // Addresses, links and host names are the client's data, not words.
    rest = rest.replace(/\S+@\S+|https?:\/\/\S+|\S+\.[a-z]{2,}\S*/g, ' ');
    for (const w of rest.match(/[A-Za-z][A-Za-z'’-]*[A-Za-z]|[A-Za-z]/g) ?? []) {
      if (!CODE.test(w)) words.add(`${w} (${where})`);
    }
  }
  return [...words];
}

for (const screen of SIGNED_IN_SCREENS) {
  test(`${screen.name} reads in Chinese`, async ({ page, request }, testInfo) => {
    await resetSandbox(request);
    await openSignedInScreen(page, screen);
    const shot = testInfo.outputPath(`${screen.name}.png`);
    await page.screenshot({ path: shot, fullPage: true });
    await testInfo.attach(screen.name, { path: shot, contentType: 'image/png' });
    expect(
      await latinWords(page, screen.outsideText ?? [], SCREEN_ENGLISH[screen.name] ?? []),
    ).toEqual([]);
  });
}
