// Imported first by the entry: the configuration request (and the browser's preferences code)
// leave while the rest of the app's modules are still evaluating; start-up still awaits them
// at their own steps.
import { preloadPreferences } from '../../platform/security/preferences';
import { RemoteConfigService } from '../../services/network/remote_config_service';

RemoteConfigService.instance.prefetch();
preloadPreferences();
