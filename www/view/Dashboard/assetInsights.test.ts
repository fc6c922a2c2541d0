// @vitest-environment happy-dom
// The asset insight screen on its own markup, with a fake clock and a scripted catalogue: periods, requests and
// their timing, the team switch, the title, late replies, and the tiles and top list drawn from the replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMarkupFile } from '../../testing/pageMarkup.ts';
import { createAssetInsights } from './assetInsights.ts';
import { startValues } from './insightPeriod.ts';
import type { InsightQuery, InsightServices } from './insightQuery.ts';

/**
 * A request is kept with its success callback instead of being answered, so a test decides when
 * and in which order the replies come back.
 */
interface Sent { op: keyof InsightServices; query: InsightQuery; answer: (reply: unknown) => void }

/**
 * Builds services that only write down what was asked. The failure callback is not kept, which is
 * why the first-view test further down makes its own services.
 */
function scripted() {
  const sent: Sent[] = [];
  const record = (op: keyof InsightServices) => (query: InsightQuery, success: (reply: never) => void) => {
    sent.push({ op, query, answer: (reply) => success(reply as never) });
  };
  // Object.fromEntries loses the link between a name and its function type, so the result has to
  // be cast back to InsightServices.
  const services = Object.fromEntries(([
    'getUserwiseMonthlyAnalytics', 'getUserwiseConsolidatedAnalytics', 'getUserAssetwiseMonthlyAnalytics',
    'getUserAssetwiseConsolidatedAnalytics', 'getDashboardCourseHeader', 'getDashboardCourseDetails',
  ] as const).map((op) => [op, record(op)])) as unknown as InsightServices;
  return { services, sent };
}

/**
 * Turns the parameter list into an object. The tests therefore compare names and values, but not
 * the order of the parameters.
 */
const pairs = (s: Sent) => Object.fromEntries(s.query.map((p) => [p.name, p.value]));
const text = (id: string) => document.getElementById(id)?.textContent;
const click = (id: string) => document.getElementById(id)!.click();
/**
 * The defaults are chosen for easy sums: 7 views over 2 visits make 3.50, three five-star and one
 * four-star rating make 75% and 25%, and 30 * 60,000 ms make 30 minutes. Single figures can be
 * replaced through the first argument, the visits through the second.
 */
const analytics = (over: Record<string, unknown> = {}, visits: unknown[] = [{ Visit_Count: 2 }]) => [{
  lstUserwiseMonthlyVisits: visits,
  lstUserwiseMonthlyAnalytics: [{ No_Of_Views: 7, Play_Time: 30 * 60_000, Likes: 3, Dislikes: 1, Comments: 0, Five_Stars_Sum: 3, Four_Stars_Sum: 1, Three_Stars_Sum: 0, Two_Stars_Sum: 0, One_Star_Sum: 0, ...over }],
}];

/**
 * The clock is set before startValues reads the date, since the starting period comes from it. The
 * call to init is left to the test, so the drawing tests can feed replies in without sending a
 * request.
 */
function open(today: Date) {
  vi.setSystemTime(today);
  loadMarkupFile(import.meta.dirname, 'mInsights.html');
  const { services, sent } = scripted();
  const insights = createAssetInsights({ services, values: startValues(new Date()) });
  return { insights, sent };
}

