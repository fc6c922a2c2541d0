// The New offline library page: the New list and detail layouts and the tenant theme.
import { startOfflineLibrary } from './offline/index.ts';

startOfflineLibrary('new');
