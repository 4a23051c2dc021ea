// The device position through Capacitor's geolocation plugin. In a browser the plugin cannot
// ask for permission on its own: the position request itself shows the browser's prompt.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';

/** "denied" can still be asked again; "deniedForever" only the system settings change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the location service needs of the device. */
export interface GeolocationPort {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** A recent position the platform already holds, or nothing. */
  getLastKnownPosition(): Promise<GeoPosition | undefined>;
  getCurrentPosition(options: {
    readonly highAccuracy: boolean;
    readonly timeoutMs: number;
  }): Promise<GeoPosition>;
}

// The plugin's code for switched-off location services (Android and iOS).
const SERVICES_OFF = /OS-PLUG-GLOC-0007|location services are not enabled|location disabled/i;

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function positionOf(p: { coords: { latitude: number; longitude: number } }): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

const LAST_KNOWN_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const LAST_KNOWN_WAIT_MS = 500;

export const deviceGeolocation: GeolocationPort = {
  async checkPermission() {
    const status = await Geolocation.checkPermissions();
    return permissionOf(status.location);
  },

  async requestPermission() {
    // The browser asks when the position is requested; nothing to ask for beforehand.
    if (!Capacitor.isNativePlatform()) return 'granted';
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return permissionOf(status.location);
  },

  async isLocationServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return true;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (SERVICES_OFF.test(e instanceof Error ? e.message : String(e))) return false;
      throw e;
    }
  },

  async getLastKnownPosition() {
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: LAST_KNOWN_MAX_AGE_MS,
        timeout: LAST_KNOWN_WAIT_MS,
      });
      return positionOf(p);
    } catch {
      return undefined;
    }
  },

  async getCurrentPosition({ highAccuracy, timeoutMs }) {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: timeoutMs,
      maximumAge: 0,
    });
    return positionOf(p);
  },
};
