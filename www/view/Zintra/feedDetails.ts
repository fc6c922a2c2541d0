// The post details page: one post with its comments; its picture opens the preview window. The shell starts after
// the post is asked for; the page has no composer, no Show More and no refresh.
import { Services } from '../../core/services.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { composeSocialPage } from './shell/socialComposition.ts';
import { bootSocialPage } from './shell/socialStart.ts';
import { makeZnHome, type WallCatalogue } from './wall/znHome.ts';
import { bindImagePopup } from './upload/imagePreview.ts';

const app = composeSocialPage('FeedDetails.Mobile');
const znHome = makeZnHome({ app, details: true, services: () => Services as unknown as WallCatalogue, openPicture: () => bindImagePopup(document.getElementById('feedImg') as HTMLImageElement | null) });

bootSocialPage({
  page: 'FeedDetails.Mobile',
  loaded: () => {
    znHome.loadFeedDetails(zintraInit.parse('feedId'));
    app.init();
  },
});
