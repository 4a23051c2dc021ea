// What the USDT wallet card and page ask of the world: the feature switch, the wallet service
// and the client's transaction rows. Held in one place so tests can stand in for them.
import { CryptoWalletService } from '../../services/money/crypto_wallet_service';
import { RemoteConfigService } from '../../services/network/remote_config_service';
import { overridable } from '../../platform/overridable';

export type TransactionRows = readonly (readonly string[])[];

/**
 * The client's whole transaction list as CSV rows, header first. Only the wallet page reads
 * it, so its service and CSV reader stay out of the home's code, which holds this module.
 */
async function fetchTransactionRows(): Promise<TransactionRows> {
  const { TransactionService } = await import('../../services/money/transaction_service');
  return TransactionService.instance.fetchTransactions();
}

export const usdtWalletBackend = overridable({
  /** The remote switch; on when the configuration leaves it out. */
  featureEnabled: (): boolean => RemoteConfigService.instance.config.features.enableUsdtWalletCn,
  service: (): CryptoWalletService => CryptoWalletService.instance,
  fetchTransactionRows,
});
