// The New offline library page: the New list and detail layouts and the tenant theme.
import { composeOfflinePage, startOfflineLibrary } from './offline/index.ts';

composeOfflinePage();
startOfflineLibrary('new');
