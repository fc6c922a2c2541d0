// On return from an outside viewer: the time the document was open goes into the billing row of that opening.
import { assetService } from '../../data/assetService.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';

export function backFromDocOpen(now: () => number = Date.now): void {
  const details = eLearningAPP.docOpenDeatils;
  if (!details?.docOpen || !(Number(details.openTime) > 0)) return;
  details.docOpen = false;
  assetService.updateAssetBilling({ daBillingId: details.daBillingId, playTime: now() - Number(details.openTime) });
  details.openTime = 0;
}
