// The hub: the way to the upload screen and the three lists of the administrator's assets, with their counts.
import { keyValuePort } from '../../../platform/keyValue.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { header, placeHeader } from './header.ts';
import { sessionUserRecord } from './pageStart.ts';
import { Services } from './services.ts';
import type { AssetCounts } from './assetuploadOperations.ts';

/**
 * Starts the hub page: it asks for the three asset counts and, without waiting for them, builds
 * the header and makes the tiles clickable. The counts are written into the page when the reply
 * comes, so navigation does not depend on it. Moves to another page go through the one open
 * helper.
 */
export const HUB_PAGE = 'view/Assetupload/UserUpload.Mobile.html';
const open = (address: string) => navigationPort.get().open(address);

/**
 * The keys are element ids in the page, and startHub binds a click on each to its address.
 */
const tiles = {
  uploadButton: 'view/Assetupload/UploadAssets.Mobile.html',
  inProgressTile: 'view/Assetupload/InProgressAssets.Mobile.html',
  unassignedTile: 'view/Assetupload/UnAssignedAssets.Mobile.html',
  assignedTile: 'view/Assetupload/AssignedAssets.Mobile.html',
} as const;

/** A count as shown: "(n)"; what is no count reads "(0)". */
export function countText(value: unknown): string {
  // Other types become NaN first, since Number(true) would otherwise count as 1. "12.9" reads
  // (12), while -3 and "abc" read (0).
  const count = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return `(${Number.isFinite(count) && count >= 0 ? Math.trunc(count) : 0})`;
}

function showCounts(reply: AssetCounts | null | undefined): void {
  // Without a usable reply the texts already in the page stay as they are.
  if (!reply || typeof reply !== 'object') return;
  const set = (id: string, value: unknown) => {
    const target = document.getElementById(id);
    if (target) target.textContent = countText(value);
  };
  set('inProgressCount', reply.InProgressAssets_Count);
  set('unassignedCount', reply.UnassignedAssets_Count);
  set('assignedCount', reply.AssignedAssets_Count);
}

export function startHub(): void {
  const userId = keyValuePort.get().getItem('userId');
  Services.getAssetsCount(userId, sessionUserRecord().userCode, (reply?: AssetCounts) => showCounts(reply));

  const bar = new header();
  // The positions match the icons passed below: home, bell, more. The third does nothing when
  // tapped.
  const actions = [() => open('view/homePage.html'), () => open('view/notificationhub/Notificationhub.html'), () => undefined];
  bar.hdrElActions = (index) => actions[index]?.();
  bar.onBackClick = () => open('view/homePage.html');
  placeHeader(bar.createHeaderWithIcons([{ className: 'home' }, { className: 'bell' }, { className: 'more' }], 'Upload Assets'), document.getElementById('pageHeader'));

  for (const [id, address] of Object.entries(tiles)) {
    document.getElementById(id)?.addEventListener('click', (event) => {
      event.preventDefault();
      open(address);
    });
  }
}
