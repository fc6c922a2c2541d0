// The asset detail page: its defaults, then the screen with the session's user id and the asset the query names.
import { assetDetail } from './assetDetail.ts';
import { handOff } from './detailRules.ts';
import { startAssetPage } from './pageStart.ts';

startAssetPage('AssetDetail.Mobile.html', (userId) => {
  const { id, flag } = handOff(location.href);
  assetDetail.init(userId, id, flag);
});
