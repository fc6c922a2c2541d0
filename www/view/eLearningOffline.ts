// The standard offline library page.
import { composeOfflinePage, startOfflineLibrary } from './offline/index.ts';

composeOfflinePage();
startOfflineLibrary('standard');
