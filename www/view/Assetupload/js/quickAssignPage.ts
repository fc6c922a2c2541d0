// The quick share page: its defaults and the selection, then the screen.
import { quickAssign } from './quickAssign.ts';
import { startSharePage } from './shareStart.ts';

startSharePage('AssetQuickAssign.Mobile.html', (selection, userId) => quickAssign.init(userId, selection.flag, selection.ids));
