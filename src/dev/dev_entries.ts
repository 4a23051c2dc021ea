// Development and test builds only (VITE_DEV_ENTRIES=true): "/?devScreen=<key>" starts the app
// with that screen above the splash, for screens whose real opener is not built yet. Add one
// line per screen; production builds leave this module out.
import { createElement, type ComponentType } from 'react';

export type DevEntry = (params: URLSearchParams) => Promise<ComponentType>;

export const devEntries: Readonly<Record<string, DevEntry>> = {
  // "/?devScreen=accountDetail&loginSid=<loginSid>" (the overview's account cards will open it).
  accountDetail: (params) =>
    import('../account/account_detail_screen').then(
      ({ AccountDetailScreen }) =>
        () =>
          createElement(AccountDetailScreen, { loginSid: params.get('loginSid') ?? '' }),
    ),
};
