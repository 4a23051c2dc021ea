// Names under which the signed-in session is stored. Apart from the request context, so the
// start path's token check reads them without loading the services' code.

export const ACCESS_TOKEN_KEY = 'accessToken';
export const RAW_COOKIE_KEY = 'rawCookie';
export const CRM_LOCALE_KEY = 'crmLocale';
