// Which addresses leave the support chat for another app, and how they leave: messenger
// apps, phone, text and mail go to the device; everything else stays in the chat.
import { DEVICE_LINK_PREFIXES, MESSENGER_LINK_PREFIXES } from '../config/outside_apps';
import { log } from '../core/log';
import { handsOff, type HandOffRules } from '../platform/web_view/native_page_bridge';
import { openApp } from '../platform/app_launcher';
import { openExternal } from '../platform/web_view/external_browser';
import { Region } from '../region/region';
import { OutsideLinkKind } from '../platform/outside_url';

const APP_PREFIXES = [...MESSENGER_LINK_PREFIXES, ...DEVICE_LINK_PREFIXES];

/** The messengers' web link hosts; their sub-domains count too. */
export const MESSENGER_HOSTS = [
  'wa.me',
  'api.whatsapp.com',
  'web.whatsapp.com',
  'chat.whatsapp.com',
  't.me',
  'telegram.me',
  'line.me',
  'liff.line.me',
  'm.me',
  'messenger.com',
  'zalo.me',
] as const;

/** The chat's outside links, which a device's native view hands to the app before they open. */
export const SUPPORT_CHAT_HAND_OFF: HandOffRules = {
  prefixes: APP_PREFIXES,
  hosts: MESSENGER_HOSTS,
};

/** Whether the chat hands `address` to the device instead of loading it. */
export function _isExternalUrl(address: string): boolean {
  // Only absolute addresses: a relative one cannot name an app or a messenger's host.
  return handsOff(SUPPORT_CHAT_HAND_OFF, address, 'about:blank');
}

/**
 * The https page an Android intent link names as its fallback, or nothing: an intent could
 * start any app component, so only its fallback page leaves the chat.
 */
export function intentFallbackUrl(address: string): string | undefined {
  const match = /[#;]S\.browser_fallback_url=([^;]*)/i.exec(address);
  if (match === null) return undefined;
  let url: string;
  try {
    url = decodeURIComponent(match[1] ?? '');
  } catch {
    return undefined;
  }
  return /^https:\/\//i.test(url) ? url : undefined;
}

/** Opens `address` outside; a refusal or failure is only logged. */
export async function _launchExternal(address: string): Promise<void> {
  try {
    const lower = address.toLowerCase();
    if (lower.startsWith('intent://')) {
      const fallback = intentFallbackUrl(address);
      if (fallback === undefined) {
        log('[SupportChat] Could not launch external URL: an intent link without a web fallback');
        return;
      }
      await openExternal(fallback, OutsideLinkKind.page);
    } else if (lower.startsWith('tel:') || lower.startsWith('mailto:')) {
      await openExternal(address, OutsideLinkKind.content);
    } else if (/^https?:/.test(lower)) {
      await openExternal(address, OutsideLinkKind.page);
    } else {
      await openApp(address);
    }
  } catch (e) {
    log(`[SupportChat] Error launching external URL: ${String(e)}`);
  }
}

/** The region whose chat opens: the screen's key, else the stored one, else the global region. */
export function supportChatRegion(serverKey: string | undefined, storedKey: string | undefined) {
  return Region.fromServerKey(serverKey ?? storedKey) ?? Region.global;
}
