// The platform's tracking-permission prompt, apart from the tracker: start-up asks for it
// before the first screen is up, and the tracker's own code need not load for that.

/** Nothing on this platform. */
export function askTrackingPermission(): Promise<void> {
  return Promise.resolve();
}
