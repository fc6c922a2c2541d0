// The individual sharing page: its defaults and the selection, then the screen.
import { share } from './individualShare.ts';
import { startSharePage } from './shareStart.ts';

startSharePage('IndividualShare.Mobile.html', (selection) => share.init(selection.ids, selection.flag));
