/*
 * Pins down how stored server keys map to regions, how RegionService behaves before and after
 * seeding, and what the China configuration offers. Two answers are kept apart throughout: the
 * region read from the preferences, which falls back to global, and the current configuration,
 * which stays China. The service instance and dotenv are shared by the tests, so the service is
 * seeded again before each test of its group, while the dotenv test depends on its own order of
 * steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../config/dotenv';
import { deployment } from '../config/deployment';
import { UnsupportedRegionException } from '../core/app_exception';
import { AppPreferences, memoryPreferencesBackend } from '../platform/security/preferences';
import { ChinaRegionConfig } from './china_region_config';
import { cidForServerKey, Region, regionChangeReasonText } from './region';
import { NoSocialAuthCapability, NoopPushCapability } from './region_capabilities';
import type { RegionTexts } from './region_config';
import { RegionNotSeededError, RegionService, SELECTED_CLIENT_URL } from './region_service';

const texts: RegionTexts = {
  buttonPromotion: 'Promotion',
  buttonEconomicCalendar: 'Calendar',
  buttonSignal: 'Signal',
  buttonNews: 'News',
  textCNServer: 'Mirsk (China)',
  textGlobalServer: 'Orvane Trade (Global)',
};

/**
 * Preferences held in memory and filled with the given entries, so each caller gets its own store
 * and nothing carries over between tests.
 */
async function prefs(initial: Record<string, string> = {}): Promise<AppPreferences> {
  return AppPreferences.open(memoryPreferencesBackend(initial));
}

