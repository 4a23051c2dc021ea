// An application link parsed into the place inside the app it leads to. Query values are
// carried as data only: a destination opens its screen, it never confirms or fills in an
// operation from them.

/** In this order; a destination's index is its position here. */
export const DEEP_LINK_DESTINATIONS = [
  'home',
  'overview',
  'discover',
  'menu',
  'deposit',
  'withdrawal',
  'transfer',
  'transactions',
  'profile',
  'kyc',
  'support',
  'messages',
  'partner',
  'calculator',
  'qr',
  'loyaltyPoints',
  'loyaltyRewards',
  'quickShare',
  'companyFeed',
  'openTime',
  'unknown',
] as const;

/**
 * Derived from the list above, so adding an entry there extends this type as well.
 */
export type DeepLinkDestination = (typeof DEEP_LINK_DESTINATIONS)[number];

/**
 * Runtime companion of the type with the same name: each member's value is its own key, so
 * `DeepLinkDestination.kyc` is 'kyc'. It is built from the list and frozen, and so cannot drift
 * from it.
 */
export const DeepLinkDestination = Object.freeze(
  Object.fromEntries(DEEP_LINK_DESTINATIONS.map((d) => [d, d])) as {
    readonly [K in DeepLinkDestination]: K;
  },
);

/**
 * `home` gives 0 and `unknown` gives 20. Inserting or reordering entries in the list changes the
 * index of those after them.
 */
export function deepLinkDestinationIndex(destination: DeepLinkDestination): number {
  return DEEP_LINK_DESTINATIONS.indexOf(destination);
}

export function deepLinkDestinationText(destination: DeepLinkDestination): string {
  return `DeepLinkDestination.${destination}`;
}

/** Link path (lower case, no leading or trailing "/") to destination; anything else is unknown. */
export const DEEP_LINK_PATHS: Readonly<Record<string, DeepLinkDestination>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, DeepLinkDestination>, {
    '': 'home',
    home: 'home',
    overview: 'overview',
    discover: 'discover',
    signals: 'discover',
    menu: 'menu',
    settings: 'menu',
    deposit: 'deposit',
    fund: 'deposit',
    withdrawal: 'withdrawal',
    withdraw: 'withdrawal',
    payout: 'withdrawal',
    transfer: 'transfer',
    transfers: 'transfer',
    transactions: 'transactions',
    history: 'transactions',
    tx: 'transactions',
    profile: 'profile',
    account: 'profile',
    me: 'profile',
    kyc: 'kyc',
    verify: 'kyc',
    verification: 'kyc',
    documents: 'kyc',
    support: 'support',
    help: 'support',
    chat: 'support',
    messages: 'messages',
    notifications: 'messages',
    inbox: 'messages',
    partner: 'partner',
    ib: 'partner',
    affiliate: 'partner',
    referral: 'partner',
    calculator: 'calculator',
    calc: 'calculator',
    qr: 'qr',
    loyalty: 'loyaltyPoints',
    points: 'loyaltyPoints',
    rewards: 'loyaltyRewards',
    share: 'quickShare',
    quickshare: 'quickShare',
    feed: 'companyFeed',
    news: 'companyFeed',
    'company-feed': 'companyFeed',
    opentime: 'openTime',
    'market-hours': 'openTime',
    'trading-hours': 'openTime',
  } satisfies Record<string, DeepLinkDestination>),
);

/**
 * Matches the whole path, so 'deposit' is found but 'deposit/card' is unknown. Because the table
 * has no prototype, a path such as 'constructor' finds nothing inherited and is unknown too.
 */
export function destinationForPath(path: string): DeepLinkDestination {
  return DEEP_LINK_PATHS[path] ?? 'unknown';
}

/**
 * Order is priority: when a link carries several of these names, the earliest in the list wins,
 * wherever it stands in the query.
 */
const ACCOUNT_PARAMS = ['account', 'acc', 'login'] as const;
const PARTNER_PARAMS = ['p', 'partner', 'ref'] as const;

function firstPresent(
  params: Readonly<Record<string, string>>,
  names: readonly string[],
): string | undefined {
  // Presence decides, not content: with `?account=&login=5` the result is the empty text of
  // `account`, not '5'. Names are matched with their case.
  for (const name of names) if (Object.hasOwn(params, name)) return params[name];
  return undefined;
}

export class DeepLinkData {
  readonly destination: DeepLinkDestination;
  /** Every query parameter of the link, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly accountId: string | undefined;
  readonly partnerId: string | undefined;

  constructor(
    destination: DeepLinkDestination,
    params: Readonly<Record<string, string>>,
    accountId?: string,
    partnerId?: string,
  ) {
    this.destination = destination;
    // A frozen copy, so neither the caller's object nor a reader of this one can change the
    // parameters afterwards.
    this.params = Object.freeze({ ...params });
    this.accountId = accountId;
    this.partnerId = partnerId;
  }

  /** Parses an application link already known to be on the link host. */
  static fromUrl(url: URL): DeepLinkData {
    // Brings the path to the form of the table's keys: '/Deposit/' becomes 'deposit' and '/'
    // becomes '', which leads to home. Slashes inside the path stay.
    const path = url.pathname.toLowerCase().replace(/^\/+|\/+$/g, '');
    const params: Record<string, string> = {};
    for (const [name, value] of url.searchParams) {
      // Defining the property, rather than assigning it, makes a parameter called `__proto__` an
      // ordinary entry instead of setting the object's prototype. It must stay configurable or
      // writable because a repeated name is defined again: `?p=1&p=2` leaves '2'.
      Object.defineProperty(params, name, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    // The two ids are picked out of the parameters but also remain in them under their original
    // names.
    return new DeepLinkData(
      destinationForPath(path),
      params,
      firstPresent(params, ACCOUNT_PARAMS),
      firstPresent(params, PARTNER_PARAMS),
    );
  }

  toString(): string {
    const params = Object.entries(this.params)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ');
    // An id that is undefined prints as null, while an empty one prints as nothing after the
    // colon.
    return (
      `DeepLinkData(destination: ${deepLinkDestinationText(this.destination)}, ` +
      `params: {${params}}, accountId: ${this.accountId ?? 'null'}, ` +
      `partnerId: ${this.partnerId ?? 'null'})`
    );
  }
}
