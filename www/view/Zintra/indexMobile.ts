// The wall page's script: the shell joined onto `app`, then at device ready the social start: the wall, the
// shell and the visit's usage record once the user is known, the wall's error box when loading the user fails.
import { requestFailureText } from '../../core/requestFailure.ts';
import { Services } from '../../core/services.ts';
import { insertUserTrack, PAGE_NAMES } from '../../core/userTrack.ts';
import { composeSocialPage } from './shell/socialComposition.ts';
import { bootSocialPage } from './shell/socialStart.ts';
import { CoreREST } from '../../core/coreREST.ts';
import { makeComposerAttachment } from './wall/composerAttachment.ts';
import { makeZnHome, type WallCatalogue } from './wall/znHome.ts';
import { makeUploader } from './upload/upload.ts';

const app = composeSocialPage('Index.Mobile');
const services = () => Services as unknown as WallCatalogue;
const uploader = makeUploader({ defaults: () => services().defaults, server: () => CoreREST._defaultServer });
const znHome = makeZnHome({ app, services, bindPickers: () => attachment.fileUpload() });
const attachment = makeComposerAttachment(znHome, uploader);
const ignore = () => undefined;

bootSocialPage({
  page: 'Index.Mobile',
  loaded: () => {
    znHome.init();
    app.init();
    insertUserTrack(PAGE_NAMES.social, ignore, ignore);
  },
  failed: (request) => znHome.bindUserErrorFeed(document.querySelector('.posts-view'), requestFailureText(request)),
});
