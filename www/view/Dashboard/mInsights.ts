// The asset insight screen: the library's use by the user's team or the user alone, by period.
import { bootPage } from '../../core/pageBoot.ts';
import { Services } from '../../core/services.ts';
import { createAssetInsights } from './assetInsights.ts';
import { insightServices } from './insightQuery.ts';
import { startValues } from './insightPeriod.ts';
import { startInsightPage } from './insightStart.ts';

// "Today" for the whole life of the page is the moment its script loaded.
const values = startValues(new Date());

// The first view is the list, drawn once its reply is in: the real-time client waits for it.
bootPage({
  start: (firstView) => {
    const shown = firstView.later();
    startInsightPage(createAssetInsights({ services: insightServices(Services), values, shown }), { shown });
  },
});
