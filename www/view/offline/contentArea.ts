// The offline library's content area shows either the training requests or the asset list. The requests hide
// the breadcrumb bar; whatever brings the list back brings the bar back too, so its label and × show again.
import { hideElement, showElement } from '../../helper/dom.ts';

const byId = (id: string) => document.getElementById(id);

/** The training requests give way; the breadcrumb bar shows again. */
export function leaveTrainingRequests(): void {
  const requests = byId('trainingRequestContainer');
  if (requests) hideElement(requests);
  const crumb = byId('bread-crum');
  if (crumb) showElement(crumb);
}

/** Back from the training requests: the list with its header bar and background, as before they opened. */
export function backToAssetList(): void {
  leaveTrainingRequests();
  for (const id of ['asset-holder', 'bottom-sec']) {
    const area = byId(id);
    if (area) showElement(area);
  }
  document.body.classList.add('bg-wood');
}
