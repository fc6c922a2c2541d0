// The standard offline library page.
import { startOfflineLibrary } from './offline/offlinePage.ts';

startOfflineLibrary('standard');
