// What the offline library offers the pages of view/: its wiring and its start, in the standard or the New layout.
export { startOfflineLibrary } from './offlinePage.ts';
export { composeOfflinePage } from './offlineComposition.ts';
