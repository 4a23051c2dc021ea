// The overview's requests as the app sends them; tests put a backend of their own in place.
import { sendClientApiRequest } from '../../core/requests/client_api_request';
import { openPreferences } from '../../platform/security/preferences';
import { fetchMentorAvailability } from '../ai_mentor_availability';
import { fetchBanners } from './banners';
import type { OverviewBackend } from './overview_data';
import {
  convertCurrency,
  getAlert,
  getFinancialPermission,
  getOverview,
} from './overview_requests';

/** The profile's "id" as text (a number as its digits); undefined for another status. */
export async function fetchProfileId(): Promise<string | undefined> {
  const res = await sendClientApiRequest({ method: 'GET', path: ['profile'] });
  if (res.status !== 200) return undefined;
  const data: unknown = JSON.parse(res.body);
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' ? id : undefined;
}

const appBackend: OverviewBackend = {
  getOverview: (index, scope) => getOverview(index, scope),
  getAlert: () => getAlert(),
  getFinancialPermission: () => getFinancialPermission(),
  convert: (amount, currency) => convertCurrency(amount, currency),
  fetchProfileId,
  fetchMentorAvailability,
  fetchBanners,
  preferences: openPreferences,
  now: () => new Date(),
};

let backend = appBackend;

export function overviewBackend(): OverviewBackend {
  return backend;
}

/** Tests: these parts in place of the app's (all of them again when `undefined`). */
export function setOverviewBackendForTesting(next: Partial<OverviewBackend> | undefined): void {
  backend = next === undefined ? appBackend : { ...appBackend, ...next };
}
