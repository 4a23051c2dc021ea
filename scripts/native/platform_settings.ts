// The native projects' platform settings, from the deployment settings: the app links of the
// link host, the schemes of the apps the app opens, the permissions with their texts, no
// cleartext traffic and the proxy host's certificate pins. `npm run native:sync` writes them;
// the files below are the script's own (edit here, not in Android Studio or Xcode).
import plist, { type PlistObject, type PlistValue } from 'plist';
import { MESSENGER_SCHEMES, METATRADER_SCHEMES } from '../../src/config/outside_apps.ts';
import { proxyPins } from '../../src/config/proxy_pins.ts';
import {
  PERMISSION_LANGUAGES,
  PERMISSION_TEXTS,
  type PermissionLanguage,
} from './permission_texts.ts';

/** What the platform settings follow of the deployment settings. */
export interface DeploymentInput {
  /**
   * A bare host name without scheme or path. Blank means that the app claims no links.
   */
  readonly linkHost: string;
  /**
   * An https URL gives the host to pin, an http one is refused, and anything else leaves nothing
   * pinned.
   */
  readonly proxyBaseUrl: string;
  /**
   * Base64 digests, passed through `proxyPins` before they are checked. The tests expect a leading
   * `sha256/` to be gone afterwards and the trust root pins to stand in for an empty list.
   */
  readonly proxyCertificatePins: readonly string[];
}

/**
 * The host and its pins travel as one value, so neither can be present without the other.
 */
export interface PinnedHost {
  readonly host: string;
  /** Base64 SHA-256 digests of keys in the host's certificate chain. */
  readonly pins: readonly string[];
}

/**
 * The writers below put these strings into XML as they are, without escaping hosts, so build this
 * through `nativeSettings`, which checks hosts and pins first.
 */
export interface NativeSettings {
  /** Hosts whose https links open the app. */
  readonly appLinkHosts: readonly string[];
  /** Schemes of the apps the app opens and asks about. */
  readonly appSchemes: readonly string[];
  /**
   * Undefined leaves the pinning sections out of both platforms' files; the ban on cleartext stays
   * either way.
   */
  readonly pinned: PinnedHost | undefined;
}

/** The device apps for texts and calls (Android must be able to see them). */
export const DEVICE_SCHEMES = ['sms', 'tel'] as const;

/**
 * Each entry becomes one `uses-permission` line. Fine location is listed together with coarse
 * because Android 12 and later expect both to be requested when precise location is wanted.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.USE_BIOMETRIC',
] as const;

/** The paths of the files the settings live in, from the repository's root. */
export const NATIVE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  networkConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  // The language becomes the folder name, e.g. `en.lproj`. The file references added in
  // `patchPbxproj` spell out the same folders, so the two must agree.
  infoPlistStrings: (language: PermissionLanguage) =>
    `ios/App/App/${language}.lproj/InfoPlist.strings`,
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  podfile: 'ios/App/Podfile',
} as const;

/** ML Kit's barcode scanner needs iOS 15.5. */
export const IOS_DEPLOYMENT_TARGET = '15.5';

/**
 * The lookahead limits the whole name to 253 characters. Each label has 1 to 63 characters, made
 * of one letter or digit, up to 61 letters, digits or hyphens, and a letter or digit at the end,
 * so `a-b.test` passes and `-a.test` does not. Capitals are not matched, hence the lowering in
 * `checkedHost`.
 */