// With fake timers the 100 ms waits pass only when a test advances the clock.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('period and requests', () => {
  it('starts on this month with team data, asking 100 ms after the start, and keeps its title until then', () => {
    const { insights, sent } = open(new Date(2019, 2, 15, 10));
    // This title comes from the page markup. The screen writes its own only when the delayed start
    // runs.
    expect(text('insightTitle')).toBe('Insights Till date');
    insights.init();
    expect((document.getElementById('hdnSelectedMonthMode') as HTMLInputElement).value).toBe('C');
    // JavaScript counts months from 0, so the 2 in the test's date is March and is stored as 3.
    expect((document.getElementById('hdnSelectedMonthYear') as HTMLInputElement).value).toBe('3_2019');
    // 99 ms and then 1 ms pin the delay from both sides: nothing may be sent too early, and both
    // requests must be out at exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sent.map((s) => [s.op, pairs(s)])).toEqual([
      ['getUserwiseMonthlyAnalytics', { month: 3, year: 2019, teamStatus: 1 }],
      ['getUserAssetwiseMonthlyAnalytics', { month: 3, year: 2019, teamStatus: 1 }],
    ]);
    expect(text('insightTitle')).toBe('Insights - March-2019');
    expect(document.getElementById('btnThisMonth')!.classList.contains('chosen')).toBe(true);
    // Team data means the box is not ticked, and then the note has to be empty.
    expect(text('spnShowMyData')).toBe('');
  });

  it('on 15 January 2016 asks for December 2015 as the previous month', () => {
    // January is the hard case, because the month before it lies in the previous year: month index
    // 0 has to become month 12 of 2015.
    const { insights, sent } = open(new Date(2016, 0, 15, 10));
    insights.init();
    vi.advanceTimersByTime(100);
    click('btnPreviousMonth');
    vi.advanceTimersByTime(100);
    // The first two entries are the start's own requests, so slice(2) leaves those caused by the
    // click.
    expect(sent.slice(2).map((s) => [s.op, pairs(s)])).toEqual([
      ['getUserwiseMonthlyAnalytics', { month: 12, year: 2015, teamStatus: 1 }],
      ['getUserAssetwiseMonthlyAnalytics', { month: 12, year: 2015, teamStatus: 1 }],
    ]);
    expect(text('insightTitle')).toBe('Insights - December-2015');
    expect(document.getElementById('btnPreviousMonth')!.getAttribute('aria-pressed')).toBe('true');
    expect(document.getElementById('btnThisMonth')!.classList.contains('chosen')).toBe(false);
  });

  it('lists 39 months on 15 March 2019; "Custom" sends nothing, a month sends that month, "-Select Month-" keeps the period', () => {
    const { insights, sent } = open(new Date(2019, 2, 15, 10));
    insights.init();
    vi.advanceTimersByTime(100);
    click('btnCustom');
    vi.advanceTimersByTime(500);
    // The count is still that of the start: showing the month list is not yet a choice of period,
    // even after 500 ms.
    expect(sent).toHaveLength(2);
    const list = document.getElementById('cboCustomMonth') as HTMLSelectElement;
    expect(list.hidden).toBe(false);
    const labels = Array.from(list.options).map((o) => o.textContent);
    // The years 2016 to 2018 give 36 months and 2019 gives 3 up to March, which makes 39; the
    // prompt at the top is the 40th option.
    expect(labels).toHaveLength(40);
    expect([labels[0], labels[1], labels[39]]).toEqual(['-Select Month-', '2016-January', '2019-March']);
    expect(list.options[1].value).toBe('2016-1');
    expect(text('insightTitle')).toBe('Insights - March-2019');

    list.value = '2017-11';
    // Setting the value from a script fires no event, so the change has to be dispatched by hand.
    list.dispatchEvent(new Event('change'));
    vi.advanceTimersByTime(100);
    // Month and year are strings here because they are cut from the option value "2017-11"; the
    // month buttons send numbers instead.
    expect(sent.slice(2).map((s) => pairs(s))).toEqual([{ month: '11', year: '2017', teamStatus: 1 }, { month: '11', year: '2017', teamStatus: 1 }]);
    expect(text('insightTitle')).toBe('Insights - November-2017');

    list.value = '';
    list.dispatchEvent(new Event('change'));
    vi.advanceTimersByTime(500);
    expect(sent).toHaveLength(4);
    // The stored period must survive the empty choice, because the team switch later reads it to
    // know what to ask for.
    expect((document.getElementById('hdnSelectedMonthYear') as HTMLInputElement).value).toBe('11_2017');
  });

  it('"Till Date" sends neither month nor year; the tick then sends team status 0 at once, with its note', () => {
    const { insights, sent } = open(new Date(2019, 2, 15, 10));
    insights.init();
    vi.advanceTimersByTime(100);
    click('btnTillDate');
    vi.advanceTimersByTime(100);
    expect(text('insightTitle')).toBe('Insights - Till Date');
    const box = document.getElementById('chkShowMyData') as HTMLInputElement;
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    // The clock is not advanced after the tick, so the last two entries prove that the switch does
    // not use the delay of the buttons.
    expect(sent.slice(2).map((s) => [s.op, pairs(s)])).toEqual([
      ['getUserwiseConsolidatedAnalytics', { teamStatus: 1 }],
      ['getUserAssetwiseConsolidatedAnalytics', { teamStatus: 1 }],
      ['getUserwiseConsolidatedAnalytics', { teamStatus: 0 }],
      ['getUserAssetwiseConsolidatedAnalytics', { teamStatus: 0 }],
    ]);
    expect(text('spnShowMyData')).toBe('* Showing only your data');
    vi.advanceTimersByTime(500);
    // Waiting on shows that the tick did not also schedule a second, delayed pair.
    expect(sent).toHaveLength(6);
  });

  it('drops a reply that comes back after a newer request of its kind', () => {
    const { insights, sent } = open(new Date(2019, 2, 15, 10));
    insights.init();
    vi.advanceTimersByTime(100);
    click('btnThisMonth');
    // Both buttons are pressed before the clock moves, so all four requests go out, this month's
    // pair first.
    click('btnPreviousMonth');
    vi.advanceTimersByTime(100);
    // After the start's pair the order is this month's figures, this month's top list, February's
    // figures and February's top list. The skipped second one is sent[3], answered further down.
    const [thisMonth, , previous, previousTop] = sent.slice(2);
    expect(pairs(previous)).toMatchObject({ month: 2, year: 2019 });
    previous.answer(analytics({ No_Of_Views: 4 }));
    previousTop.answer([{ DA_Name: 'February asset' }]);
    // The older replies arrive last and carry a striking value, so drawing them by mistake would
    // show as 999 or as the March asset.
    thisMonth.answer(analytics({ No_Of_Views: 999 }));
    sent[3].answer([{ DA_Name: 'March asset' }]);
    expect(text('viewsCount')).toBe('4');
    expect(text('topAssets')).toContain('february asset');
    expect(text('insightTitle')).toBe('Insights - February-2019');
  });

  it('tells its first view once, when the first top list is back or has failed', () => {
    vi.setSystemTime(new Date(2019, 2, 15, 10));
    loadMarkupFile(import.meta.dirname, 'mInsights.html');
    const sent: Array<{ success: (reply: never) => void; failure: () => void }> = [];
    let told = 0;
    // The proxy returns the same recorder for whatever service is asked for. Unlike scripted() it
    // keeps the failure callback, which this test needs.
    const services = new Proxy({}, { get: () => (_q: unknown, success: (reply: never) => void, failure: () => void) => { sent.push({ success, failure }); } }) as InsightServices;
    const insights = createAssetInsights({ services, values: startValues(new Date()), shown: () => { told += 1; } });
    insights.init();
    vi.advanceTimersByTime(100);
    // Entry 0 is the request for the figures, whose reply must not count as the first view; entry
    // 1 is the top list, for which a failure counts as much as a reply.
    sent[0].success([] as never);
    expect(told).toBe(0);
    sent[1].failure();
    expect(told).toBe(1);
    click('btnTillDate');
    vi.advanceTimersByTime(100);
    // Entry 3 is the top list of the till-date press. Its success reaches the same callback again,
    // and the count has to stay at 1.
    sent[3].success([] as never);
    expect(told).toBe(1);
  });

  it('drops a late till-date reply once a month was asked for after it', () => {
    const { insights, sent } = open(new Date(2019, 2, 15, 10));
    insights.init();
    vi.advanceTimersByTime(100);
    click('btnTillDate');
    vi.advanceTimersByTime(100);
    click('btnThisMonth');
    vi.advanceTimersByTime(100);
    const [tillDate, , month] = sent.slice(2);
    // The two requests use different operations but fill the same tiles, so they have to share one
    // order of turns. With a separate order for each operation, the late 5000 would overwrite the
    // 12.
    expect([tillDate.op, month.op]).toEqual(['getUserwiseConsolidatedAnalytics', 'getUserwiseMonthlyAnalytics']);
    month.answer(analytics({ No_Of_Views: 12 }));
    tillDate.answer(analytics({ No_Of_Views: 5000 }));
    expect(text('viewsCount')).toBe('12');
  });
});

