// The embedded web terminal opened from the menu. Its terminal comes with the trade-tab issue.
import { CandlestickChart } from 'lucide-react';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export interface InAppTraderScreenProps {
  /** The MetaTrader platform version, "4" or "5". */
  readonly mtVersion: string;
  /** The trading server's name, when one is given. */
  readonly server?: string;
  readonly login?: string;
  readonly category?: string;
  /** Whether the screen shows its own top bar; shown when unset. */
  readonly showAppBar?: boolean;
}

export function InAppTraderScreen({ mtVersion }: InAppTraderScreenProps) {
  return (
    <PlaceholderScreen
      screen="InAppTraderScreen"
      title={`MetaTrader ${mtVersion}`}
      icon={CandlestickChart}
    />
  );
}