describe('Region', () => {
  // The match is exact: lower case or a trailing space finds no region, and null and undefined
  // give undefined instead of throwing.
  it.each([
    ['CLIENT_URL', Region.global],
    ['CLIENT_URL_CN', Region.china],
    ['client_url', undefined],
    ['CLIENT_URL ', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('fromServerKey(%j)', (key, region) => {
    expect(Region.fromServerKey(key)).toBe(region);
  });

  // CLIENT_URL_JP names no region, so the lookup gives undefined and global's code 1 is used.
  // China's code is 0, which is falsy, so the fallback must depend on the missing region and not
  // on the number.
  it.each([
    ['CLIENT_URL_CN', 0],
    ['CLIENT_URL', 1],
    ['', 1],
    ['CLIENT_URL_JP', 1],
    [undefined, 1],
  ])('cidForServerKey(%j) is %i', (key, cid) => {
    expect(cidForServerKey(key)).toBe(cid);
  });

  it('derives the portal and support keys and names itself', () => {
    expect([Region.china.publicUrlKey, Region.china.supportUrlKey]).toEqual([
      'PUBLIC_CLIENT_URL_CN',
      'SUPPORT_CLIENT_URL_CN',
    ]);
    expect(Region.global.publicUrlKey).toBe('PUBLIC_CLIENT_URL');
    expect(String(Region.global)).toBe('Region.global');
    expect(regionChangeReasonText('userSelection')).toBe('RegionChangeReason.userSelection');
  });
});

describe('RegionService before seeding', () => {
  // A separate instance, because the shared one is seeded by the next group.
  const unseeded = new RegionService();
  // Each use is wrapped in a function so that the getter or method runs inside `expect`, which can
  // then catch the error.
  it.each<[string, () => unknown]>([
    ['current', () => unseeded.current],
    ['flavorDefault', () => unseeded.flavorDefault],
    ['adopt', () => unseeded.adopt(Region.global)],
    ['reset', () => unseeded.reset()],
    ['showServerPicker', () => unseeded.showServerPicker],
  ])('%s fails with the seeding message', (_name, use) => {
    expect(use).toThrow(RegionNotSeededError);
    expect(use).toThrow(
      'RegionService was not seeded — bootstrap() must call seed() before runApp().',
    );
  });

  // `regionFromPrefs` is static and works from the preferences alone, so it can be used before
  // `seed`.
  it('reads stored keys without being seeded', async () => {
    expect(
      RegionService.regionFromPrefs(await prefs({ [SELECTED_CLIENT_URL]: 'CLIENT_URL_CN' })),
    ).toBe(Region.china);
  });
});

describe('RegionService', () => {
  const service = RegionService.instance;
  beforeEach(() => {
    // The instance outlives each test, and some of them change its state through `persist`.
    // Seeding with no stored key gives each test the same start.
    service.seed(undefined);
  });

  it.each<[string, Record<string, string>]>([
    ['a fresh install', {}],
    ['a stored global key', { [SELECTED_CLIENT_URL]: 'CLIENT_URL' }],
    ['a stored China key', { [SELECTED_CLIENT_URL]: 'CLIENT_URL_CN' }],
    ['an unknown key', { [SELECTED_CLIENT_URL]: 'CLIENT_URL_XX' }],
  ])('seeding with %s keeps the China configuration', async (_name, stored) => {
    const p = await prefs(stored);
    service.seed(p.getString(SELECTED_CLIENT_URL));
    expect(service.current).toBe(ChinaRegionConfig);
    expect(service.flavorDefault).toBe(ChinaRegionConfig);
    // A stored China key doesn't count as a user's choice at seeding; only the `persist` test
    // below sees `userSelection`.
    expect(service.changeReason).toBe('flavorDefault');
    // an unserved key stays in storage
    expect(p.getString(SELECTED_CLIENT_URL)).toBe(stored[SELECTED_CLIENT_URL]);
  });

  // The counterpart to the seeding cases: here the stored key decides, and a missing or unknown
  // one means global, although the configuration would be China in all four cases.
  it.each<[Record<string, string>, Region]>([
    [{}, Region.global],
    [{ [SELECTED_CLIENT_URL]: 'CLIENT_URL' }, Region.global],
    [{ [SELECTED_CLIENT_URL]: 'CLIENT_URL_CN' }, Region.china],
    [{ [SELECTED_CLIENT_URL]: 'nonsense' }, Region.global],
  ])('regionFromPrefs(%j) is %s', async (stored, region) => {
    expect(RegionService.regionFromPrefs(await prefs(stored))).toBe(region);
  });

  it('persist(china) stores the China key and leaves the configuration as it was', async () => {
    const p = await prefs();
    const listener = vi.fn();
    // Subscribed before `persist`, so a notification during the call would be seen. None is
    // expected, even though the change reason does move to `userSelection`.
    const off = service.subscribe(listener);
    await RegionService.persist(Region.china, p);
    off();
    expect(p.getString(SELECTED_CLIENT_URL)).toBe('CLIENT_URL_CN');
    expect(service.current).toBe(ChinaRegionConfig);
    expect(service.changeReason).toBe('userSelection');
    expect(listener).not.toHaveBeenCalled();
  });

  it('persist(global) is refused and stores nothing', async () => {
    const p = await prefs({ [SELECTED_CLIENT_URL]: 'CLIENT_URL_CN' });
    // One call, examined twice: the same rejected promise is checked for its class and then for
    // its message.
    const refused = RegionService.persist(Region.global, p);
    await expect(refused).rejects.toBeInstanceOf(UnsupportedRegionException);
    await expect(refused).rejects.toThrow('account is global, this build serves china');
    // The earlier key survives, so the refusal has to come before anything is written.
    expect(p.getString(SELECTED_CLIENT_URL)).toBe('CLIENT_URL_CN');
    expect(service.current).toBe(ChinaRegionConfig);
  });

  it('between log-out and log-in requests go to the global key while China stays current', async () => {
    const p = await prefs();
    await RegionService.persist(Region.china, p); // log-in
    expect(RegionService.regionFromPrefs(p)).toBe(Region.china);
    await p.clear(); // log-out wipe
    // Wiping the preferences doesn't touch the service, whose reason is still `userSelection` from
    // the log-in. `reset` takes it back to `flavorDefault`.
    service.reset();
    expect(RegionService.regionFromPrefs(p)).toBe(Region.global);
    expect(RegionService.configFrom()).toBe(ChinaRegionConfig);
    expect(service.changeReason).toBe('flavorDefault');
  });

  // Adopting the region already in use returns false, while one this build doesn't serve is an
  // error and not a false.
  it('adopt(china) reports no change; adopt(global) throws', () => {
    expect(service.adopt(Region.china)).toBe(false);
    expect(() => service.adopt(Region.global)).toThrow(UnsupportedRegionException);
  });

  it('offers one server and no picker', () => {
    expect(service.selectableRegions).toEqual([Region.china]);
    expect(service.isSupported(Region.china)).toBe(true);
    expect(service.isSupported(Region.global)).toBe(false);
    expect(service.showServerPicker).toBe(false);
    expect(service.serverDropdownItems(texts)).toEqual([
      { value: 'CLIENT_URL_CN', label: 'Mirsk (China)' },
    ]);
    // Unlike `adopt` and `persist`, this lookup doesn't throw for an unsupported region but
    // answers with the China configuration.
    expect(service.configFor(Region.global)).toBe(ChinaRegionConfig);
  });
});

describe('ChinaRegionConfig', () => {
  it('has the China values', () => {
    expect(ChinaRegionConfig.region).toBe(Region.china);
    expect(ChinaRegionConfig.defaultLocale).toBe('zh_Hans_CN');
    expect(ChinaRegionConfig.socialProviders.size).toBe(0);
    expect(ChinaRegionConfig.usesChinaLinkDomains).toBe(true);
  });

  it('falls back to the built-in rebalance address until the configuration names one', () => {
    // dotenv only grows, so the absent case must be read first
    expect(ChinaRegionConfig.rebalanceCsEmail()).toBe(deployment.customerServiceEmail);
    dotenv.addAll({ REBALANCE_CS_EMAIL: '' });
    expect(ChinaRegionConfig.rebalanceCsEmail()).toBe(deployment.customerServiceEmail);
    // The address is looked up on every call, so a value added later takes effect although the
    // configuration object is frozen.
    dotenv.addAll({ REBALANCE_CS_EMAIL: 'rebalance@broker.example' });
    expect(ChinaRegionConfig.rebalanceCsEmail()).toBe('rebalance@broker.example');
  });

  it('builds a new tab list on every read; the promotion screen is one constant', async () => {
    // The tabs come from a module imported on demand. Without this wait the list could still be
    // empty and `first[0]` undefined.
    await ChinaRegionConfig.loadDiscoverTabs();
    const first = ChinaRegionConfig.discoverTabs;
    const second = ChinaRegionConfig.discoverTabs;
    expect(first).not.toBe(second);
    expect(first.map((t) => t.labelBuilder(texts))).toEqual([
      'Promotion',
      'Calendar',
      'Signal',
      'News',
    ]);
    expect(second.map((t) => t.labelBuilder(texts))).toEqual([
      'Promotion',
      'Calendar',
      'Signal',
      'News',
    ]);
    // Functions are equal here only if they are the same function, so this shows that the icons
    // are created once and shared by the new lists.
    expect(first.map((t) => t.icon)).toEqual(second.map((t) => t.icon));
    expect(first[0]!.screenBuilder()).toBe(second[0]!.screenBuilder());
    for (const i of [1, 2, 3]) {
      // Each call wraps the lazy screen in a new element, so two calls on the same tab differ. A
      // caller that wants to keep one has to hold on to it.
      expect(first[i]!.screenBuilder()).not.toBe(first[i]!.screenBuilder());
    }
  });

  it('draws every tab icon as a 24-unit line icon at stroke 1.5', async () => {
    await ChinaRegionConfig.loadDiscoverTabs();
    for (const tab of ChinaRegionConfig.discoverTabs) {
      // An icon is a plain function returning an element, so its props can be read without
      // rendering.
      const el = tab.icon({});
      const props = el.props as { strokeWidth?: number; size?: number };
      expect(props.strokeWidth).toBe(1.5);
      expect(props.size).toBe(24);
      // The fixed stroke is applied after the caller's props, so 3 is overridden by 1.5. The size
      // goes in before them, so 24 is only a default that a caller can change.
      expect(tab.icon({ strokeWidth: 3 }).props).toMatchObject({ strokeWidth: 1.5 });
    }
  });

  it('does nothing for push and refuses social sign-in', async () => {
    expect(ChinaRegionConfig.push).toBe(NoopPushCapability);
    await expect(ChinaRegionConfig.push.requestPermission()).resolves.toBe('denied');
    await expect(ChinaRegionConfig.push.deviceToken()).resolves.toBeUndefined();
    // Values and errors go into the same list, so it stays empty only if neither callback is ever
    // called.
    const delivered: unknown[] = [];
    const cancels = [
      ChinaRegionConfig.push.tokenRefresh.listen(
        (t) => delivered.push(t),
        (e) => delivered.push(e),
      ),
      ChinaRegionConfig.push.foregroundMessages.listen(
        (m) => delivered.push(m),
        (e) => delivered.push(e),
      ),
    ];
    await ChinaRegionConfig.push.deleteToken();
    await ChinaRegionConfig.push.setDeviceTags('tok');
    // Waits one timer turn, so that a delivery already queued by the calls above would arrive
    // before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(delivered).toEqual([]);
    // A silent stream still has to return a cancel function that can be called, as callers don't
    // know which kind they hold.
    for (const cancel of cancels) cancel();
    expect(ChinaRegionConfig.socialAuth).toBe(NoSocialAuthCapability);
    await expect(ChinaRegionConfig.socialAuth.signIn('google')).rejects.toThrow(
      'social sign-in is not available in this region',
    );
  });
});