const HOST =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)*[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;
/**
 * 32 bytes take 44 base64 characters, the last of them padding: 43 from the alphabet, then `=`.
 */
const PIN = /^[A-Za-z0-9+/]{43}=$/;

/**
 * Returns the host in lower case or throws. `setting` is the name of the environment variable, so
 * the message says which value to correct.
 */
function checkedHost(host: string, setting: string): string {
  const h = host.toLowerCase();
  if (!HOST.test(h)) throw new Error(`${setting}: "${host}" is no host name`);
  return h;
}

/** The settings of the native projects; a malformed host or pin stops the sync. */
export function nativeSettings(input: DeploymentInput): NativeSettings {
  // Trimmed before the empty check, so a value of one space counts as no link host instead of
  // failing as a malformed one.
  const link = input.linkHost.trim();
  let pinned: PinnedHost | undefined;
  // A relative or empty proxy base is the app's own origin (the sandbox): no host to pin.
  if (/^https:\/\//i.test(input.proxyBaseUrl)) {
    const host = checkedHost(new URL(input.proxyBaseUrl).hostname, 'VITE_PROXY_BASE_URL');
    const pins = proxyPins(input.proxyCertificatePins);
    // Checked after `proxyPins`, on the form that is written out. One bad pin stops the sync, so a
    // partial set is not written.
    for (const p of pins) {
      if (!PIN.test(p)) throw new Error(`VITE_PROXY_CERT_PINS: "${p}" is no base64 SHA-256 digest`);
    }
    pinned = { host, pins };
  } else if (/^http:/i.test(input.proxyBaseUrl)) {
    // Both platforms are configured to refuse cleartext, so an http proxy would be unreachable
    // from the device; stopping here shows that at sync time.
    throw new Error('VITE_PROXY_BASE_URL: a device build reaches the proxy over https only');
  }
  return {
    appLinkHosts: link === '' ? [] : [checkedHost(link, 'VITE_LINK_HOST')],
    appSchemes: [...METATRADER_SCHEMES, ...MESSENGER_SCHEMES],
    pinned,
  };
}

const GENERATED = 'Written by `npm run native:sync` from the deployment settings';

// --- Android -------------------------------------------------------------------------------

export function androidManifest(s: NativeSettings): string {
  // One filter for each host, or an empty string when there is none, so the activity then keeps
  // just its launcher filter.
  const linkFilters = s.appLinkHosts
    .map(
      (host) => `
            <!-- Links on the app's link host open the app; the host's assetlinks.json vouches for it. -->
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="${host}" />
            </intent-filter>
`,
    )
    .join('');
  // The device schemes are added for Android alone; `applyInfoPlist` lists `appSchemes` without
  // them. Each block ends in a newline so that the fixed intents can follow directly in the
  // template.
  const viewIntents = [...s.appSchemes, ...DEVICE_SCHEMES]
    .map(
      (scheme) => `        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="${scheme}" />
        </intent>
`,
    )
    .join('');
  const permissions = ANDROID_PERMISSIONS.map(
    (p) => `    <uses-permission android:name="${p}" />\n`,
  ).join('');
  // The whole manifest is replaced, so a hand edit in the file is lost at the next sync. The
  // backslash in `\${applicationId}` keeps that placeholder literal for Gradle to fill in; without
  // it the script would look for a variable of that name.
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${GENERATED} (scripts/native/platform_settings.ts): edit there. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:roundIcon="@mipmap/ic_launcher_round"
        android:supportsRtl="true"
        android:usesCleartextTraffic="false"
        android:networkSecurityConfig="@xml/network_security_config"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density"
            android:name=".MainActivity"
            android:label="@string/title_activity_main"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:launchMode="singleTask"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
${linkFilters}
        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>

    <!-- The apps the app opens by their links: the system shows them to it (Android 11+). -->
    <queries>
${viewIntents}        <intent>
            <action android:name="android.intent.action.SENDTO" />
            <data android:scheme="mailto" />
        </intent>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <category android:name="android.intent.category.BROWSABLE" />
            <data android:scheme="https" />
        </intent>
    </queries>

    <!-- Permissions -->

${permissions}    <uses-feature android:name="android.hardware.camera" android:required="false" />
    <uses-feature android:name="android.hardware.location.gps" android:required="false" />
</manifest>
`;
}

export function networkSecurityConfig(s: NativeSettings): string {
  // Built apart so that it can be empty: a `domain-config` needs a host. It repeats the cleartext
  // ban and sets no trust anchors, so it inherits the system ones from the base configuration.
  const pinned =
    s.pinned === undefined
      ? ''
      : `    <!-- The service proxy: only chains with one of these keys. -->
    <domain-config cleartextTrafficPermitted="false">
        <domain includeSubdomains="false">${s.pinned.host}</domain>
        <pin-set>
${s.pinned.pins.map((p) => `            <pin digest="SHA-256">${p}</pin>\n`).join('')}        </pin-set>
    </domain-config>
`;
  // The base configuration covers hosts without a section of their own. Naming `system` as the
  // sole anchor keeps certificates installed by the user out.
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${GENERATED} (scripts/native/platform_settings.ts): edit there. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
${pinned}</network-security-config>
`;
}

// --- iOS -----------------------------------------------------------------------------------

/** Info.plist with the settings' keys set; every other key stays as it was. */
export function applyInfoPlist(text: string, s: NativeSettings): string {
  // Starts from the present file, unlike the manifest, because keys such as the bundle name are
  // kept in it and are not known to the script.
  const info = { ...(plist.parse(text) as PlistObject) };
  // The start language is the fallback of every text the device has no language for.
  info.CFBundleDevelopmentRegion = 'zh-Hans';
  // Copied because the constant is a readonly tuple, while the plist types take a plain array.
  info.CFBundleLocalizations = [...PERMISSION_LANGUAGES];
  // iOS answers `canOpenURL` with false for a scheme missing from this list, even when the app is
  // installed.
  info.LSApplicationQueriesSchemes = [...s.appSchemes];
  // The plist itself carries the start language's text; `infoPlistStrings` writes the per-language
  // files that iOS prefers when it has a match.
  for (const t of Object.values(PERMISSION_TEXTS)) info[t.plistKey] = t['zh-Hans'];
  // Built from nothing and assigned whole below, so exceptions that were in the old dictionary do
  // not survive a sync.
  const ats: Record<string, PlistValue> = { NSAllowsArbitraryLoads: false };
  if (s.pinned !== undefined) {
    // iOS compares these digests with the CA certificates of the chain, not with the server's own,
    // so the pins must be those of an intermediate or root key. One match is enough.
    ats.NSPinnedDomains = {
      [s.pinned.host]: {
        NSIncludesSubdomains: false,
        NSPinnedCAIdentities: s.pinned.pins.map((p) => ({ 'SPKI-SHA256-BASE64': p })),
      },
    };
  }
  info.NSAppTransportSecurity = ats;
  return `${plist.build(info, { indent: '\t', pretty: true })}\n`;
}

export function entitlements(s: NativeSettings): string {
  // Without link hosts this gives an empty dictionary, still a valid file: the Xcode project names
  // it in its build settings and needs it to exist.
  const value: PlistObject =
    s.appLinkHosts.length === 0
      ? {}
      : { 'com.apple.developer.associated-domains': s.appLinkHosts.map((h) => `applinks:${h}`) };
  return `${plist.build(value, { indent: '\t', pretty: true })}\n`;
}

/**
 * Backslashes are doubled before quotes are escaped; the other way round, the backslash added for
 * a quote would be doubled as well and the quote would end the string. `say "hi"` becomes `"say
 * \"hi\""`.
 */
const stringsLiteral = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

export function infoPlistStrings(language: PermissionLanguage): string {
  // The keys come from the same table as those in Info.plist, so a permission added there reaches
  // both places.
  const lines = Object.values(PERMISSION_TEXTS).map(
    (t) => `${t.plistKey} = ${stringsLiteral(t[language])};`,
  );
  return `/* ${GENERATED} (scripts/native/permission_texts.ts): edit there. */\n${lines.join('\n')}\n`;
}

// Fixed object ids of what the script adds to the Xcode project, so a second run finds them.
const IDS = {
  entitlementsFile: 'A45E00000000000000000001',
  stringsGroup: 'A45E00000000000000000002',
  stringsBuild: 'A45E00000000000000000003',
  stringsEn: 'A45E00000000000000000004',
  stringsZh: 'A45E00000000000000000005',
} as const;

/**
 * Inserts after the first occurrence of the anchor. A missing anchor throws, since going on would
 * leave the project with references to objects that were never added.
 */
function insertAfter(text: string, anchor: string, addition: string): string {
  const at = text.indexOf(anchor);
  if (at < 0) throw new Error(`project.pbxproj: "${anchor.trim()}" not found`);
  return text.slice(0, at + anchor.length) + addition + text.slice(at + anchor.length);
}

/**
 * The Xcode project with the entitlements, the localised permission texts, the start language
 * among its regions and the deployment target the plugins need.
 */
export function patchPbxproj(text: string): string {
  // Runs on each sync, outside the guard below, and in every build configuration, so a raised
  // target also reaches a project that was patched before.
  let out = text.replace(
    /IPHONEOS_DEPLOYMENT_TARGET = [0-9.]+;/g,
    `IPHONEOS_DEPLOYMENT_TARGET = ${IOS_DEPLOYMENT_TARGET};`,
  );
  // This one id stands for the whole group of additions. Once it is present the block is skipped,
  // which keeps a second run from adding duplicates; it also means that a new addition placed
  // inside will not reach projects already patched.
  if (!out.includes(IDS.entitlementsFile)) {
    // The build entry points at the variant group, not at a single language file, so Xcode copies
    // both translations as one resource.
    out = insertAfter(
      out,
      '/* Begin PBXBuildFile section */\n',
      `\t\t${IDS.stringsBuild} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${IDS.stringsGroup} /* InfoPlist.strings */; };\n`,
    );
    // Declares the three files on disk. The entitlements file gets no build entry: it is used for
    // signing through a build setting and is not copied into the app.
    out = insertAfter(
      out,
      '/* Begin PBXFileReference section */\n',
      `\t\t${IDS.entitlementsFile} /* App.entitlements */ = {isa = PBXFileReference; lastKnownFileType = text.plist.entitlements; path = App.entitlements; sourceTree = "<group>"; };\n` +
        `\t\t${IDS.stringsEn} /* en */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = en; path = en.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n` +
        `\t\t${IDS.stringsZh} /* zh-Hans */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = "zh-Hans"; path = "zh-Hans.lproj/InfoPlist.strings"; sourceTree = "<group>"; };\n`,
    );
    // Lists the new files beside Info.plist in the project's file tree. The anchor holds that
    // entry's id and exact tabs, so regenerating the project with other ids makes this throw.
    out = insertAfter(
      out,
      '\t\t\t\t504EC3131FED79650016851F /* Info.plist */,\n',
      `\t\t\t\t${IDS.entitlementsFile} /* App.entitlements */,\n\t\t\t\t${IDS.stringsGroup} /* InfoPlist.strings */,\n`,
    );
    // Joins the resources phase; without this line the build entry would exist but the texts would
    // not be copied into the app.
    out = insertAfter(
      out,
      '\t\t\t\t504EC30F1FED79650016851F /* Assets.xcassets in Resources */,\n',
      `\t\t\t\t${IDS.stringsBuild} /* InfoPlist.strings in Resources */,\n`,
    );
    // The group ties the `en` and `zh-Hans` references together under one name. Its section must
    // already exist in the project, as the anchor is the section's opening line.
    out = insertAfter(
      out,
      '/* Begin PBXVariantGroup section */\n',
      `\t\t${IDS.stringsGroup} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n\t\t\t\t${IDS.stringsEn} /* en */,\n\t\t\t\t${IDS.stringsZh} /* zh-Hans */,\n\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
    );
    // Puts the signing setting before each matching Info.plist line, so every configuration that
    // has the line gets it; `$1` puts the line itself back. Unlike `insertAfter`, a project
    // without a match passes through unchanged and without an error.
    out = out.replace(
      /(\t\t\t\tINFOPLIST_FILE = App\/Info\.plist;\n)/g,
      '\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$1',
    );
    // A string pattern replaces the first match alone, which suits a list that occurs once per
    // project. It expects `en` as the first region; with another order nothing is added.
    out = out.replace(
      'knownRegions = (\n\t\t\t\ten,\n',
      'knownRegions = (\n\t\t\t\ten,\n\t\t\t\t"zh-Hans",\n',
    );
  }
  return out;
}

/**
 * With the `m` flag the pattern has to fill a whole line, so a platform line with anything after
 * the version is left alone. The target is the constant used in `patchPbxproj`, which keeps pods
 * and app on the same minimum.
 */
export function patchPodfile(text: string): string {
  return text.replace(/^platform :ios, '[0-9.]+'$/m, `platform :ios, '${IOS_DEPLOYMENT_TARGET}'`);
}

/** Every file the settings live in, with its new content (from the files as they are now). */
export function nativeSettingsFiles(
  read: (path: string) => string,
  s: NativeSettings,
): ReadonlyMap<string, string> {
  // Info.plist, the Xcode project and the Podfile are patched from what `read` returns; the others
  // come from the settings alone. The map is complete before the caller gets it, so a missing
  // anchor or unreadable plist throws before the sync has written any of these files.
  return new Map<string, string>([
    [NATIVE_FILES.manifest, androidManifest(s)],
    [NATIVE_FILES.networkConfig, networkSecurityConfig(s)],
    [NATIVE_FILES.infoPlist, applyInfoPlist(read(NATIVE_FILES.infoPlist), s)],
    [NATIVE_FILES.entitlements, entitlements(s)],
    ...PERMISSION_LANGUAGES.map((l): [string, string] => [
      NATIVE_FILES.infoPlistStrings(l),
      infoPlistStrings(l),
    ]),
    [NATIVE_FILES.pbxproj, patchPbxproj(read(NATIVE_FILES.pbxproj))],
    [NATIVE_FILES.podfile, patchPodfile(read(NATIVE_FILES.podfile))],
  ]);
}
