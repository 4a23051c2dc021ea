// The market-data vendor behind the service proxy. The screens of this build ask it for
// nothing yet; it exists so its response cache is emptied with the others at log-out.
import { ProxyService, type ProxyServiceOptions } from '../network/proxy_service';

export class AcuityService extends ProxyService {
  private static _instance: AcuityService | undefined;

  static get instance(): AcuityService {
    return (AcuityService._instance ??= new AcuityService());
  }

  constructor(options: ProxyServiceOptions = {}) {
    super({ name: 'AcuityService', ...options });
  }
}
