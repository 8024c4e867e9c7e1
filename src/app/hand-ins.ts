import { installFirstHandIns } from './first-hand-ins';
import { installRouterHandIns } from './router-hand-ins';

/**
 * Hands the lower layers what they would otherwise read from the layers above them (see the two
 * parts). The app runs the first part before anything else and the second with router access.
 */
export function installHandIns(): void {
  installFirstHandIns();
  installRouterHandIns();
}
