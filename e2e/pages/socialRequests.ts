// Test page: the social shell on a page whose header has the request icon, started as the shared-files page
// starts (as soon as its document is ready, no footer).
import { composeSocialPage } from '../../www/view/Zintra/shell/socialComposition.ts';
import { bootSocialPage } from '../../www/view/Zintra/shell/socialStart.ts';
import '../../www/view/Zintra/shell/social.css';

const app = composeSocialPage('SharedFiles');
bootSocialPage({
  page: 'SharedFiles',
  loaded: () => {
    app.init();
    app.hideLoading();
    document.body.dataset.ready = 'yes';
  },
});
