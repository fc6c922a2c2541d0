// The landing page's wiring: the hub's operations (the bell's count) merged into `Services`, and the device's tag
// counts as `getBrowseTags`, which the auto-sync prompt reads before it asks, and the error log's `logError`.
import { hubServices } from '../../core/hubServices.ts';
import { extendServices } from '../../core/services.ts';
import { getBrowseTags } from '../../data/browseTags.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { logErrorAt } from '../../data/errorLog.ts';

export function composeHomePage(): void {
  extendServices(hubServices);
  eLearningAPP.getBrowseTags = getBrowseTags;
  eLearningAPP.logError = logErrorAt;
}
