import { setupIonicReact } from '../ionic/setup';
import '../ionic/ionic_css';

setupIonicReact({ mode: 'md', animated: false });
