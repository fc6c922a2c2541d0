// The asset insight screen's object: the period buttons, the custom month list and the team switch, which ask for
// the figures and the top assets of the chosen period; the replies are drawn by the tiles.
import { el } from '../../helper/dom.ts';
import { consolidatedQuery, latestOfKind, monthlyQuery, type InsightServices } from './insightQuery.ts';
import { customMonths, monthArray, monthNumArray, monthYearOf, periodTitle, splitMonthYear, type StartValues } from './insightPeriod.ts';
import { assetTiles, numArray } from './insightTiles.ts';

/** Each request waits this long after the press that asks for it. */
export const REQUEST_DELAY_MS = 100;

/**
 * The keys are the letters stored as the selected mode: C for this month, P for the previous one,
 * T for till date and S for a month picked from the list. loadInitEvents uses a stored letter to
 * find its button.
 */
export const periodButtons = { C: 'btnThisMonth', P: 'btnPreviousMonth', T: 'btnTillDate', S: 'btnCustom' } as const;

export interface AssetInsightsOptions {
  services: InsightServices;
  values: StartValues;
  doc?: Document;
  /** Told once, when the first top list has come back (or failed): the first view is drawn. */
  shown?: () => void;
}

/**
 * Also serves as the failure callback for the figures: when such a request fails, the tiles keep
 * what they show.
 */
const ignore = () => undefined;

/** Calls `told` at its first call only. */
export const once = (told: () => void) => {
  // The flag is set before the callback runs, so a call made from within the callback is stopped
  // as well.
  let done = false;
  return () => { if (!done) { done = true; told(); } };
};

/**
 * The chosen period lives in two hidden fields of the page, not in variables here: the buttons
 * write it, the title and the team switch read it. Elements are looked up at each use, and a
 * missing one is skipped.
 */
