import { setupIonicReact } from '../ionic/setup';
import '../ionic/ionic_css';
import { loadAppLocalizations } from '../l10n/generated/lookup';

setupIonicReact({ mode: 'md', animated: false });
// Most component tests draw in English, whose texts arrive as a chunk of their own.
await loadAppLocalizations('en');
