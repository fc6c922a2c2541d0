// What the offline library offers the pages of view/: its start, in the standard or the New layout.
export { startOfflineLibrary } from './offlinePage.ts';
