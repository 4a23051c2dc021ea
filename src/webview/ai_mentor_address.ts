// The AI mentor's address and the rules of its web view: it opens signed in with the client's
// token, language and theme, stays on its own origin and hands other web links outside.
import { dotenv } from '../config/dotenv';
import { deployment } from '../config/deployment';
import type { HandOffRules } from '../platform/web_view/native_page_bridge';
import { NavigationDecision, originOf } from '../platform/web_view/web_view';

export const aiMentorUserAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** The mentor's language for a CRM locale: the first rule that matches. */
export function mentorLocale(crmLocale: string | undefined): string {
  const locale = crmLocale ?? 'en';
  if (locale.startsWith('th')) return 'th-th';
  if (locale.startsWith('vi')) return 'vi-vn';
  if (locale.includes('Hans')) return 'zh-cn';
  if (locale.includes('Hant')) return 'zh-tw';
  if (locale.includes('zh')) return 'zh-cn';
  return 'en';
}

export function mentorTheme(themeMode: string | undefined): 'dark' | 'light' {
  return themeMode === 'dark' ? 'dark' : 'light';
}

/** The configured mentor app, else the built-in one. */
export function mentorBaseUrl(): string {
  return dotenv.get('AI_MENTOR_BASE_URL') ?? `${deployment.configDefaults.aiMentorOrigin}/login`;
}

export function mentorUrl(
  base: string,
  token: string,
  profileId: string,
  locale: string,
  theme: string,
): string {
  return (
    `${base}?token=${encodeURIComponent(token)}&id=${encodeURIComponent(profileId)}` +
    `&locale=${locale}&theme=${theme}&webview=true`
  );
}

/**
 * Where a navigation of the mentor goes: its own origin stays, other web addresses open
 * outside, anything else (app schemes, script and data addresses) does nothing.
 */
export function mentorNavigation(mentorAddress: string, target: string): NavigationDecision {
  const own = originOf(mentorAddress);
  const there = originOf(target);
  if (own !== undefined && there === own) return NavigationDecision.allow;
  if (/^https?:\/\//i.test(target)) return NavigationDecision.outside;
  if (/^about:(blank|srcdoc)$/i.test(target)) return NavigationDecision.allow;
  return NavigationDecision.refuse;
}

/** What a device's native view hands to the app: every address off the mentor's origin. */
export function mentorHandOff(mentorAddress: string): HandOffRules {
  const own = originOf(mentorAddress);
  return own === undefined ? {} : { offOrigins: [own] };
}

/** The bottom inset a page gets, in whole pixels. */
export function insetPixels(inset: number): number {
  return Math.round(inset);
}

/**
 * Gives the page's body room for the system's navigation bar. Run in the page: it stands alone.
 */
export function applyNavInset(win: { readonly document: Document }, inset: number): void {
  const doc = win.document;
  const px = Math.round(inset);
  doc.documentElement.style.setProperty('--android-nav-inset', `${px}px`);
  let style = doc.getElementById('__android_nav_inset_style__');
  if (style === null) {
    style = doc.createElement('style');
    style.id = '__android_nav_inset_style__';
    doc.head.appendChild(style);
  }
  style.textContent = `body { padding-bottom: ${px}px !important; }`;
}
