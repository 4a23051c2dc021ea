// Reads what the native projects declare and compares it with what the settings ask for:
// app links, opened schemes, permissions and their texts, cleartext traffic and pins. It reads
// the files as the platforms do (XML and property lists), apart from the code that writes them.
import { DOMParser } from '@xmldom/xmldom';
import plist, { type PlistObject } from 'plist';
import { PERMISSION_LANGUAGES, PERMISSION_TEXTS } from './permission_texts.ts';
import {
  ANDROID_PERMISSIONS,
  DEVICE_SCHEMES,
  NATIVE_FILES,
  type NativeSettings,
} from './platform_settings.ts';

/**
 * The namespace behind the manifest's `android:` prefix. Attributes are looked up by it, so the
 * prefix a file chooses makes no difference.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * The caller supplies the reading, so the checks do no file access of their own.
 */
type Read = (path: string) => string;

function xml(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/xml');
}

const elements = (root: Document | Element, tag: string): Element[] =>
  Array.from(root.getElementsByTagName(tag));
/**
 * A missing attribute reads as an empty string, so it fails a comparison with a wanted value like
 * a wrong one does.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name) ?? '';
/**
 * Compares without regard to order, but duplicates count: ['a', 'a'] differs from ['a']. The
 * copies keep `sort` from reordering the caller's lists.
 */
const same = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/**
 * Adds to the shared `problems` list, as the other checks do, and goes on after a finding. It
 * stops early only without an application element, which the next checks need.
 */
function checkManifest(text: string, s: NativeSettings, problems: string[]): void {
  const doc = xml(text);
  const app = elements(doc, 'application')[0];
  if (app === undefined) {
    problems.push('AndroidManifest.xml: no application');
    return;
  }
  if (attr(app, 'usesCleartextTraffic') !== 'false') {
    problems.push('AndroidManifest.xml: cleartext traffic is not switched off');
  }
  if (attr(app, 'networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('AndroidManifest.xml: the network security config is not named');
  }
  const activity = elements(app, 'activity').find((a) => attr(a, 'name') === '.MainActivity');
  // Hosts count from filters of the main activity that are verified and browsable, and there from
  // https data elements. A filter with two such elements gives two hosts. Without the activity the
  // list is empty, which fits only settings that name no hosts.
  const linkHosts = (activity === undefined ? [] : elements(activity, 'intent-filter'))
    .filter((f) => attr(f, 'autoVerify') === 'true')
    .filter((f) => elements(f, 'category').some((c) => attr(c, 'name').endsWith('.BROWSABLE')))
    .flatMap((f) => elements(f, 'data'))
    .filter((d) => attr(d, 'scheme') === 'https')
    .map((d) => attr(d, 'host'));
  if (!same(linkHosts, s.appLinkHosts)) {
    problems.push(
      `AndroidManifest.xml: verified app links for [${linkHosts.join(', ')}], the settings name [${s.appLinkHosts.join(', ')}]`,
    );
  }
  const queried = elements(doc, 'queries')
    .flatMap((q) => elements(q, 'data'))
    .map((d) => attr(d, 'scheme'));
  // Checked in one direction: a scheme that is missing is reported, one queried beyond these is
  // not. The permissions below are treated the same way, unlike the link hosts, which must match
  // exactly.
  for (const scheme of [...s.appSchemes, ...DEVICE_SCHEMES, 'mailto']) {
    if (!queried.includes(scheme)) problems.push(`AndroidManifest.xml: ${scheme} is not queried`);
  }
  const permissions = elements(doc, 'uses-permission').map((p) => attr(p, 'name'));
  for (const p of ANDROID_PERMISSIONS) {
    if (!permissions.includes(p)) problems.push(`AndroidManifest.xml: ${p} is not asked for`);
  }
}

function checkNetworkConfig(text: string, s: NativeSettings, problems: string[]): void {
  const doc = xml(text);
  const base = elements(doc, 'base-config')[0];
  // The value must be written out: with no base-config, or none of this attribute, the comparison
  // fails and the problem is reported.
  if (base?.getAttribute('cleartextTrafficPermitted') !== 'false') {
    problems.push('network_security_config.xml: cleartext traffic is permitted');
  }
  const pinned = elements(doc, 'domain-config').map((c) => ({
    hosts: elements(c, 'domain').map((d) => d.textContent.trim()),
    pins: elements(c, 'pin')
      .filter((p) => p.getAttribute('digest') === 'SHA-256')
      .map((p) => p.textContent.trim()),
    cleartext: c.getAttribute('cleartextTrafficPermitted'),
  }));
  // Without a pinned proxy in the settings, leftover pins are a problem, but a domain-config that
  // holds none is accepted.
  if (s.pinned === undefined) {
    if (pinned.some((p) => p.pins.length > 0)) {
      problems.push('network_security_config.xml: pins for a proxy the settings do not name');
    }
    return;
  }
  const host = s.pinned.host;
  const config = pinned.find((p) => p.hosts.includes(host));
  // The key sets must be equal, so an extra pin is reported like a missing one. Cleartext is
  // looked at once the pins are right, and must be refused on this element itself: a missing
  // attribute is null and is reported.
  if (config === undefined || !same(config.pins, s.pinned.pins)) {
    problems.push(`network_security_config.xml: ${host} is not pinned to the settings' keys`);
  } else if (config.cleartext !== 'false') {
    problems.push(`network_security_config.xml: cleartext is permitted to ${host}`);
  }
}

function checkInfoPlist(text: string, s: NativeSettings, problems: string[]): void {
  const info = plist.parse(text) as PlistObject;
  const schemes = (info.LSApplicationQueriesSchemes ?? []) as string[];
  for (const scheme of s.appSchemes) {
    if (!schemes.includes(scheme)) problems.push(`Info.plist: ${scheme} is not a queried scheme`);
  }
  if (info.CFBundleDevelopmentRegion !== 'zh-Hans') {
    problems.push('Info.plist: the start language is not the development region');
  }
  // Info.plist itself holds the zh-Hans texts, in line with the development region above; the
  // texts per language are compared in `checkStrings`.
  for (const t of Object.values(PERMISSION_TEXTS)) {
    if (info[t.plistKey] !== t['zh-Hans'])
      problems.push(`Info.plist: ${t.plistKey} is not the text`);
  }
  const ats = (info.NSAppTransportSecurity ?? {}) as PlistObject;
  // An absent key is reported as well, since undefined is not false.
  if (ats.NSAllowsArbitraryLoads !== false) {
    problems.push('Info.plist: arbitrary loads are not refused');
  }
  const pinnedDomains = (ats.NSPinnedDomains ?? {}) as Record<string, PlistObject>;
  if (s.pinned === undefined) {
    if (Object.keys(pinnedDomains).length > 0) {
      problems.push('Info.plist: pins for a proxy the settings do not name');
    }
    return;
  }
  const domain = pinnedDomains[s.pinned.host];
  // An entry whose key is not a string becomes '' and stays in the list, so it shows as a
  // mismatch. A host with no entry gives an empty list.
  const ids = ((domain?.NSPinnedCAIdentities ?? []) as PlistObject[]).map((i) => {
    const id = i['SPKI-SHA256-BASE64'];
    return typeof id === 'string' ? id : '';
  });
  if (!same(ids, s.pinned.pins)) {
    problems.push(`Info.plist: ${s.pinned.host} is not pinned to the settings' keys`);
  }
}

function checkEntitlements(text: string, s: NativeSettings, problems: string[]): void {
  const value = plist.parse(text) as PlistObject;
  const domains = (value['com.apple.developer.associated-domains'] ?? []) as string[];
  // Entitlements name a host with its service in front: example.org is wanted as
  // applinks:example.org. The lists must match both ways, so a domain left over from older
  // settings is reported.
  const want = s.appLinkHosts.map((h) => `applinks:${h}`);
  if (!same(domains, want)) {
    problems.push(
      `App.entitlements: associated domains [${domains.join(', ')}], the settings name [${want.join(', ')}]`,
    );
  }
}

function checkStrings(read: Read, problems: string[]): void {
  for (const language of PERMISSION_LANGUAGES) {
    const path = NATIVE_FILES.infoPlistStrings(language);
    const text = read(path);
    // Reads lines of the form KEY = "text"; and takes the backslash off escaped characters, so \"
    // compares as a plain quote. A line in another form is passed over, and its text is then
    // reported as wrong. If a key occurs twice, the later line counts.
    const entries = new Map(
      [...text.matchAll(/^(\w+) = "((?:[^"\\]|\\.)*)";$/gm)].map((m) => [
        m[1] ?? '',
        (m[2] ?? '').replace(/\\(.)/g, '$1'),
      ]),
    );
    for (const t of Object.values(PERMISSION_TEXTS)) {
      if (entries.get(t.plistKey) !== t[language]) {
        problems.push(`${path}: ${t.plistKey} is not the ${language} text`);
      }
    }
  }
}

