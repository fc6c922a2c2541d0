// The thumbnail page: its defaults, the screen for the asset the query names, and the pencil on the picture, which
// runs the detail screen's library road with the same asset.
import { assetDetail } from './assetDetail.ts';
import { handOff } from './detailRules.ts';
import { startAssetPage } from './pageStart.ts';
import { properties } from './properties.ts';

export const THUMBNAIL_PAGE = 'ChangeThumbnail.Mobile.html';

startAssetPage(THUMBNAIL_PAGE, (userId) => {
  const { id, flag } = handOff(location.href);
  properties.init(userId, id, flag);
  properties.getAssetDetails();
  Object.assign(assetDetail, { userId, assetId: id, isUnAssign: flag === 'Y', page: THUMBNAIL_PAGE, pencil: document.getElementById('thumbPencil') });
  document.getElementById('thumbPencil')?.addEventListener('click', () => void assetDetail.chooseThumbnailAndUpload());
});
