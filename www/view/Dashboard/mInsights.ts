// The asset insight screen: the library's use by the user's team or the user alone, by period.
import { bootPage } from '../../core/pageBoot.ts';
import { Services } from '../../core/services.ts';
import { createAssetInsights } from './assetInsights.ts';
import { insightServices } from './insightQuery.ts';
import { startValues } from './insightPeriod.ts';
import { startInsightPage } from './insightStart.ts';

// "Today" for the whole life of the page is the moment its script loaded.
const values = startValues(new Date());

bootPage({ start: () => startInsightPage(createAssetInsights({ services: insightServices(Services), values })) });
