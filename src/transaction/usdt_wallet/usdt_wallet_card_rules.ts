// What the overview's wallet card needs of the page's rules, apart from them: the card comes
// with the home, and the page's dates and request outcomes need not.
import { CryptoWalletStatus, type CryptoWallet } from '../../model/transaction/crypto_wallet';
import { relativeLuminance, type Argb } from '../../theme/color';

export const TRON_LOGO = `${import.meta.env.BASE_URL}assets/logos/tron.svg`;

export function isActive(wallet: CryptoWallet | undefined): boolean {
  return wallet?.status === CryptoWalletStatus.ready;
}

/** Label and icon on an accent-coloured button: dark text on a light accent. */
export function onAccent(accent: Argb, onSurface: Argb, surface: Argb): Argb {
  return relativeLuminance(accent) > 0.5 ? onSurface : surface;
}
