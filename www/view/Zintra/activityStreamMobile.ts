// The activity stream page's script: the shell joined onto `app`, then at device ready the social start: the shell
// and the stream once the user is known; a failed start leaves the list empty.
import { Services } from '../../core/services.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { composeSocialPage } from './shell/socialComposition.ts';
import { bootSocialPage } from './shell/socialStart.ts';
import { makeActivity, type ActivityCatalogue } from './activity/activity.ts';

const app = composeSocialPage('ActivityStream.Mobile');
const activity = makeActivity({
  services: () => Services as unknown as ActivityCatalogue,
  app,
  alert: (message) => void tellUser(message),
  open: (path) => navigationPort.get().open(path),
});

bootSocialPage({
  page: 'ActivityStream.Mobile',
  loaded: () => {
    app.init();
    activity.init();
    document.body.dataset.ready = 'yes';
  },
  failed: () => { document.body.dataset.ready = 'yes'; },
});