export function createAssetInsights({ services, values, doc = document, shown = ignore }: AssetInsightsOptions) {
  const firstView = once(shown);
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const mode = () => byId<HTMLInputElement>('hdnSelectedMonthMode');
  const monthYear = () => byId<HTMLInputElement>('hdnSelectedMonthYear');
  const store = (letter: string, text: string) => {
    const m = mode();
    const y = monthYear();
    if (m) m.value = letter;
    if (y) y.value = text;
  };
  // The request is put together when the timer fires, so it takes the team switch as it stands
  // then, not as it stood at the press. Timers are not cancelled: two quick presses send both
  // pairs, and the turns below decide which reply is drawn.
  const later = (run: () => void) => { setTimeout(run, REQUEST_DELAY_MS); };
  // One turn for the figures and one for the top list. Monthly and till-date requests share a turn
  // because they fill the same place, while a new top list request must not outdate figures still
  // on their way.
  const analyticsTurn = latestOfKind();
  const topTurn = latestOfKind();
  const tiles = assetTiles(doc);

  const showNote = () => {
    const note = byId('spnShowMyData');
    if (!note) return;
    const ticked = byId<HTMLInputElement>('chkShowMyData')?.checked === true;
    note.replaceChildren(...(ticked ? [el('span', { className: 'ins-asterisk', text: '*' }), ' Showing only your data'] : []));
  };
  const setCheckFromStart = () => {
    const box = byId<HTMLInputElement>('chkShowMyData');
    // A start value of '1' means team data and leaves the box empty; any other value ticks it.
    if (box) box.checked = values.teamStats_g !== '1';
    showNote();
  };
  const customList = () => byId<HTMLSelectElement>('cboCustomMonth');
  const hideCustom = () => { const list = customList(); if (list) list.hidden = true; };

  // The methods call each other through INSIGHTS instead of this, so they also work when passed on
  // alone. The tiles' methods are spread in, among them bindAnalytics and bindTopAssets, which
  // draw the replies.
  const INSIGHTS = {
    defaults: { numArray, monthArray, monthNumArray },
    ...tiles,

    init(): void {
      INSIGHTS.initInsightEvents();
    },

    // The month list is filled before loadInitEvents can select a month in it. Meant to run once
    // per page: a second run would add the listeners again, and each press would then send its
    // requests twice.
    initInsightEvents(): void {
      store(values.selectedMode_g, values.selectedMonth_g);
      setCheckFromStart();
      INSIGHTS.bindCustomMonth();
      bindEvents();
      // '0_0' is the stored form of "till date", a period with neither month nor year.
      if (values.selectedMonth_g === '0_0') {
        INSIGHTS.highlightButton(periodButtons.T);
        later(() => INSIGHTS.getConsolidatedAnalytics());
        later(() => INSIGHTS.getConsolidatedTopAssets());
      } else {
        later(() => INSIGHTS.loadInitEvents());
      }
    },

    loadInitEvents(): void {
      store(values.selectedMode_g, values.selectedMonth_g);
      const startMode = values.selectedMode_g;
      // A letter other than C, S or P falls back to the till-date button.
      INSIGHTS.highlightButton(startMode === 'C' || startMode === 'S' || startMode === 'P' ? periodButtons[startMode] : periodButtons.T);
      const start = splitMonthYear(values.selectedMonth_g);
      if (startMode === 'S') {
        const list = customList();
        // The stored form is month_year while the options use year-month, so '11_2017' has to be
        // turned into '2017-11' to select its entry.
        if (list) { list.hidden = false; if (start) list.value = `${start.year}-${start.month}`; }
      }
      // If the stored text cannot be split into month and year, no request is sent.
      if (start) {
        INSIGHTS.getAnalytics(Number(start.month), Number(start.year));
        INSIGHTS.getTopAssets(Number(start.month), Number(start.year));
      }
      INSIGHTS.setSelectedMonthTitle('');
      setCheckFromStart();
    },

    bindCustomMonth(): void {
      const list = customList();
      if (!list) return;
      // Replacing the options also puts the selection back on the prompt. After another press of
      // the custom button, picking the same month as before is therefore a change again.
      list.replaceChildren(el('option', { text: '-Select Month-', attrs: { value: '' } }),
        ...customMonths(values.current_Date).map((m) => el('option', { text: m.label, attrs: { value: m.value } })));
    },

    highlightButton(id: string): void {
      for (const buttonId of Object.values(periodButtons)) {
        const button = byId(buttonId);
        button?.classList.toggle('chosen', buttonId === id);
        button?.setAttribute('aria-pressed', String(buttonId === id));
      }
    },

    setSelectedMonthTitle(letter: string): void {
      const title = byId('insightTitle');
      // An empty letter means the mode stored in the page, so store must have run before the title
      // is set.
      if (title) title.textContent = periodTitle(letter || mode()?.value || '', values, monthYear()?.value ?? '');
    },

    getTeamStatus(): number {
      // Ticked means only the user's own data and gives 0. Without the box in the page the answer
      // is 1, team data.
      return byId<HTMLInputElement>('chkShowMyData')?.checked ? 0 : 1;
    },

    getMonthandYear(month: number | string, year: number | string, _teamStatus?: number) {
      // The third parameter is not used; the switch is read afresh for each query.
      return monthlyQuery(month, year, INSIGHTS.getTeamStatus());
    },

    getAnalytics(month: number | string, year: number | string): void {
      INSIGHTS.setSelectedMonthTitle('');
      // Taking the turn before the call outdates the earlier requests for figures, monthly or till
      // date, and their replies are then dropped.
      const current = analyticsTurn.next();
      services.getUserwiseMonthlyAnalytics(INSIGHTS.getMonthandYear(month, year), (reply) => { if (current()) INSIGHTS.bindAnalytics(reply); }, ignore);
    },

    getConsolidatedAnalytics(_month?: unknown, _year?: unknown): void {
      INSIGHTS.setSelectedMonthTitle('');
      const current = analyticsTurn.next();
      services.getUserwiseConsolidatedAnalytics(consolidatedQuery(INSIGHTS.getTeamStatus()), (reply) => { if (current()) INSIGHTS.bindAnalytics(reply); }, ignore);
    },

    getTopAssets(month: number | string, year: number | string): void {
      const current = topTurn.next();
      // firstView is called for an outdated reply and for a failure too, so whoever waits for the
      // first view is released in each case.
      services.getUserAssetwiseMonthlyAnalytics(INSIGHTS.getMonthandYear(month, year), (reply) => { if (current()) INSIGHTS.bindTopAssets(reply); firstView(); }, firstView);
    },

    getConsolidatedTopAssets(_month?: unknown, _year?: unknown): void {
      const current = topTurn.next();
      services.getUserAssetwiseConsolidatedAnalytics(consolidatedQuery(INSIGHTS.getTeamStatus()), (reply) => { if (current()) INSIGHTS.bindTopAssets(reply); firstView(); }, firstView);
    },
  };

  // Shared by the two month buttons. The period is stored at once because the title is built from
  // it when the delayed request runs. getMonth counts from 0, so a date in December 2015 gives 11
  // + 1 = 12.
  const monthly = (date: Date, letter: 'C' | 'P', buttonId: string) => {
    hideCustom();
    INSIGHTS.highlightButton(buttonId);
    store(letter, monthYearOf(date));
    const month = date.getMonth() + 1;
    const year = date.getFullYear();
    later(() => INSIGHTS.getAnalytics(month, year));
    later(() => INSIGHTS.getTopAssets(month, year));
  };

  function bindEvents(): void {
    byId(periodButtons.C)?.addEventListener('click', () => monthly(values.current_Date, 'C', periodButtons.C));
    byId(periodButtons.P)?.addEventListener('click', () => monthly(values.PreviousMonth_Date, 'P', periodButtons.P));
    byId(periodButtons.T)?.addEventListener('click', () => {
      hideCustom();
      INSIGHTS.highlightButton(periodButtons.T);
      store('T', '0_0');
      later(() => INSIGHTS.getConsolidatedAnalytics());
      later(() => INSIGHTS.getConsolidatedTopAssets());
    });
    // Only opens the list; the stored mode and period stay. A change of the team switch before a
    // month is picked therefore asks again for the period on show.
    byId(periodButtons.S)?.addEventListener('click', () => {
      INSIGHTS.bindCustomMonth();
      const list = customList();
      if (list) { list.hidden = false; list.focus(); }
      INSIGHTS.highlightButton(periodButtons.S);
    });
    customList()?.addEventListener('change', (event) => {
      // '2017-11' gives year '2017' and month '11', both strings. The prompt's empty value gives
      // an empty year and no month at all.
      const [year, month] = (event.currentTarget as HTMLSelectElement).value.split('-');
      // "-Select Month-" names no month: the period on show stays.
      if (!year || !month) return;
      store('S', `${month}_${year}`);
      later(() => INSIGHTS.getAnalytics(month, year));
      later(() => INSIGHTS.getTopAssets(month, year));
    });
    byId('chkShowMyData')?.addEventListener('change', () => {
      const stored = monthYear()?.value ?? '';
      const chosen = splitMonthYear(stored);
      // Till date is also the answer when the stored period is empty or cannot be read. The
      // requests go out at once, without the delay of the buttons.
      if (stored === '0_0' || !chosen) {
        INSIGHTS.getConsolidatedAnalytics();
        INSIGHTS.getConsolidatedTopAssets();
      } else {
        INSIGHTS.getAnalytics(chosen.month, chosen.year);
        INSIGHTS.getTopAssets(chosen.month, chosen.year);
      }
      showNote();
    });
  }

  return INSIGHTS;
}

export type AssetInsights = ReturnType<typeof createAssetInsights>;
