// Test page: the stream of social notification items, which no app page starts, on the activity page's markup;
// the streams' allow-list reachable from the test, so its cases run in the browser's own parser too.
import { Services } from '../../www/core/services.ts';
import { composeSocialPage } from '../../www/view/Zintra/shell/socialComposition.ts';
import { bootSocialPage } from '../../www/view/Zintra/shell/socialStart.ts';
import { makeCompanyActivities, type ActivityCatalogue } from '../../www/view/Zintra/activity/activity.ts';
import { streamMarkup } from '../../www/view/Zintra/activity/allowList.ts';
import '../../www/view/Zintra/shell/social.css';
import '../../www/view/Zintra/wall/wall.css';
import '../../www/view/Zintra/activity/activity.css';

const app = composeSocialPage('ActivityStream.Mobile');
const companyActivities = makeCompanyActivities({ services: () => Services as unknown as ActivityCatalogue });
(window as unknown as { streamHtml: (markup: string) => string }).streamHtml = (markup) => {
  const holder = document.createElement('div');
  holder.append(streamMarkup(markup));
  return holder.innerHTML;
};

bootSocialPage({
  page: 'ActivityStream.Mobile',
  loaded: () => {
    app.init();
    companyActivities.init();
    document.body.dataset.ready = 'yes';
  },
});
