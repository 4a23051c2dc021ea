// The overview's banner feed on the maker's content host: the region's list, else the English
// one, each item a picture and the page a tap opens. The host comes from the remote
// configuration (its built-in value when none is loaded).
import { log } from '../../core/log';
import { createPlatformHttpClient, type HttpClient } from '../../platform/http/http';
import { RegionService } from '../../region/region_service';
import { RemoteConfigService } from '../../services/network/remote_config_service';

export interface BannerItem {
  /** The page a tap opens; "#" for none. */
  readonly target: string;
  /** The picture's address; absent when the item has none that may load. */
  readonly image: string | undefined;
}

export const NO_TARGET = '#';

const BANNER_TIMEOUT_MS = 15_000;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function textOf(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function webAddress(v: unknown): string | undefined {
  const text = textOf(v);
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** One item of the feed: "link", else "url-link", else none; "banner.url", else "slider.url". */
export function bannerOf(item: unknown): BannerItem {
  const data = isMap(item) && isMap(item.fieldData) ? item.fieldData : undefined;
  if (data === undefined) return { target: NO_TARGET, image: undefined };
  const target = textOf(data.link) ?? textOf(data['url-link']) ?? NO_TARGET;
  const banner = isMap(data.banner) ? data.banner.url : undefined;
  const slider = isMap(data.slider) ? data.slider.url : undefined;
  return { target, image: webAddress(banner ?? slider) };
}

/** The target as a web page that may open outside, or nothing (no target, another scheme). */
export function openableBannerTarget(target: string): string | undefined {
  if (target === NO_TARGET) return undefined;
  return webAddress(target);
}

let client: HttpClient | undefined;

/** Tests: fetch through this client (the platform's again when `undefined`). */
export function setBannerHttpClientForTesting(next: HttpClient | undefined): void {
  client = next;
}

function feedBase(): string {
  return RemoteConfigService.instance.config.bannerConfig.bannerApiBaseUrl.replace(/\/+$/, '');
}

/**
 * The feed's items: the region's list, the English list when the region's answers 404.
 * Undefined, logged, when the last answer is another status; every failure is caught and
 * logged here, so the carousel simply keeps its placeholder.
 */
export async function fetchBanners(): Promise<BannerItem[] | undefined> {
  const http = (client ??= createPlatformHttpClient());
  const base = feedBase();
  const get = (file: string) =>
    http.send({ method: 'GET', url: `${base}/${file}`, headers: {}, timeoutMs: BANNER_TIMEOUT_MS });
  try {
    const china = RegionService.instance.current.bannerFeed === 'china';
    let res = await get(china ? 'cn_home.php' : 'en.php');
    if (res.status === 404 && china) {
      log('Banner not found for language, falling back to English');
      res = await get('en.php');
    }
    if (res.status !== 200) {
      log(`Failed to load banners: ${res.status}`);
      return undefined;
    }
    const data: unknown = JSON.parse(res.body);
    const items = isMap(data) && Array.isArray(data.items) ? (data.items as unknown[]) : [];
    return items.map(bannerOf);
  } catch (e) {
    log(`Failed to load banners: ${String(e)}`);
    return undefined;
  }
}
