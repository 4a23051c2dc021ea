// The certificate pins of the service proxy's host. The native projects declare them
// (Android's network security config, iOS's pinned domains), written by `npm run native:sync`,
// so the native HTTP of a device refuses any other chain; a browser cannot pin.

/**
 * The four roots the proxy's certificate chain must lead to: ISRG Root X1 and X2, GTS Root R1
 * and R4 (base64 SHA-256 of each root's public key).
 */
export const PROXY_TRUST_ROOT_PINS: readonly string[] = [
  'C5+lpZ7tcVwmwQIMcRtPbsQtWLABXhQzejna0wHFr8M=',
  'diGVwiVYbubAI3RW4hB9xU8e/CH2GnkuvVFZE8zmgzI=',
  'hxqRlPTu1bMS/0DITB1SSu0vd4u/8l8TjPgfaAp63Gc=',
  'mEflZT5enoR1FuXLgYYGqnVEoZvmf9c2bVBpiOjYQ0c=',
];

/** The deployment's own pins ("sha256/" written before them or not), else the four roots. */
export function proxyPins(configured: readonly string[]): readonly string[] {
  const own = configured.map((p) => p.replace(/^sha256\//i, ''));
  return own.length > 0 ? own : PROXY_TRUST_ROOT_PINS;
}
