/*
 * Checks both ends of the settings pipeline: first that deployment values turn into the expected
 * settings or are refused with the variable named, then that the files written from them satisfy
 * `checkNativeProjects`. The file tests work in memory: `generated` lays new content over the
 * committed projects, and its `read` is handed to the checker, so nothing on disk changes. The
 * damage cases start from a consistent set, alter one file and expect a matching problem, which
 * shows that the checker notices a departure as well as passing good files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROXY_TRUST_ROOT_PINS } from '../../src/config/proxy_pins.ts';
import { checkNativeProjects } from './check_native_projects.ts';
import {
  NATIVE_FILES,
  nativeSettings,
  nativeSettingsFiles,
  patchPbxproj,
  type DeploymentInput,
} from './platform_settings.ts';

/**
 * Has the shape the pin check wants: 43 base64 characters and one `=`, the length of a 32-byte
 * digest. The two pins use different letters so that a test can remove one by pattern and leave
 * the other.
 */
const PIN_A = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';
const PIN_B = 'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB=';
/**
 * The change is spread last, so it wins over the defaults; a case lists just the values it is
 * about.
 */
const input = (change: Partial<DeploymentInput> = {}): DeploymentInput => ({
  linkHost: 'link.broker.test',
  proxyBaseUrl: 'https://proxy.broker.test/api',
  proxyCertificatePins: [],
  ...change,
});

describe('nativeSettings (what the native projects follow of the deployment)', () => {
  it.each<[string, Partial<DeploymentInput>, Partial<ReturnType<typeof nativeSettings>>]>([
    [
      'the link host and the proxy host',
      {},
      {
        appLinkHosts: ['link.broker.test'],
        pinned: { host: 'proxy.broker.test', pins: PROXY_TRUST_ROOT_PINS },
      },
    ],
    ['no link host: no app links', { linkHost: ' ' }, { appLinkHosts: [] }],
    [
      'a host in capitals',
      { linkHost: 'Link.Broker.TEST' },
      { appLinkHosts: ['link.broker.test'] },
    ],
    [
      'the proxy on the app origin (sandbox): nothing to pin',
      { proxyBaseUrl: '' },
      { pinned: undefined },
    ],
    [
      'pins of the deployment, written as OkHttp writes them or not',
      { proxyCertificatePins: [`sha256/${PIN_A}`, PIN_B] },
      { pinned: { host: 'proxy.broker.test', pins: [PIN_A, PIN_B] } },
    ],
  ])('%s', (_, change, want) => {
    // `toMatchObject` compares the keys a case names and ignores the rest, but an array in it must
    // match in full, order and length included.
    expect(nativeSettings(input(change))).toMatchObject(want);
  });

  it('names mt4, mt5 and every messenger scheme the chat hands out', () => {
    // `toEqual` on the whole list fixes the order too: the MetaTrader schemes come before the
    // messengers. A scheme added to either source list has to be added here.
    expect(nativeSettings(input()).appSchemes).toEqual([
      'mt4',
      'mt5',
      'whatsapp',
      'whatsapp-business',
      'tg',
      'telegram',
      'fb-messenger',
      'fb',
      'viber',
      'zalo',
      'wechat',
      'weixin',
      'kakaotalk',
    ]);
  });

  it.each<[string, Partial<DeploymentInput>, RegExp]>([
    ['a link host that is an address', { linkHost: 'https://link.broker.test' }, /VITE_LINK_HOST/],
    ['a host that could break the files', { linkHost: 'a"b.test' }, /VITE_LINK_HOST/],
    ['a pin that is no digest', { proxyCertificatePins: ['abc'] }, /VITE_PROXY_CERT_PINS/],
    ['a proxy over http', { proxyBaseUrl: 'http://proxy.broker.test' }, /https only/],
  ])('%s stops the sync', (_, change, message) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly it
    // would throw before the assertion exists.
    expect(() => nativeSettings(input(change))).toThrow(message);
  });
});

// The files as the projects hold them: the settings' own files are written anew from them.
const root = join(import.meta.dirname, '..', '..');
const committed = (path: string) => readFileSync(join(root, path), 'utf8');

function generated(settings: ReturnType<typeof nativeSettings>) {
  // `read` looks in this map at call time, so a later `files.set` is seen by the checker. Paths
  // that are not in the map fall back to the committed file.
  const files = new Map(nativeSettingsFiles(committed, settings));
  return { files, read: (path: string) => files.get(path) ?? committed(path) };
}

describe('the written platform files', () => {
  it.each([
    ['with app links and custom pins', input({ proxyCertificatePins: [PIN_A, PIN_B] })],
    ['without link host or proxy', input({ linkHost: '', proxyBaseUrl: '' })],
  ])('follow the settings %s', (_, deployment) => {
    const settings = nativeSettings(deployment);
    expect(checkNativeProjects(generated(settings).read, settings)).toEqual([]);
  });

  it.each<[string, string, (text: string) => string, RegExp]>([
    [
      'a lost app link',
      NATIVE_FILES.manifest,
      (t) => t.replace('android:autoVerify="true"', ''),
      /verified app links/,
    ],
    [
      'cleartext allowed',
      NATIVE_FILES.networkConfig,
      (t) => t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      /cleartext traffic is permitted/,
    ],
    [
      'a lost pin',
      NATIVE_FILES.networkConfig,
      (t) => t.replace(/<pin digest="SHA-256">A+=<\/pin>/, ''),
      /not pinned/,
    ],
    [
      'a lost scheme',
      NATIVE_FILES.infoPlist,
      (t) => t.replace('<string>weixin</string>', ''),
      /weixin is not a queried scheme/,
    ],
    [
      'a changed text',
      NATIVE_FILES.infoPlistStrings('en'),
      (t) => t.replace('Face ID', 'your face'),
      /NSFaceIDUsageDescription is not the en text/,
    ],
    [
      'another associated domain',
      NATIVE_FILES.entitlements,
      (t) => t.replace('applinks:link.broker.test', 'applinks:old.broker.test'),
      /associated domains/,
    ],
    [
      'a lost permission',
      NATIVE_FILES.manifest,
      (t) => t.replace('android.permission.CAMERA', 'android.permission.VIBRATE'),
      /CAMERA is not asked for/,
    ],
  ])('a changed file is found: %s', (_, path, change, problem) => {
    const settings = nativeSettings(input({ proxyCertificatePins: [PIN_A, PIN_B] }));
    const { files, read } = generated(settings);
    // If the replacement matches nothing, the text stays consistent and no problem is reported, so
    // the case fails instead of passing unnoticed.
    files.set(path, change(read(path)));
    // The problems are joined so that the pattern may match any of them; one change may cause
    // several.
    expect(checkNativeProjects(read, settings).join('\n')).toMatch(problem);
  });

  it('a second sync changes nothing in the Xcode project', () => {
    // Whether or not the committed project is already patched, `once` is; the second call must
    // then return it character for character.
    const once = patchPbxproj(committed(NATIVE_FILES.pbxproj));
    expect(patchPbxproj(once)).toBe(once);
  });
});
