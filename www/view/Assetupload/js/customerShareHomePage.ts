// The customer share home page: its defaults, then the two buttons.
import { startShareHome } from './customerShareHome.ts';
import { startAssetPage } from './pageStart.ts';

startAssetPage('CustomerShareHome.Mobile.html', () => startShareHome(location.search));
