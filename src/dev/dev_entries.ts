// Development and test builds only (VITE_DEV_ENTRIES=true): "/?devScreen=<key>" starts the app
// with that screen above the splash, for screens whose real opener is not built yet. Add one
// line per screen; production builds leave this module out.
import type { ComponentType } from 'react';

export type DevEntry = (params: URLSearchParams) => Promise<ComponentType>;

export const devEntries: Readonly<Record<string, DevEntry>> = {
  partnerDashboard: () =>
    import('../hometab/submenus/partner_dashboard_screen').then((m) => m.PartnerDashboardScreen),
};
