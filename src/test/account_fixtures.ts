// The back office's account objects as the sandbox serves them and the tests decode them:
// one factory, so fixtures and the stand-in server tell the same story.

export type JsonRecord = Record<string, unknown>;

/**
 * Both keys are typed as records because accountJson spreads them into its defaults; other keys
 * stay open through JsonRecord.
 */
export interface AccountJsonOverrides extends JsonRecord {
  readonly type?: JsonRecord;
  readonly accountConfig?: JsonRecord;
}

/** A live MT5 account type; `overrides` replace or add keys ("clientPermissions" merges). */
export function accountTypeJson(overrides: JsonRecord = {}): JsonRecord {
  // Taken out of the overrides so that the closing `...rest` cannot replace the merged
  // permissions. With { clientPermissions: { canDeposit: false } } only canDeposit changes and the
  // other three stay true; without the key, spreading undefined adds nothing.
  const { clientPermissions, ...rest } = overrides;
  // `rest` comes last, so an override beats its default. Arrays are replaced whole: { leverages:
  // [10] } leaves one leverage, not five.
  return {
    id: 11,
    defaultLeverage: 100,
    maxAccounts: 5,
    displayOrder: 1,
    initialDepositAmount: 100,
    minimumTransferAmount: 10,
    maximumTransferAmount: 50000,
    minimumOutgoingTransferAmount: 20,
    maximumOutgoingTransferAmount: 25000,
    initialDepositCurrency: 'USD',
    minimumTransferCurrency: 'USD',
    maximumTransferCurrency: 'USD',
    minimumOutgoingTransferCurrency: 'USD',
    maximumOutgoingTransferCurrency: 'USD',
    title: 'Standard MT5',
    server: 'OrvaneTrade MT5',
    category: 'live',
    platform: 'mt5',
    description: '<p>Spreads from 1.2 pips &amp; no commission.</p>',
    showCredentials: true,
    canChangeLeverage: true,
    canChangeTradingPassword: true,
    canChangeInvestorPassword: true,
    canRequestLeverage: true,
    canRequestSwapFree: true,
    canViewTradingHistory: true,
    leverages: [50, 100, 200, 500],
    currencies: ['USD', 'EUR'],
    clientPermissions: {
      canDeposit: true,
      canWithdraw: true,
      canTransferFrom: true,
      canTransferTo: true,
      ...(clientPermissions as JsonRecord | undefined),
    },
    ...rest,
  };
}

/** A funded, active live MT5 account; "type" and "accountConfig" overrides merge. */
export function accountJson(overrides: AccountJsonOverrides = {}): JsonRecord {
  // The type overrides pass through accountTypeJson, so merging reaches two levels down: { type: {
  // clientPermissions: { canDeposit: false } } } keeps the rest of the type and its other
  // permissions.
  const { type, accountConfig, ...rest } = overrides;
  // Related values are not derived from one another. Overriding `type.id` leaves `typeId` at 11,
  // and a new `login` leaves `loginSid` at "LS-5100231", so a test that needs them to agree must
  // pass both.
  return {
    login: '5100231',
    sid: 9001,
    typeId: 11,
    loginSid: 'LS-5100231',
    currency: 'USD',
    leverage: 100,
    balance: 1234.56,
    equity: 1300.1,
    credit: 50,
    margin: 120.5,
    type: accountTypeJson(type),
    createdAt: '2024-03-05T08:30:00Z',
    firstDepositDate: '2024-03-06T09:15:00Z',
    marginFree: 1179.6,
    marginLevel: 1078.92,
    isSwapFree: false,
    sendReports: true,
    swapFreeApplication: false,
    supportRequestSwapFree: true,
    supportChangeSendReports: true,
    ibId: null,
    tradingStatus: 'active',
    isReadOnly: false,
    isEnabled: true,
    availableForWithdrawal: '1234.56',
    accountConfig: {
      tradingPlatformLogin: 'accountLogin',
      useLoginEmail: false,
      showPassword: true,
      showInvestPassword: true,
      showLeverage: true,
      showServer: true,
      showCurrency: true,
      customPasswordText: null,
      ...accountConfig,
    },
    ...rest,
  };
}
