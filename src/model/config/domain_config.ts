// One referral-link host of the built-in lists, with its label and the marks of its last
// availability check. Immutable: a check makes a new record.

export interface DomainConfigFields {
  /** The host name, without scheme, as put into links and checked. */
  readonly domain: string;
  /** The label shown in the selector. */
  readonly displayName: string;
  readonly isAvailable?: boolean;
  readonly isChecking?: boolean;
}

export class DomainConfig {
  readonly domain: string;
  readonly displayName: string;
  readonly isAvailable: boolean;
  readonly isChecking: boolean;

  constructor(fields: DomainConfigFields) {
    this.domain = fields.domain;
    this.displayName = fields.displayName;
    this.isAvailable = fields.isAvailable ?? false;
    this.isChecking = fields.isChecking ?? false;
  }

  /** A host and its registrable domain (the host without its first label) as the label. */
  static forHost(host: string): DomainConfig {
    return new DomainConfig({ domain: host, displayName: host.split('.').slice(1).join('.') });
  }

  copyWith(changes: Partial<DomainConfigFields>): DomainConfig {
    return new DomainConfig({
      domain: changes.domain ?? this.domain,
      displayName: changes.displayName ?? this.displayName,
      isAvailable: changes.isAvailable ?? this.isAvailable,
      isChecking: changes.isChecking ?? this.isChecking,
    });
  }

  /** Records name the same host when their domains are equal; the marks do not count. */
  equals(other: unknown): boolean {
    return other instanceof DomainConfig && other.domain === this.domain;
  }
}
