// InsightQuery, the request of the insight operations as an ordered list of pairs, and the wrappers that put its
// values into the operations' paths. A reply that comes back after a newer request of its kind is dropped, so a
// late reply never paints a period or team choice the user has left.
import type { Failure } from '../../core/coreREST.ts';
import type { CourseInsightHeader, CourseInsightRow, Reply, TopAssetRow, UserwiseAnalyticsRecord } from '../../core/replies.ts';
import type { Services as AppServices } from '../../core/services.ts';

export interface InsightPair { name: 'month' | 'year' | 'teamStatus'; value: number | string }
export type InsightQuery = InsightPair[];

export const monthlyQuery = (month: number | string, year: number | string, teamStatus: number): InsightQuery =>
  [{ name: 'month', value: month }, { name: 'year', value: year }, { name: 'teamStatus', value: teamStatus }];
export const consolidatedQuery = (teamStatus: number): InsightQuery => [{ name: 'teamStatus', value: teamStatus }];

/** The value of a pair by its name; undefined when the query has none. */
export const valueOf = (query: InsightQuery, name: InsightPair['name']) => query.find((pair) => pair.name === name)?.value;

type Call<R> = (query: InsightQuery, success: (reply: Reply<R>) => void, failure?: Failure) => void;

/** The six operations as the insight screens call them. */
export interface InsightServices {
  getUserwiseMonthlyAnalytics: Call<UserwiseAnalyticsRecord[]>;
  getUserwiseConsolidatedAnalytics: Call<UserwiseAnalyticsRecord[]>;
  getUserAssetwiseMonthlyAnalytics: Call<TopAssetRow[]>;
  getUserAssetwiseConsolidatedAnalytics: Call<TopAssetRow[]>;
  getDashboardCourseHeader: Call<CourseInsightHeader[]>;
  getDashboardCourseDetails: Call<CourseInsightRow[]>;
}

/** The screens' calls on the app-wide catalogue: each takes the pairs and sends their values in the path's order. */
export function insightServices(services: typeof AppServices): InsightServices {
  const monthly = (send: (month: unknown, year: unknown, teamStatus: unknown, success: never, failure?: Failure) => void) =>
    ((query, success, failure) => send(valueOf(query, 'month'), valueOf(query, 'year'), valueOf(query, 'teamStatus'), success as never, failure)) as Call<never>;
  const consolidated = (send: (teamStatus: unknown, success: never, failure?: Failure) => void) =>
    ((query, success, failure) => send(valueOf(query, 'teamStatus'), success as never, failure)) as Call<never>;
  return {
    getUserwiseMonthlyAnalytics: monthly(services.getUserwiseMonthlyAnalytics),
    getUserwiseConsolidatedAnalytics: consolidated(services.getUserwiseConsolidatedAnalytics),
    getUserAssetwiseMonthlyAnalytics: monthly(services.getUserAssetwiseMonthlyAnalytics),
    getUserAssetwiseConsolidatedAnalytics: consolidated(services.getUserAssetwiseConsolidatedAnalytics),
    getDashboardCourseHeader: monthly(services.getDashboardCourseHeader),
    getDashboardCourseDetails: monthly(services.getDashboardCourseDetails),
  };
}

/**
 * Numbers the requests of one kind: `next()` before sending answers a check that holds only while no later request
 * of that kind has gone out.
 */
export function latestOfKind(): { next(): () => boolean } {
  let latest = 0;
  return {
    next() {
      latest += 1;
      const mine = latest;
      return () => mine === latest;
    },
  };
}
