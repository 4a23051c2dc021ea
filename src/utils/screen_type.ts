// Screen classes by logical width: phone below 600, tablet below 1024, desktop from 1024 on,
// each with the widest the content may grow.
import { useSyncExternalStore } from 'react';

export const DeviceClass = { phone: 'phone', tablet: 'tablet', desktop: 'desktop' } as const;
export type DeviceClass = (typeof DeviceClass)[keyof typeof DeviceClass];

/** In declaration order (indices 0, 1, 2). */
export const deviceClasses: readonly DeviceClass[] = [
  DeviceClass.phone,
  DeviceClass.tablet,
  DeviceClass.desktop,
];

/** The standard enumeration text: "DeviceClass.tablet". */
export function deviceClassToString(c: DeviceClass): string {
  return `DeviceClass.${c}`;
}

export function deviceClassOf(width: number): DeviceClass {
  if (width < 600) return DeviceClass.phone;
  if (width < 1024) return DeviceClass.tablet;
  return DeviceClass.desktop;
}

const maxWidths: Readonly<Record<DeviceClass, number>> = {
  phone: 600,
  tablet: 900,
  desktop: 1200,
};

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export class ScreenType {
  readonly width: number;
  readonly height: number;
  readonly deviceClass: DeviceClass;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.deviceClass = deviceClassOf(width);
  }

  /** The class of a screen of this size; components use `useScreenType()`, which follows resizes. */
  static of(size: ScreenSize): ScreenType {
    return new ScreenType(size.width, size.height);
  }

  get isWide(): boolean {
    return this.deviceClass !== DeviceClass.phone;
  }

  get maxContentWidth(): number {
    return maxWidths[this.deviceClass];
  }

  toString(): string {
    return `ScreenType(${deviceClassToString(this.deviceClass)}, ${Math.trunc(this.width)}x${Math.trunc(this.height)})`;
  }
}

// One window-size snapshot shared by every subscriber, replaced only when the size changes, so
// that components re-render on a resize and at no other time.
let snapshot = readWindow();
const listeners = new Set<() => void>();

function readWindow(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = readWindow();
  if (next.width === snapshot.width && next.height === snapshot.height) return;
  snapshot = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    onResize();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    }
  };
}

function getSnapshot(): ScreenSize {
  return snapshot;
}

/** The window's logical size; the caller re-renders when it changes. */
export function useWindowSize(): ScreenSize {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The screen class of the current window; the caller re-renders when the size changes. */
export function useScreenType(): ScreenType {
  return ScreenType.of(useWindowSize());
}
