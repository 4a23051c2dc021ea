// Request paths that several services share. Every value put into a path is
// percent-encoded, so an id can never add path segments or a query; ordinary ids
// (digits, letters) are unchanged by it. A bare "." or ".." is refused: no encoding keeps
// it from climbing out of its path.

function segment(value: string | number): string {
  const text = String(value);
  // URL parsers resolve "." and ".." (also when percent-encoded) as dot segments.
  if (text === '.' || text === '..') throw new RangeError(`not a valid path value: "${text}"`);
  return encodeURIComponent(text);
}

/** Client-API paths, without a leading "/"; the request convention puts the base URL in front. */
export class FxboApiEndpoints {
  static accountDetail(accountId: string): string {
    return `client-api/accounts/${segment(accountId)}`;
  }

  static transactionCancel(transactionId: string): string {
    return `client-api/transactions/cancel/${segment(transactionId)}`;
  }

  static paymentSystemsDeposit(accountIdentifier: string): string {
    return `client-api/payment-systems/deposit/${segment(accountIdentifier)}`;
  }

  static paymentSystemsWithdrawal(accountIdentifier: string): string {
    return `client-api/payment-systems/withdrawal/${segment(accountIdentifier)}`;
  }
}

/** Service-proxy paths, each starting with "/", appended to the proxy's base URL. */
export class ProxyEndpoints {
  static localizelyBundle(distributionId: string): string {
    return `/proxy/localizely/bundle/${segment(distributionId)}`;
  }

  static npayCryptoWalletFor(userId: number): string {
    return `/proxy/npay/cryptoWallet/${segment(userId)}`;
  }

  /** An instrument's logo; the id is one encoded segment (with ".png" it is never a dot segment). */
  static fmpLogo(id: string): string {
    return `/fmp/${encodeURIComponent(id)}.png`;
  }
}
