// The secure-storage keys of the session, in a module of their own so that screens read them
// without loading the authentication service.
export const AuthKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  trustedDeviceToken: 'trustedDeviceToken',
  rawCookie: 'rawCookie',
  accessEmail: 'accessEmail',
  accessPassword: 'accessPassword',
  serverUrl: 'serverUrl',
  accessBiometric: 'accessBiometric',
} as const;
