/** Path prefixes the dev and preview servers forward to the sandbox. */
export const SANDBOX_PREFIXES = [
  '/config',
  '/client-api',
  '/proxy',
  '/localizely',
  '/mail',
  '/fmp',
  '/static',
  '/latest-china.php',
  '/hosts',
  '/ip-api',
  '/cdn-trace',
  '/register-cn',
  '/qr',
  '/banner',
  '/__sandbox',
] as const;
