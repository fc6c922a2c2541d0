// Everything an offline library page carries: the controller, the catalogue, the screens and the player,
// started through the one page boot.
import { bootPage } from '../../core/pageBoot.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { loadOnFirstTap } from '../../helper/firstTap.ts';
import { initApp, startOfflinePage, type OfflinePage } from './controller.ts';
import './catalogue.ts';
import './filterAssets.ts';
import './playOrOpen.ts';
import './playBilling.ts';
import './offline.css';

// The menu, and the pop-up widget with its markup sanitizer, load at the gear's first tap.
eLearningAPP.initSettings = () => loadOnFirstTap([document.getElementById('pop-settings')],
  () => import('./settingsMenu.ts').then(({ initSettings }) => initSettings().show()), 'The menu could not be opened. Please try again.');

export function startOfflineLibrary(page: OfflinePage): void {
  bootPage({ offlineLock: true, start: (firstView) => initApp(page, firstView.later()) });
  startOfflinePage(page);
}
