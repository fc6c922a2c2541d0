// The notification hub page's wiring: the hub's operations merged into the page's `Services`.
import { hubServices } from '../../core/hubServices.ts';
import { extendServices } from '../../core/services.ts';

export function composeHubPage(): void {
  extendServices(hubServices);
}
