// Imported first by the entry: the configuration request leaves while the rest of the app's
// modules are still evaluating; start-up still awaits it at its own step.
import { RemoteConfigService } from '../services/remote_config_service';

RemoteConfigService.instance.prefetch();
