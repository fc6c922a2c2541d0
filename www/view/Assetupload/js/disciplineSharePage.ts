// The speciality-based sharing page: its defaults and the selection, then the screen.
import { startSharePage } from './shareStart.ts';
import { share } from './disciplineShare.ts';

startSharePage('CustomerShare.Mobile.html', (selection) => share.init(selection.ids, selection.flag));
