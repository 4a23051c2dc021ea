/** Path prefixes the dev and preview servers forward to the sandbox. */
export const SANDBOX_PREFIXES = [
  '/config',
  '/client-api',
  '/proxy',
  '/localizely',
  '/mail',
  '/fmp',
  '/static',
  '/hosts',
  '/__sandbox',
] as const;
