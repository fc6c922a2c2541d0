// The start of an offline library page, once `composeOfflinePage` has wired it, through the one page boot.
import { bootPage } from '../../core/pageBoot.ts';
import { initApp, startOfflinePage, type OfflinePage } from './controller.ts';
import './offline.css';

export function startOfflineLibrary(page: OfflinePage): void {
  bootPage({ offlineLock: true, start: (firstView) => initApp(page, firstView.later()) });
  startOfflinePage(page);
}
