// DashboardApi: the insight screens' figures for the caller (team status 0) or the caller's team (1), by month or
// till date; a month before the first of the figures or after this one is refused.
import { appOperations } from '../../../www/core/appOperations.ts';
import { answers, refusals, refuse, type Call } from '../../operations.ts';
import { int } from '../../shapes.ts';
import { companyFigures, currentMonth, libraryAssets, monthIndex, teamOf, topAssets, userwiseAnalytics, type Period } from '../insightFigures.ts';
import { courseDetails, courseHeader } from '../courseInsights.ts';

/**
 * The lower bound for `year` in the monthly shape. The figures themselves begin at the `firstYear`
 * of each company's seed, a separate value, so changing one does not move the other.
 */
export const FIRST_YEAR = 2016;

/**
 * Each argument is checked on its own here, so a later month of this year, or a later year up to
 * 9999, still passes; `monthOf` refuses it, since that depends on both numbers and the clock.
 */
const monthly = { args: { month: int({ min: 1, max: 12 }), year: int({ min: FIRST_YEAR, max: 9999 }), teamStatus: int({ min: 0, max: 1 }) } };
const consolidated = { args: { teamStatus: int({ min: 0, max: 1 }) } };

/** The month a call names, refused when it lies after this month. */
function monthOf(call: Call<'month' | 'year'>): { month: number; year: number } {
  const month = Number(call.args.month);
  const year = Number(call.args.year);
  const now = currentMonth();
  // One running number orders months across a year's end: December 2024 is 24299 and January 2025
  // is 24300. The current month passes, as the comparison is strict.
  if (monthIndex(year, month) > monthIndex(now.year, now.month)) refuse(refusals.badArgument('month is out of range.'));
  return { month, year };
}

/**
 * The set grows from the caller's own place in the hierarchy; no argument names a user.
 */
function people(call: Call<'teamStatus'>) {
  const { user } = call.who();
  return teamOf(call.state, user, Number(call.args.teamStatus) === 1);
}

const analytics = (call: Call<'teamStatus'>, period: Period) => {
  const { company } = call.who();
  return { json: userwiseAnalytics(companyFigures(call.state, company.companyId), people(call), period) };
};

/**
 * The library goes along because the figures hold asset ids alone; `topAssets` takes names and
 * thumbnails from it and drops ids it does not list.
 */
const top = (call: Call<'teamStatus'>, period: Period) => {
  const { company } = call.who();
  return { json: topAssets(companyFigures(call.state, company.companyId), libraryAssets(call.state, company.companyId), people(call), period) };
};

/**
 * The monthly handlers run `monthOf` before they read figures, so a refused month never reaches
 * the sums.
 */
export const handlers = answers(appOperations, {
  getUserwiseMonthlyAnalytics: (call) => analytics(call, monthOf(call)),
  getUserwiseConsolidatedAnalytics: (call) => analytics(call, 'till date'),
  getUserAssetwiseMonthlyAnalytics: (call) => top(call, monthOf(call)),
  getUserAssetwiseConsolidatedAnalytics: (call) => top(call, 'till date'),
  getDashboardCourseHeader: (call) => {
    const { month, year } = monthOf(call);
    return { json: courseHeader(call.state, call.who().company.companyId, people(call), month, year) };
  },
  getDashboardCourseDetails: (call) => {
    const { month, year } = monthOf(call);
    return { json: courseDetails(call.state, call.who().company.companyId, people(call), month, year) };
  },
}, {
  shapes: {
    getUserwiseMonthlyAnalytics: monthly, getUserwiseConsolidatedAnalytics: consolidated,
    getUserAssetwiseMonthlyAnalytics: monthly, getUserAssetwiseConsolidatedAnalytics: consolidated,
    getDashboardCourseHeader: monthly, getDashboardCourseDetails: monthly,
  },
});
