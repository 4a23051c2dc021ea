/*
 * Checks the locale mappings and the order in which `chooseServer` weighs its evidence. The
 * `evidence` helper builds a fake whose position and IP lookups note their calls in a shared list,
 * so a test can see which sources were asked as well as what was chosen. The expected results pair
 * a server key with the country for the first language.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseServer,
  crmLocaleOf,
  localeText,
  mapCountryToLocale,
  type Position,
  type ServerEvidence,
} from './default_server';

describe('mapCountryToLocale', () => {
  it.each([
    ['CN', 'zh_Hans_CN'],
    ['mo', 'zh_Hant_TW'],
    ['HK', 'zh_Hant_TW'],
    ['TW', 'zh_Hant_TW'],
    ['JP', 'ja_JP'],
    ['TH', 'th'],
    ['VN', 'vi'],
    ['DE', 'en_US'],
    ['', 'en_US'],
  ])('%s gives %s', (country, locale) => {
    // The 'mo' row shows that case is ignored; 'DE' and the empty code fall to the default.
    expect(mapCountryToLocale(country)).toBe(locale);
  });
});

describe('the stored language choice', () => {
  it.each([
    ['en_US', 'en_US', 'en'],
    ['ja_JP', 'ja_JP', 'ja'],
    ['th_TH', 'th_TH', 'th'],
    ['vi_VN', 'vi_VN', 'vi'],
    ['zh_Hans_CN', 'zh_Hans_CN', 'zh'],
    ['zh_Hant_TW', 'zh_Hant_TW', 'zh_Hant'],
    ['th', 'th', 'th'],
  ])('%s stores selectedLocale %s and crmLocale %s', (locale, selected, crm) => {
    expect(localeText(locale)).toBe(selected);
    expect(crmLocaleOf(locale)).toBe(crm);
  });
});

/**
 * Sources left out of `over` count as no evidence: both lookups resolve to undefined, and UTC+0
 * with en_US matches no offline rule.
 */
function evidence(over: Partial<ServerEvidence> & { pos?: Position | 'fail'; ip?: string }): {
  e: ServerEvidence;
  asked: string[];
} {
  const asked: string[] = [];
  const e: ServerEvidence = {
    storedServerKey: over.storedServerKey,
    position: () => {
      asked.push('position');
      // Rejecting takes the catch branch of `chooseServer`, where an undefined position merely
      // falls through.
      if (over.pos === 'fail') return Promise.reject(new Error('timeout'));
      return Promise.resolve(over.pos);
    },
    ipCountry: () => {
      asked.push('ip');
      return Promise.resolve(over.ip);
    },
    utcOffsetMinutes: over.utcOffsetMinutes ?? 0,
    deviceLocale: over.deviceLocale ?? 'en_US',
  };
  return { e, asked };
}

describe('chooseServer with two offered regions', () => {
  it('a stored key is taken without asking for a position or the IP country', async () => {
    const { e, asked } = evidence({
      storedServerKey: 'CLIENT_URL',
      pos: { latitude: 31, longitude: 121 },
    });
    // 31 N 121 E lies inside the China box, so asking for the position first would have given
    // CLIENT_URL_CN.
    await expect(chooseServer(e)).resolves.toEqual({
      serverKey: 'CLIENT_URL',
      localeCountry: undefined,
    });
    expect(asked).toEqual([]);
  });

  it.each([
    [
      '53.5 N 135.5 E (a corner of the box)',
      { latitude: 53.5, longitude: 135.5 },
      'CLIENT_URL_CN',
      'CN',
    ],
    ['1.35 N 103.8 E', { latitude: 1.35, longitude: 103.8 }, 'CLIENT_URL', undefined],
  ])('position %s', async (_, pos, key, country) => {
    const { e } = evidence({ pos });
    await expect(chooseServer(e)).resolves.toEqual({ serverKey: key, localeCountry: country });
  });

  it.each([
    ['no position, IP HK', { ip: 'HK' }, 'CLIENT_URL', 'HK'],
    ['failed position, IP cn', { pos: 'fail' as const, ip: 'cn' }, 'CLIENT_URL_CN', 'CN'],
    [
      'offline, UTC+8, zh_Hans_CN',
      { utcOffsetMinutes: 480, deviceLocale: 'zh-Hans-CN' },
      'CLIENT_URL_CN',
      'CN',
    ],
    [
      'offline, UTC+7, th_TH',
      { utcOffsetMinutes: 420, deviceLocale: 'th_TH' },
      undefined,
      undefined,
    ],
    [
      'offline, UTC+1, device country CN',
      { utcOffsetMinutes: 60, deviceLocale: 'en_CN' },
      'CLIENT_URL_CN',
      'CN',
    ],
  ])('%s', async (_, over, key, country) => {
    // An undefined key, as for UTC+7 with th_TH, means the preselected server stays; HK takes the
    // global server yet still names a country for the language.
    const { e } = evidence(over);
    await expect(chooseServer(e)).resolves.toEqual({ serverKey: key, localeCountry: country });
  });
});
