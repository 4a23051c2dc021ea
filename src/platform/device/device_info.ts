// Package and device information. The App plugin has no web implementation, so a browser
// gets the package's own name and version instead.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { version as packageVersion } from '../../../package.json';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceDetails {
  readonly platform: 'ios' | 'android' | 'web';
  readonly model: string;
  readonly manufacturer: string;
  readonly osVersion: string;
  readonly androidSdkVersion: number | undefined;
  readonly isVirtual: boolean;
}

const APP_NAME = 'Orvane Trade';
const APP_ID = 'com.orvane.trade.cn';

/** The version the web build reports: the package's version. */
export const webAppVersion = packageVersion;

export async function getPackageInfo(): Promise<PackageInfo> {
  try {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  } catch {
    // "not implemented" on the web
    return { appName: APP_NAME, packageName: APP_ID, version: webAppVersion, buildNumber: '1' };
  }
}

export async function getDeviceDetails(): Promise<DeviceDetails> {
  try {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      androidSdkVersion: info.androidSDKVersion,
      isVirtual: info.isVirtual,
    };
  } catch {
    // No browser API to ask (node tests, unusual browsers)
    return {
      platform:
        Capacitor.getPlatform() === 'ios'
          ? 'ios'
          : Capacitor.getPlatform() === 'android'
            ? 'android'
            : 'web',
      model: 'unknown',
      manufacturer: 'unknown',
      osVersion: 'unknown',
      androidSdkVersion: undefined,
      isVirtual: false,
    };
  }
}
