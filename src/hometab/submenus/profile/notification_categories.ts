// The notification categories the back office sends, keyed as it spells them (hyphens and
// underscores mixed), with the label each shows; the sandbox serves the same list.

type LabelKey =
  | 'labelNotificationHelpdesk'
  | 'labelNotificationTransfer'
  | 'labelNotificationDocuments'
  | 'labelNotificationMarketing'
  | 'labelNotificationIbNewReg'
  | 'labelNotificationApplications'
  | 'labelNotificationTransactions'
  | 'labelNotificationLoyaltyProgram'
  | 'labelNotificationPaymentMethods'
  | 'labelNotificationReferralDeposit'
  | 'labelNotificationReferralWithdrawal'
  | 'labelNotificationReferralOpenedAccount';

export interface NotificationCategory {
  /** The back office's key, hyphens and underscores as it spells them. */
  readonly key: string;
  readonly label: LabelKey;
}

/** The twelve categories every client sees, in their order on the page. */
export const NOTIFICATION_CATEGORIES: readonly NotificationCategory[] = [
  { key: 'helpdesk', label: 'labelNotificationHelpdesk' },
  { key: 'transfer', label: 'labelNotificationTransfer' },
  { key: 'documents', label: 'labelNotificationDocuments' },
  { key: 'marketing', label: 'labelNotificationMarketing' },
  { key: 'ib-new-reg', label: 'labelNotificationIbNewReg' },
  { key: 'applications', label: 'labelNotificationApplications' },
  { key: 'transactions', label: 'labelNotificationTransactions' },
  { key: 'loyalty_program', label: 'labelNotificationLoyaltyProgram' },
  { key: 'payment-methods', label: 'labelNotificationPaymentMethods' },
  { key: 'referral_deposit', label: 'labelNotificationReferralDeposit' },
  { key: 'referral_withdrawal', label: 'labelNotificationReferralWithdrawal' },
  { key: 'referral_opened_account', label: 'labelNotificationReferralOpenedAccount' },
];
