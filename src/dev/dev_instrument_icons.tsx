// Development entry: instrument pictures of each kind, for looking at them and for the
// end-to-end check of the signed logos.
import { IonContent } from '../ionic/layout/ion_content';
import { IonPage } from '../ionic/layout/ion_page';
import { InstrumentIcon } from '../widgets/images/instrument_icon';

const SAMPLES: readonly (readonly [category: string, symbol: string])[] = [
  ['fx', 'EURUSD'],
  ['fx', 'GBPJPY'],
  ['indices', 'US30'],
  ['indices', 'GER40'],
  ['stocks', 'AAPL'],
  ['commodities', 'XAUUSD'],
  ['cryptocurrencies', 'BTC'],
  ['stocks', 'BF/B'],
  ['stocks', 'GOOGL'],
];

export function DevInstrumentIcons() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
          {SAMPLES.map(([category, symbol]) => (
            <InstrumentIcon key={symbol} category={category} symbol={symbol} size={40} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
