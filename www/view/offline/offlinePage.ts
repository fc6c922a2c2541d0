// Everything an offline library page carries: the controller, the catalogue, the screens and the player,
// started through the one page boot.
import { bootPage } from '../../core/pageBoot.ts';
import { initApp, startOfflinePage, type OfflinePage } from './controller.ts';
import './catalogue.ts';
import './filterAssets.ts';
import './playOrOpen.ts';
import './playBilling.ts';
import './settingsMenu.ts';
import './offline.css';

export function startOfflineLibrary(page: OfflinePage): void {
  bootPage({ offlineLock: true, start: (firstView) => initApp(page, firstView.later()) });
  startOfflinePage(page);
}
