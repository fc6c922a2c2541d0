// The left menu of the social module.
import { startLeftPanel } from './shell/sidePanelPages.ts';

startLeftPanel();
