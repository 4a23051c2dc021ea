// The regions the broker runs a back office in. Each build carries the configuration of
// its own region only; the region list itself is shared by every build.

export type RegionName = 'global' | 'china';

export class Region {
  static readonly global = new Region('global', 'CLIENT_URL', 1);
  static readonly china = new Region('china', 'CLIENT_URL_CN', 0);

  /** Declaration order: the order `fromServerKey` tries them in. */
  static readonly values: readonly Region[] = [Region.global, Region.china];

  /** Member name ("global", "china"). */
  readonly name: RegionName;
  /** Runtime-configuration key of the region's back-office base URL; also the stored choice. */
  readonly serverKey: string;
  /** Numeric server code carried by the proxy's CRM calls. */
  readonly cid: number;

  private constructor(name: RegionName, serverKey: string, cid: number) {
    this.name = name;
    this.serverKey = serverKey;
    this.cid = cid;
  }

  /** Runtime-configuration key of the region's public client-portal URL. */
  get publicUrlKey(): string {
    return `PUBLIC_${this.serverKey}`;
  }

  /** Runtime-configuration key of the region's support-chat page. */
  get supportUrlKey(): string {
    return `SUPPORT_${this.serverKey}`;
  }

  /** Exact, case-sensitive match on the server key; nothing for an unknown or absent key. */
  static fromServerKey(key: string | null | undefined): Region | undefined {
    if (key === null || key === undefined) return undefined;
    return Region.values.find((r) => r.serverKey === key);
  }

  toString(): string {
    return `Region.${this.name}`;
  }
}

export const RegionChangeReason = {
  flavorDefault: 'flavorDefault',
  userSelection: 'userSelection',
} as const;

export type RegionChangeReason = (typeof RegionChangeReason)[keyof typeof RegionChangeReason];

export function regionChangeReasonText(reason: RegionChangeReason): string {
  return `RegionChangeReason.${reason}`;
}

/** The numeric server code of a server key; anything that names no region counts as global. */
export function cidForServerKey(key: string | null | undefined): number {
  return (Region.fromServerKey(key) ?? Region.global).cid;
}
