// The kinds of status and category marks, and the mapping of the status and type words the
// back office and the market-data feed send onto them, so that every table colours the same
// word the same way. Words are lower-cased and then matched exactly (no trimming).

export const BadgeType = {
  success: 'success',
  danger: 'danger',
  warning: 'warning',
  info: 'info',
  neutral: 'neutral',
} as const;
export type BadgeType = (typeof BadgeType)[keyof typeof BadgeType];

type WordTable = readonly (readonly [readonly string[], BadgeType])[];

const statusWords: WordTable = [
  [['approved', 'completed', 'verified', 'active', 'success'], BadgeType.success],
  [['declined', 'rejected', 'failed', 'expired', 'error'], BadgeType.danger],
  [['pending', 'fresh', 'processing', 'required', 'unverified'], BadgeType.warning],
  [['info', 'transfer', 'deposit', 'withdrawal', 'balance'], BadgeType.info],
];

const transactionWords: WordTable = [
  [['buy', 'profit', 'long'], BadgeType.success],
  [['sell', 'loss', 'short'], BadgeType.danger],
  [['balance', 'transfer', 'deposit', 'withdrawal'], BadgeType.info],
];

const impactWords: WordTable = [
  [['high'], BadgeType.danger],
  [['medium'], BadgeType.warning],
];

function lookUp(table: WordTable, word: string): BadgeType {
  // Default case mapping, the same on every device whatever its language.
  const lower = word.toLowerCase();
  for (const [words, type] of table) if (words.includes(lower)) return type;
  return BadgeType.neutral;
}

export class BadgeTypeMapper {
  private constructor() {}

  /** Statuses of requests, transactions, documents and verification. */
  static fromStatus(status: string): BadgeType {
    return lookUp(statusWords, status);
  }

  /** Sides and kinds of trading-history rows. */
  static fromTransaction(type: string): BadgeType {
    return lookUp(transactionWords, type);
  }

  /** The impact of an economic-calendar event. */
  static fromImpact(impact: string): BadgeType {
    return lookUp(impactWords, impact);
  }
}
