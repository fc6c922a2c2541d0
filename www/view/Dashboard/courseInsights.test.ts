// @vitest-environment happy-dom
// The course insight screen on its own markup with a fake clock and a scripted catalogue.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMarkupFile } from '../../testing/pageMarkup.ts';
import { createCourseInsights } from './courseInsights.ts';
import { startValues } from './insightPeriod.ts';
import type { InsightQuery, InsightServices } from './insightQuery.ts';

/**
 * One request the screen has sent; answer is its success callback, kept so that a test can reply
 * when it likes and in whatever order it likes.
 */
interface Sent { op: string; query: InsightQuery; answer: (reply: unknown) => void }

/**
 * The clock is set before startValues reads the date, so the start month is fixed. Month index 11
 * is December, which the queries carry as month 12.
 */
function open(today = new Date(2026, 11, 10, 9)) {
  vi.setSystemTime(today);
  loadMarkupFile(import.meta.dirname, 'mcourseInsights.html');
  const sent: Sent[] = [];
  // Whatever operation is read from this proxy becomes a function that records its own name, the
  // query and the success callback. Nothing is answered until a test calls answer.
  const services = new Proxy({}, {
    get: (_, op: string) => (query: InsightQuery, success: (reply: unknown) => void) => { sent.push({ op, query, answer: success }); },
  }) as InsightServices;
  return { insights: createCourseInsights({ services, values: startValues(new Date()) }), sent };
}

/**
 * Turns the query's list of name and value entries into an object, so expectations need not depend
 * on the order of the fields.
 */
const pairs = (s: Sent) => Object.fromEntries(s.query.map((p) => [p.name, p.value]));
const tiles = () => ['totalCourses', 'totalAttempts', 'completionPercent', 'attendancePercent'].map((id) => document.getElementById(id)!.textContent);

// The first requests leave on a timer, so the timers must be faked before init is called.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('course insights', () => {
  it('asks for the start month\'s header, then its details, 100 ms after the start; the tick asks again with team status 0, then 1', () => {
    const { insights, sent } = open();
    expect(tiles()).toEqual(['0', '0', '0', '0']);
    insights.init();
    // One millisecond short of the delay: nothing may have been sent yet.
    vi.advanceTimersByTime(99);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sent.map((s) => [s.op, pairs(s)])).toEqual([
      ['getDashboardCourseHeader', { month: 12, year: 2026, teamStatus: 1 }],
      ['getDashboardCourseDetails', { month: 12, year: 2026, teamStatus: 1 }],
    ]);
    const box = document.getElementById('chkShowMyData') as HTMLInputElement;
    box.checked = true;
    // Setting checked from script fires no change event, so the test dispatches it by hand.
    box.dispatchEvent(new Event('change'));
    // Entries 0 and 1 are the requests of the start; the tick adds 2 and 3, and unticking adds 4
    // and 5.
    expect(sent.slice(2).map((s) => pairs(s).teamStatus)).toEqual([0, 0]);
    expect(document.getElementById('spnShowMyData')!.textContent).toBe('* Showing only your data');
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    expect(sent.slice(4).map((s) => [s.op, pairs(s)])).toEqual([
      ['getDashboardCourseHeader', { month: 12, year: 2026, teamStatus: 1 }],
      ['getDashboardCourseDetails', { month: 12, year: 2026, teamStatus: 1 }],
    ]);
    expect(document.getElementById('spnShowMyData')!.textContent).toBe('');
    expect(document.getElementById('insightTitle')!.textContent).toBe('Course Insights');
  });

  it.each([
    [{ Total_No_Course: 12, Total_No_Attempts: 1500, Pass_Avg: 64, Completion: 80 }, ['12', '1.50k', '64', '80']],
    [{ Total_No_Course: 1000, Total_No_Attempts: 0, Completion: '' }, ['1000', '0', '0', '0']],
  ])('writes the tiles of %j as %j', (record, shown) => {
    const { insights } = open();
    insights.bindAnalytics([record]);
    expect(tiles()).toEqual(shown);
    // Pass_Avg decides the tap on this tile: 64 gives a handler, while the second record has no
    // such field, which becomes NaN and gives none.
    expect(insights.hasTapHandler('tileCompletion')).toBe(Number((record as Record<string, unknown>).Pass_Avg) > 0);
  });

  it('shows the tiles "0" for an empty reply, and lists the publications in lower case or "No details found"', () => {
    const { insights } = open();
    // Fills a tile first, so that the empty reply has a figure to reset.
    insights.bindAnalytics([{ Total_No_Course: 3 }]);
    insights.bindAnalytics([]);
    expect(tiles()).toEqual(['0', '0', '0', '0']);
    insights.bindTopAssets([{ Publish_Name: 'OBJECTION <i>Handling</i>', Formatted_Publish_Date: '05 Dec 2026', Assigned_Users: 3, No_Of_Attendees: 2, Is_Qualified: 67 }]);
    const entry = document.querySelector('#latestCourses .ins-entry')!;
    // The tags of the name come out as literal characters, which shows that the name is written as
    // text and not parsed as markup.
    expect(entry.querySelector('.ins-entry-name')!.textContent).toBe('objection <i>handling</i>');
    expect(entry.querySelector('.ins-entry-meta')!.textContent).toBe('05 dec 2026');
    // The three counts run together: 3 assigned, 2 attendees, 67 and its percent sign. The icons
    // between them add no text.
    expect(entry.querySelector('.ins-counts')!.textContent).toBe('3267%');
    expect(entry.querySelector('.ins-rank')).toBeNull();
    insights.bindTopAssets([]);
    expect(document.getElementById('latestCourses')!.textContent).toBe('No details found');
  });

  it('drops a late reply to the team\'s figures once the user\'s own were asked for', () => {
    const { insights, sent } = open();
    insights.init();
    vi.advanceTimersByTime(100);
    const box = document.getElementById('chkShowMyData') as HTMLInputElement;
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    // The newer header request (entry 2) is answered before the older one (entry 0), so the 9
    // arrives last and must not replace the 1.
    sent[2].answer([{ Total_No_Course: 1 }]);
    sent[0].answer([{ Total_No_Course: 9 }]);
    expect(tiles()[0]).toBe('1');
  });
});
