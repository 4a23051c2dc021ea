// What the USDT wallet card and page ask of the world: the feature switch, the wallet service
// and the client's transaction rows. Held in one place so tests can stand in for them.
import { CryptoWalletService } from '../../services/money/crypto_wallet_service';
import { RemoteConfigService } from '../../services/network/remote_config_service';
import { TransactionService } from '../../services/money/transaction_service';
import { overridable } from '../../platform/overridable';

export type TransactionRows = readonly (readonly string[])[];

/** The client's whole transaction list as CSV rows, header first. */
function fetchTransactionRows(): Promise<TransactionRows> {
  return TransactionService.instance.fetchTransactions();
}

export const usdtWalletBackend = overridable({
  /** The remote switch; on when the configuration leaves it out. */
  featureEnabled: (): boolean => RemoteConfigService.instance.config.features.enableUsdtWalletCn,
  service: (): CryptoWalletService => CryptoWalletService.instance,
  fetchTransactionRows,
});
