// The friends tab of the side panels.
import { startSidePanelPage } from './shell/sidePanelPages.ts';

startSidePanelPage('friends');
