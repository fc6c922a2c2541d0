// Test page: the social shell on a page whose header has the request icon, started as a social page starts.
import { bootPage } from '../../www/core/pageBoot.ts';
import { composeSocialPage } from '../../www/view/Zintra/shell/socialComposition.ts';
import { startSocialPage } from '../../www/view/Zintra/shell/socialStart.ts';
import '../../www/view/Zintra/shell/social.css';

const app = composeSocialPage('SharedFiles');
bootPage({
  start: () => startSocialPage({
    page: 'SharedFiles',
    loaded: () => {
      app.init();
      app.hideLoading();
      document.body.dataset.ready = 'yes';
    },
  }),
});
