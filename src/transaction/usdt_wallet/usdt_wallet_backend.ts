// What the USDT wallet card and page ask of the world: the feature switch, the wallet service
// and the client's transaction rows. Held in one place so tests can stand in for them.
import { ApiException, DataParseException } from '../../core/app_exception';
import { sendClientApiRequest } from '../../core/client_api_request';
import { CryptoWalletService } from '../../services/crypto_wallet_service';
import { RemoteConfigService } from '../../services/remote_config_service';
import { parseCsv } from '../../services/trading_history_csv';
import { overridable } from '../../utils/overridable';

export type TransactionRows = readonly (readonly string[])[];

/** The client's whole transaction list as CSV rows, header first. */
async function fetchTransactionRows(): Promise<TransactionRows> {
  const res = await sendClientApiRequest({
    method: 'POST',
    path: ['transactions'],
    body: JSON.stringify({ tableConfig: { csv: 'true' } }),
  });
  if (res.status < 200 || res.status > 299) {
    throw new ApiException('Failed to load transactions', { statusCode: res.status });
  }
  try {
    return parseCsv(res.body);
  } catch (e) {
    throw new DataParseException('Failed to parse transaction CSV data', { details: e });
  }
}

export const usdtWalletBackend = overridable({
  /** The remote switch; on when the configuration leaves it out. */
  featureEnabled: (): boolean => RemoteConfigService.instance.config.features.enableUsdtWalletCn,
  service: (): CryptoWalletService => CryptoWalletService.instance,
  fetchTransactionRows,
});