function checkXcodeProject(text: string, problems: string[]): void {
  // The project file is searched as text, not parsed. The setting must occur exactly twice; one or
  // three occurrences are reported.
  if ((text.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length !== 2) {
    problems.push('project.pbxproj: the app target does not sign with App.entitlements');
  }
  for (const language of PERMISSION_LANGUAGES) {
    // The path has to appear as the project file writes it: bare for en, in double quotes for the
    // other languages.
    if (
      !text.includes(
        `path = ${language === 'en' ? 'en.lproj/InfoPlist.strings' : `"${language}.lproj/InfoPlist.strings"`};`,
      )
    ) {
      problems.push(`project.pbxproj: the ${language} permission texts are not in the app`);
    }
  }
}

/** Every way the native projects differ from `settings`; none when they follow it. */
export function checkNativeProjects(read: Read, settings: NativeSettings): string[] {
  // One list goes through all the checks, so a single run reports the problems of every file in
  // this order. A `read` that throws is not caught here and ends the run without a list.
  const problems: string[] = [];
  checkManifest(read(NATIVE_FILES.manifest), settings, problems);
  checkNetworkConfig(read(NATIVE_FILES.networkConfig), settings, problems);
  checkInfoPlist(read(NATIVE_FILES.infoPlist), settings, problems);
  checkEntitlements(read(NATIVE_FILES.entitlements), settings, problems);
  checkStrings(read, problems);
  checkXcodeProject(read(NATIVE_FILES.pbxproj), problems);
  return problems;
}
