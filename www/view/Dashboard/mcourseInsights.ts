// The course insight screen: this month's course totals and latest publications, for the team or the user alone.
import { bootPage } from '../../core/pageBoot.ts';
import { Services } from '../../core/services.ts';
import { createCourseInsights } from './courseInsights.ts';
import { insightServices } from './insightQuery.ts';
import { startValues } from './insightPeriod.ts';
import { startInsightPage } from './insightStart.ts';

const values = startValues(new Date());

// The first view is the list, drawn once its reply is in: the real-time client waits for it.
bootPage({
  start: (firstView) => {
    const shown = firstView.later();
    startInsightPage(createCourseInsights({ services: insightServices(Services), values, shown }), { shown });
  },
});
