// The overview's USDT wallet card. It draws nothing and takes no space until the USDT wallet
// issue gives it its wallet; the overview already places it with what it will need.
import type { Account } from '../../model/account/account';

export interface UsdtWalletCardProps {
  /** The client's numeric profile id. */
  readonly clientId: number;
  /** The pending list of the client's live accounts (scope "deposit"). */
  readonly liveAccounts: Promise<readonly Account[]> | undefined;
}

export function UsdtWalletCard(_props: UsdtWalletCardProps) {
  return null;
}
