// How close the client is to swap-free trading, read from the profile's custom field
// "custom_swap_status": the ratio, its status and how the card's bar and badge show it.
import { ApiException } from '../../core/app_exception';
import { sendClientApiRequest } from '../../core/requests/client_api_request';
import type { Argb } from '../../theme/color';

export const SwapFreeStatus = {
  qualified: 'qualified',
  nearQualification: 'nearQualification',
  notQualified: 'notQualified',
} as const;
export type SwapFreeStatus = (typeof SwapFreeStatus)[keyof typeof SwapFreeStatus];

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The profile's custom fields: the map itself, or the first element of a list. */
function customFieldsOf(profile: Record<string, unknown>): Record<string, unknown> | undefined {
  const fields = profile.customFields;
  if (Array.isArray(fields)) {
    const first: unknown = fields[0];
    return isMap(first) ? first : undefined;
  }
  return isMap(fields) ? fields : undefined;
}

/**
 * The qualification ratio: 1.0 when the field is missing, is not a number or is -1 (the back
 * office's "not measured"); otherwise the number, never below 0.1.
 */
export function swapRatioOf(profile: Record<string, unknown>): number {
  const raw = customFieldsOf(profile)?.custom_swap_status;
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  if (!NUMBER_TEXT.test(text)) return 1.0;
  const ratio = Number(text);
  if (!Number.isFinite(ratio) || ratio === -1) return 1.0;
  return Math.max(ratio, 0.1);
}

export function swapStatusOf(ratio: number): SwapFreeStatus {
  if (ratio >= 0.5) return SwapFreeStatus.qualified;
  if (ratio >= 0.3) return SwapFreeStatus.nearQualification;
  return SwapFreeStatus.notQualified;
}

export interface SwapStatusLook {
  readonly color: Argb;
  readonly gradient: readonly [Argb, Argb];
  /** Share of the width under the badge's centre. */
  readonly badgeCentre: number;
}

export const SWAP_STATUS_LOOK: Readonly<Record<SwapFreeStatus, SwapStatusLook>> = {
  qualified: { color: 0xff5ed35e, gradient: [0xfff4b63e, 0xff52d85b], badgeCentre: 0.5 },
  nearQualification: { color: 0xffa6e34b, gradient: [0xfff4b63e, 0xff8bd65b], badgeCentre: 0.42 },
  notQualified: { color: 0xfff3b240, gradient: [0xfff4b63e, 0xff9fc85a], badgeCentre: 0.32 },
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The filled share of the bar for the animated value `v` (0.1 up to the ratio). */
export function barFill(status: SwapFreeStatus, v: number): number {
  switch (status) {
    case SwapFreeStatus.qualified:
      return 0.95;
    case SwapFreeStatus.nearQualification:
      return clamp(v, 0.5, 0.7);
    case SwapFreeStatus.notQualified:
      return clamp(v, 0.22, 0.4);
  }
}

/** Where the animated value ends: the ratio, within 0.1 and 1.0. */
export function barTarget(ratio: number): number {
  return clamp(ratio, 0.1, 1.0);
}

/** Left edge of the badge over a bar `width` wide; it may reach past the bar's ends. */
export function badgeLeft(width: number, status: SwapFreeStatus, badgeText: string): number {
  return width * SWAP_STATUS_LOOK[status].badgeCentre - (badgeText.length * 6.5 + 20) / 2;
}

/** The client's profile as a JSON map (a list answer gives its first element). */
export async function fetchSwapProfile(): Promise<Record<string, unknown>> {
  try {
    const res = await sendClientApiRequest({ method: 'GET', path: ['profile'] });
    if (res.status !== 200) {
      throw new ApiException('Failed to load profile data', { statusCode: res.status });
    }
    const data: unknown = JSON.parse(res.body);
    if (isMap(data)) return data;
    if (Array.isArray(data) && isMap(data[0])) return data[0];
    throw new TypeError(`Unexpected response format: ${kindOf(data)}`);
  } catch (e) {
    throw new Error(`Error fetching profile data: ${String(e)}`, { cause: e });
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return v.length === 0 ? 'empty list' : 'list';
  return typeof v;
}
