// The course insight screen's object: the month of its start, four course totals and the latest publications,
// for the user's team or the user alone; the check box asks again.
import { el } from '../../helper/dom.ts';
import { iconAddress } from './icons.ts';
import type { CourseInsightRow } from '../../core/replies.ts';
import { REQUEST_DELAY_MS, once } from './assetInsights.ts';
import { isNumericKey, numberOf, visitsText } from './insightFormat.ts';
import { latestOfKind, monthlyQuery, type InsightServices } from './insightQuery.ts';
import { monthArray, monthNumArray, splitMonthYear, type StartValues } from './insightPeriod.ts';
import { numArray, tapHandlers } from './insightTiles.ts';

/**
 * Maps each tap member to the id of the tile it serves. The keys also become members of the
 * returned object and are named again in the header table, so a key has to change in both places.
 */
export const courseTiles = {
  bindVisitsEvent: 'tileTotalCourses', bindViewsEvent: 'tileTotalAttempts', bindDisLikesEvent: 'tileCompletion', bindCommentsEvent: 'tileAttendance',
} as const;

/** The header's fields, the tile each shows on and the tap member of that tile, in the tiles' order. */
const HEADER_TILES = [
  ['Total_No_Course', 'totalCourses', 'bindVisitsEvent'],
  ['Total_No_Attempts', 'totalAttempts', 'bindViewsEvent'],
  ['Pass_Avg', 'completionPercent', 'bindDisLikesEvent'],
  ['Completion', 'attendancePercent', 'bindCommentsEvent'],
] as const;

export interface CourseInsightsOptions {
  services: InsightServices;
  /**
   * Supplies the start month and year, the selected mode and the initial state of the check box.
   */
  values: StartValues;
  doc?: Document;
  /** Told once, when the first list of publications has come back (or failed). */
  shown?: () => void;
}

const ignore = () => undefined;
/**
 * A missing value becomes an empty text instead of the word "undefined" or "null".
 */
const lower = (value: unknown) => String(value ?? '').toLowerCase();

/**
 * The header reply is expected as a list with one record. Anything else, such as an empty list, a
 * bare object or a list whose first item is itself a list, gives null, which the caller shows as
 * zeros.
 */
