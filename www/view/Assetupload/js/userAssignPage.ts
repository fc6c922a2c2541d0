// The user assignment page: its defaults and the selection, then the screen.
import { startSharePage } from './shareStart.ts';
import { userassign } from './userassign.ts';

startSharePage('AssetUserAssignment.Mobile.html', (selection, userId) => userassign.init(userId, selection.flag, selection.ids));
