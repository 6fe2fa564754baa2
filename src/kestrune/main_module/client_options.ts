import type { ClientProviderOptions } from '../../network';
import type { AppServices } from './app_services';

/** Both clients report their calls as HTTP metrics on Android, the one platform with performance metrics. */
export function clientOptions(services: Pick<AppServices, 'device' | 'firebase'>): ClientProviderOptions {
  return services.device.operatingSystem === 'android' ? { performance: services.firebase.performance } : {};
}
