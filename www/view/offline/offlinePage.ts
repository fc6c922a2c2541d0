// Everything an offline library page carries: the controller, the catalogue, the screens and the player,
// started through the one page boot.
import { bootPage } from '../../core/pageBoot.ts';
import { initApp, startOfflinePage, type OfflinePage } from './controller.ts';
import './catalogue.ts';
import './filterAssets.ts';
import './playOrOpen.ts';
import './playBilling.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { tellUser } from '../../platform/dialogs.ts';
import './offline.css';

const MENU_UNAVAILABLE = 'The menu could not be opened. Please try again.';

// The menu, and the pop-up widget with its markup sanitizer, load at the gear's first tap: most visits never open it.
eLearningAPP.initSettings = () => {
  const gear = document.getElementById('pop-settings');
  const open = () => void import('./settingsMenu.ts').then(({ initSettings }) => initSettings().show(), (error: unknown) => {
    console.error('The settings menu could not be loaded:', error);
    gear?.addEventListener('click', open, { once: true });
    void tellUser(MENU_UNAVAILABLE);
  });
  gear?.addEventListener('click', open, { once: true });
};

export function startOfflineLibrary(page: OfflinePage): void {
  bootPage({ offlineLock: true, start: (firstView) => initApp(page, firstView.later()) });
  startOfflinePage(page);
}