const firstOf = (value: unknown): Record<string, unknown> | null => {
  const first = Array.isArray(value) ? value[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? first as Record<string, unknown> : null;
};

/**
 * Builds one list item. Only a null or undefined count is replaced by 0; other values are written
 * as they came, without the shortening to thousands that the tiles use.
 */
function courseEntry(row: CourseInsightRow): HTMLElement {
  const counts = el('span', { className: 'ins-counts' }, [
    el('span', { className: 'ins-count', attrs: { title: 'Assigned users' } }, [String(row.Assigned_Users ?? 0), el('img', { attrs: { src: iconAddress('person'), alt: 'Assigned users' } })]),
    el('span', { className: 'ins-count', attrs: { title: 'Attendees' } }, [String(row.No_Of_Attendees ?? 0), el('img', { attrs: { src: iconAddress('thumb-up'), alt: 'Attendees' } })]),
    el('span', { className: 'ins-count', attrs: { title: 'Qualified' } }, [String(row.Is_Qualified ?? 0), el('b', { text: '%' })]),
  ]);
  return el('li', { className: 'ins-entry' }, [
    el('img', { className: 'ins-thumb ins-thumb-icon', attrs: { src: iconAddress('book'), alt: '' } }),
    el('div', { className: 'ins-entry-text' }, [
      el('span', { className: 'ins-entry-name', text: lower(row.Publish_Name) }),
      el('span', { className: 'ins-entry-meta', text: lower(row.Formatted_Publish_Date) }),
      counts,
    ]),
  ]);
}

/**
 * Works out the start month once and returns an object whose methods share the check box as their
 * only filter state. Nothing is requested until init, loadInitEvents or one of the get methods is
 * called.
 */
export function createCourseInsights({ services, values, doc = document, shown = ignore }: CourseInsightsOptions) {
  // Both the success and the failure path of the details request call this, on repeated requests
  // too, so the wrapper is what keeps the caller from being told again.
  const firstView = once(shown);
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const taps = tapHandlers(doc, courseTiles);
  const m = taps.members as Record<keyof typeof courseTiles, (value: unknown) => void>;
  // Header and details each have their own turn, so asking for one does not make a pending reply
  // to the other count as outdated.
  const headerTurn = latestOfKind();
  const detailsTurn = latestOfKind();
  // Without a usable selected month the current date decides. getMonth counts from 0, hence the
  // added 1: December is 11 there and 12 in the query.
  const start = splitMonthYear(values.selectedMonth_g);
  const startMonth = start ? Number(start.month) : values.current_Date.getMonth() + 1;
  const startYear = start ? Number(start.year) : values.current_Date.getFullYear();

  const showNote = () => {
    const note = byId('spnShowMyData');
    if (!note) return;
    const ticked = byId<HTMLInputElement>('chkShowMyData')?.checked === true;
    // With the box unticked the spread is empty, and replaceChildren without arguments clears the
    // note.
    note.replaceChildren(...(ticked ? [el('span', { className: 'ins-asterisk', text: '*' }), ' Showing only your data'] : []));
  };
  // Ticks the box unless the stored team status is exactly the text '1'. Setting checked from
  // script fires no change event, so this sends no request; the note has to be updated by hand for
  // the same reason.
  const setCheckFromStart = () => {
    const box = byId<HTMLInputElement>('chkShowMyData');
    if (box) box.checked = values.teamStats_g !== '1';
    showNote();
  };

  // The methods call one another through this constant and not through "this", so they also work
  // when passed on as plain callbacks.
  const INSIGHTS = {
    defaults: { numArray, monthArray, monthNumArray },
    ...m,
    hasTapHandler: taps.has,

    init(): void {
      INSIGHTS.initInsightEvents();
    },

    // Meant to run once per screen: each call adds another change listener, and every listener
    // sends its own pair of requests.
    initInsightEvents(): void {
      const mode = byId<HTMLInputElement>('hdnSelectedMonthMode');
      const monthYear = byId<HTMLInputElement>('hdnSelectedMonthYear');
      if (mode) mode.value = values.selectedMode_g;
      if (monthYear) monthYear.value = values.selectedMonth_g;
      // The box must be set before the timers fire, because the team status is read from it when a
      // query is built.
      setCheckFromStart();
      // Two timers with the same delay fire in the order they were set, so the header is asked for
      // before the details.
      setTimeout(() => INSIGHTS.getAnalytics(startMonth, startYear), REQUEST_DELAY_MS);
      setTimeout(() => INSIGHTS.getTopAssets(startMonth, startYear), REQUEST_DELAY_MS);
      // By the time change fires the box already holds its new state, so both queries carry the
      // new team status. The month stays that of the start.
      byId('chkShowMyData')?.addEventListener('change', () => {
        INSIGHTS.getAnalytics(startMonth, startYear);
        INSIGHTS.getTopAssets(startMonth, startYear);
        showNote();
      });
    },

    // Asks at once, without the delay of the start, and adds no further listener.
    loadInitEvents(): void {
      INSIGHTS.getAnalytics(startMonth, startYear);
      INSIGHTS.getTopAssets(startMonth, startYear);
      setCheckFromStart();
    },

    // 0 asks for the user's own figures, 1 for the team's. A page without the box counts as the
    // team.
    getTeamStatus(): number {
      return byId<HTMLInputElement>('chkShowMyData')?.checked ? 0 : 1;
    },

    getMonthandYear(month: number | string, year: number | string, _teamStatus?: number) {
      return monthlyQuery(month, year, INSIGHTS.getTeamStatus());
    },

    // The turn is taken before sending, so a newer request outdates this one even while its reply
    // is still on the way. A failure is ignored and leaves the tiles as they are.
    getAnalytics(month: number | string, year: number | string): void {
      const current = headerTurn.next();
      services.getDashboardCourseHeader(INSIGHTS.getMonthandYear(month, year), (reply) => { if (current()) INSIGHTS.bindAnalytics(reply); }, ignore);
    },

    getTopAssets(month: number | string, year: number | string): void {
      const current = detailsTurn.next();
      // An outdated reply is not listed but still reports the first view. On success the list is
      // written first, so the listener finds it filled; a failure reports too and leaves the list
      // unchanged.
      services.getDashboardCourseDetails(INSIGHTS.getMonthandYear(month, year), (reply) => { if (current()) INSIGHTS.bindTopAssets(reply); firstView(); }, firstView);
    },

    // Writes all four tiles on every reply, so no figure of an earlier one survives. For 1500
    // attempts the tile shows "1.50k" while its tap member receives the unshortened 1500.
    bindAnalytics(reply: unknown): void {
      const record = firstOf(reply);
      for (const [field, tileValue, member] of HEADER_TILES) {
        const x = record?.[field];
        // A missing field, an empty text or a text that is no number becomes NaN, which fails this
        // comparison and is treated like 0.
        const shown = numberOf(x) > 0;
        const target = byId(tileValue);
        if (target) target.textContent = shown ? visitsText(x) : '0';
        // The 0 is passed on purpose for a tile without a figure: it leaves the tile with no tap
        // handler, even if an earlier reply had given it one.
        m[member](shown ? x : 0);
      }
    },

    // Replaces the whole list. A reply that is no array counts as empty, and null or plain values
    // among the rows are dropped; if no row is left, the "No details found" item is shown.
    bindTopAssets(reply: unknown): void {
      const list = byId('latestCourses');
      if (!list) return;
      const rows = Array.isArray(reply) ? reply.filter((row): row is CourseInsightRow => typeof row === 'object' && row !== null) : [];
      list.replaceChildren(...(rows.length ? rows.map(courseEntry) : [el('li', { className: 'ins-empty', text: 'No details found' })]));
    },

    // Refuses a key by cancelling the event's default action, so the character is not entered. The
    // return value tells the caller the same decision.
    IsNumeric(event: KeyboardEvent): boolean {
      const passes = isNumericKey(event.which || event.keyCode);
      if (!passes) event.preventDefault();
      return passes;
    },
  };
  return INSIGHTS;
}
