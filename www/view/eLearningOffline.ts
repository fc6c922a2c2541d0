// The standard offline library page.
import { startOfflineLibrary } from './offline/index.ts';

startOfflineLibrary('standard');