describe('tiles and top assets', () => {
  it('fills the tiles, the bars and their tap handlers from a reply, and falls back to the zero state', () => {
    // init is not called, so no request is sent and the reply is handed straight to the drawing
    // method.
    const { insights } = open(new Date(2019, 2, 15, 10));
    insights.bindAnalytics(analytics());
    expect(['visitsCount', 'viewsCount', 'viewsPerVisit', 'playTime', 'likesCount', 'dislikesCount', 'commentsCount'].map(text))
      .toEqual(['2', '7', '3.50', '30.00m', '3', '1', '0']);
    // Four ratings in all: 3 of 4 is 75% and 1 of 4 is 25%.
    expect([5, 4, 3, 2, 1].map((s) => document.getElementById(`star${s}Bar`)!.style.width)).toEqual(['75%', '25%', '0%', '0%', '0%']);
    expect(text('star5Count')).toBe('3');
    expect(insights.hasTapHandler('tileLikes')).toBe(true);
    // A tile whose count is 0 gets no tap handler and shows the default cursor; the default reply
    // has 0 comments.
    expect(insights.hasTapHandler('tileComments')).toBe(false);
    expect(document.getElementById('tileComments')!.style.cursor).toBe('default');
    click('tileLikes');
    expect(location.pathname).not.toMatch(/homePage/);

    // With no ratings at all the total is 0, and the widths must come out as 0% instead of the
    // result of a division by zero.
    insights.bindAnalytics(analytics({ Five_Stars_Sum: 0, Four_Stars_Sum: 0 }));
    expect([5, 4, 3, 2, 1].map((s) => document.getElementById(`star${s}Bar`)!.style.width)).toEqual(['0%', '0%', '0%', '0%', '0%']);
    expect(insights.hasTapHandler('tileRatings')).toBe(false);

    // An empty reply after a full one must also take away the handler that the Likes tile got
    // before.
    insights.bindAnalytics([]);
    expect(['visitsCount', 'viewsCount', 'likesCount', 'star1Count'].map(text)).toEqual(['0', '0', '0', '0']);
    expect(insights.hasTapHandler('tileLikes')).toBe(false);
  });

  it('shows "0" visits without a visits record and the rest from the analytics', () => {
    const { insights } = open(new Date(2019, 2, 15, 10));
    insights.bindAnalytics(analytics({ No_Of_Views: 2500 }, []));
    // 2500 views are shortened to "2.50 k". Without visits there is nothing to divide by, and the
    // tile shows "0.0".
    expect(['visitsCount', 'viewsCount', 'viewsPerVisit'].map(text)).toEqual(['0', '2.50 k', '0.0']);
  });

  it('lists the top assets as text in lower case with their ranks, the first three highlighted, or "No details found"', () => {
    const { insights } = open(new Date(2019, 2, 15, 10));
    // The names contain tags on purpose, to show that they are put in as text. Four rows reach one
    // past the three that are highlighted.
    const rows = Array.from({ length: 4 }, (_, i) => ({
      DA_Thumbnail_URL: `/t/${i}.jpg`, DA_Name: `<b>Asset ${i}</b>`, DA_Category_Name: 'CARDIOLOGY', DA_Type: 'VIDEO',
      No_Of_Views: 10 - i, Likes: 1, Dislikes: 0, Comments: 2, Total_Star_Sum: 9,
    }));
    insights.bindTopAssets(rows);
    const entries = document.querySelectorAll('#topAssets .ins-entry');
    expect(entries).toHaveLength(4);
    expect(entries[0].querySelector('.ins-entry-name')!.textContent).toBe('<b>asset 0</b>');
    // If the name were parsed as markup, the entry would hold another b element besides the one
    // with the rank.
    expect(entries[0].querySelector('b')!.textContent).toBe('1st');
    expect(entries[0].querySelector('.ins-entry-meta')!.textContent).toBe('cardiology · video');
    expect(Array.from(entries).map((e) => e.querySelector('.ins-rank')!.classList.contains('ins-rank-top'))).toEqual([true, true, true, false]);
    expect(entries[3].querySelector('.ins-rank b')!.textContent).toBe('4th');
    // The stars are the ratings' stars added up, not one rating: the count says so.
    expect(Array.from(entries[0].querySelectorAll('.ins-count'), (c) => [c.textContent, c.getAttribute('title')])).toEqual([
      ['10', 'Views'], ['1', 'Likes'], ['0', 'Dislikes'], ['2', 'Comments'], ['9', 'Star total'],
    ]);
    insights.bindTopAssets([]);
    expect(text('topAssets')).toBe('No details found');
  });

  it('offers the page sizes the record total allows, and filters keys to digits', () => {
    const { insights } = open(new Date(2019, 2, 15, 10));
    // The test adds its own record total and page-size list to the page, starting with 10 records.
    document.body.insertAdjacentHTML('beforeend', '<input type="hidden" id="hdnTotalRecords" value="10"><div class="cls-rows-perpage" hidden><select id="cboPageSize">'
      + [5, 10, 20, 50, 100].map((n) => `<option value="${n}">${n}</option>`).join('') + '</select></div>');
    insights.showPageSize();
    const shown = () => Array.from((document.getElementById('cboPageSize') as HTMLSelectElement).options).filter((o) => !o.hidden).map((o) => o.value);
    // Sizes up to the total are offered, and 10 itself still counts for 10 records.
    expect(shown()).toEqual(['5', '10']);
    expect(document.querySelector<HTMLElement>('.cls-rows-perpage')!.hidden).toBe(false);
    // 4 records are fewer than the smallest size of 5, so no choice is left and the whole row is
    // hidden.
    (document.getElementById('hdnTotalRecords') as HTMLInputElement).value = '4';
    insights.showPageSize();
    expect(document.querySelector<HTMLElement>('.cls-rows-perpage')!.hidden).toBe(true);
    // Key code 55 is the digit 7, and 65 is the letter A.
    expect(insights.IsNumeric(new KeyboardEvent('keypress', { keyCode: 55 } as KeyboardEventInit))).toBe(true);
    expect(insights.IsNumeric(new KeyboardEvent('keypress', { keyCode: 65 } as KeyboardEventInit))).toBe(false);
  });
});
