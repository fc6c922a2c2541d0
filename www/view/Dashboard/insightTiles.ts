// The asset insight screen's tiles and top list, drawn from the replies: the eight tiles, the rating bars, the
// tiles' tap handlers (which lead nowhere) and the ten assets used most; also the rows-per-page chooser and the key
// filter, which no screen calls yet. Every text from the server goes in as text.
import { el } from '../../helper/dom.ts';
import { pictureAddress } from '../../helper/webAddress.ts';
import { iconAddress } from './icons.ts';
import type { TopAssetRow, UserwiseAnalyticsRecord } from '../../core/replies.ts';
import { barPercents, isNumericKey, numberOf, pageSizesFor, playTimeText, thousandsText, viewsPerVisitText, viewsText, visitsText } from './insightFormat.ts';

/**
 * Fills elements that the page already holds, found by id, from the analytics and top asset
 * replies. bindAnalytics unwraps the nested lists, writes the figures and passes the raw values to
 * the tap members, which decide whether a tile can be tapped; without an analytics record
 * everything falls back to zero. bindTopAssets rebuilds its list on each call, with these labels
 * for the ranks. An element that is not on the page is skipped.
 */
export const numArray = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th'];

/** The tiles whose tap handler the screen sets, by the member that sets it. */
export const tapTiles = {
  bindVisitsEvent: 'tileVisits', bindViewsEvent: 'tileViews', bindPlaytimeEvent: 'tilePlayTime', bindLikesEvent: 'tileLikes',
  bindDisLikesEvent: 'tileDislikes', bindCommentsEvent: 'tileComments', bindRatingsEvent: 'tileRatings',
} as const;

export type TapMember = keyof typeof tapTiles;

/**
 * Both lists run from five stars down to one and are paired by index, so a change of order in one
 * alone would put counts on the wrong bars.
 */
const STARS = [5, 4, 3, 2, 1] as const;
const STAR_FIELDS = ['Five_Stars_Sum', 'Four_Stars_Sum', 'Three_Stars_Sum', 'Two_Stars_Sum', 'One_Star_Sum'] as const;

/**
 * Gives null for a value that is no list, an empty list, or a first entry that is a primitive,
 * null or itself a list, so callers need a single null check before reading fields.
 */
const firstOf = (value: unknown): Record<string, unknown> | null => {
  const first = Array.isArray(value) ? value[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? first as Record<string, unknown> : null;
};

/** A tile's tap does nothing yet; a tile with a figure shows that it can be tapped, one without does not. */
export function tapHandlers(doc: Document, tiles: Record<string, string> = tapTiles) {
  // Keeps the very function given to addEventListener, because removeEventListener finds a handler
  // only by identity.
  const bound = new Map<string, () => void>();
  const set = (tileId: string, value: unknown) => {
    const tile = doc.getElementById(tileId);
    if (!tile) return;
    const old = bound.get(tileId);
    // The old handler goes before the new value is looked at, so repeated replies never stack
    // handlers and a figure that drops to zero leaves none behind.
    if (old) tile.removeEventListener('click', old);
    bound.delete(tileId);
    if (numberOf(value) > 0) {
      const handler = () => undefined;
      tile.addEventListener('click', handler);
      bound.set(tileId, handler);
      tile.style.cursor = 'pointer';
    } else {
      tile.style.cursor = 'default';
    }
  };
  // Turns each pair such as bindVisitsEvent and 'tileVisits' into a function that takes a value
  // and calls set for that tile.
  const members = Object.fromEntries(Object.entries(tiles).map(([member, tileId]) => [member, (value: unknown) => set(tileId, value)]));
  return {
    members: members as Record<string, (value: unknown) => void>,
    /** Whether a tile has a tap handler now. */
    has: (tileId: string) => bound.has(tileId),
    // Setting 0 takes the removing branch, which also puts the cursor back to default.
    removeAll: () => { for (const tileId of Object.values(tiles)) set(tileId, 0); },
  };
}

export function assetTiles(doc: Document) {
  const taps = tapHandlers(doc);
  const m = taps.members as Record<TapMember, (value: unknown) => void>;
  const show = (id: string, text: string) => {
    const target = doc.getElementById(id);
    if (target) target.textContent = text;
  };
  const bars = (counts: unknown[] | null) => {
    // The five counts go to barPercents together, and the widths come back in the same order, so
    // index i serves the star, its count and its bar.
    const widths = barPercents(counts ?? [0, 0, 0, 0, 0]);
    STARS.forEach((star, i) => {
      show(`star${star}Count`, counts ? String(counts[i] ?? 0) : '0');
      const bar = doc.getElementById(`star${star}Bar`);
      if (bar) bar.style.width = `${widths[i]}%`;
    });
  };

  // The handlers go along with the figures; otherwise tiles from an earlier reply would still look
  // tappable above a 0.
  const zeroState = () => {
    for (const id of ['visitsCount', 'viewsCount', 'viewsPerVisit', 'playTime', 'likesCount', 'dislikesCount', 'commentsCount']) show(id, '0');
    bars(null);
    taps.removeAll();
  };

  const tiles = {
    ...m,
    removeAllAnalyticsClickEvent: taps.removeAll,
    hasTapHandler: taps.has,

    // The reply is a list whose first record holds two further lists, one for visits and one for
    // analytics. If the analytics entry is missing, the visits tile is zeroed too, even when a
    // visit count came.
    bindAnalytics(reply: unknown): void {
      const record = firstOf(reply) as UserwiseAnalyticsRecord | null;
      if (!record) return zeroState();
      const visits = firstOf(record.lstUserwiseMonthlyVisits)?.Visit_Count;
      const analytics = firstOf(record.lstUserwiseMonthlyAnalytics);
      if (!analytics) return zeroState();
      // Without a visits record the visits count as none; the other tiles still show the analytics.
      const v = numberOf(visits) > 0 ? visits : 0;
      show('visitsCount', visitsText(v));
      m.bindVisitsEvent(v);
      show('viewsCount', viewsText(analytics.No_Of_Views));
      m.bindViewsEvent(analytics.No_Of_Views);
      // Takes the same v as the visits tile, so a missing visit count arrives here as 0 and the
      // two tiles agree.
      show('viewsPerVisit', viewsPerVisitText(analytics.No_Of_Views, v));
      show('playTime', playTimeText(analytics.Play_Time));
      m.bindPlaytimeEvent(analytics.Play_Time);
      show('likesCount', thousandsText(analytics.Likes));
      m.bindLikesEvent(analytics.Likes);
      show('dislikesCount', thousandsText(analytics.Dislikes));
      m.bindDisLikesEvent(analytics.Dislikes);
      show('commentsCount', thousandsText(analytics.Comments));
      m.bindCommentsEvent(analytics.Comments);
      const counts = STAR_FIELDS.map((field) => analytics[field] ?? 0);
      bars(counts);
      // The tap depends on the sum of the five counts: 2, 0, 1, 0, 0 gives 3 and a tappable tile,
      // five zeros do not.
      m.bindRatingsEvent(barTotal(counts));
    },

    bindTopAssets(reply: unknown): void {
      const list = doc.getElementById('topAssets');
      if (!list) return;
      // Entries that are no objects are dropped before the places are given, so a null between two
      // rows still leaves them 1st and 2nd.
      const rows = Array.isArray(reply) ? reply.filter((row): row is TopAssetRow => typeof row === 'object' && row !== null) : [];
      if (rows.length === 0) {
        list.replaceChildren(el('li', { className: 'ins-empty', text: 'No details found' }));
        return;
      }
      list.replaceChildren(...rows.map((row, place) => topAssetEntry(row, place)));
    },

    /** Shows the chooser with the page sizes the record total allows, or hides it. */
    showPageSize(): void {
      const total = (doc.getElementById('hdnTotalRecords') as HTMLInputElement | null)?.value;
      const container = doc.querySelector<HTMLElement>('.cls-rows-perpage');
      const sizes = pageSizesFor(total);
      if (container) container.hidden = sizes === null;
      const select = doc.getElementById('cboPageSize') as HTMLSelectElement | null;
      if (!select || !sizes) return;
      // Unsuitable sizes are hidden, not removed, so a later call with a larger total can show
      // them again. The selected option is not changed here.
      for (const option of Array.from(select.options)) option.hidden = !sizes.includes(Number(option.value));
    },

    IsNumeric(event: KeyboardEvent): boolean {
      // Takes the first of the three sources that is not 0. An event without a key gives NaN from
      // the empty text.
      const code = event.which || event.keyCode || (event.key ?? '').charCodeAt(0);
      const passes = isNumericKey(code);
      if (!passes) event.preventDefault();
      return passes;
    },
  };
  return tiles;
}

/**
 * A negative or NaN count adds 0, so it can neither lower the sum nor turn it into NaN.
 */
const barTotal = (counts: unknown[]) => counts.reduce<number>((sum, c) => sum + Math.max(0, numberOf(c) || 0), 0);

const lower = (value: unknown) => String(value ?? '').toLowerCase();

function count(value: unknown, icon: string, label: string): HTMLElement {
  return el('span', { className: 'ins-count', attrs: { title: label } }, [
    String(value ?? 0), el('img', { attrs: { src: iconAddress(icon), alt: label } }),
  ]);
}

/**
 * The place counts from 0, so places 0 to 2 get the top style, and a place past the labels, such
 * as 10, reads "11th".
 */
function topAssetEntry(row: TopAssetRow, place: number): HTMLElement {
  return el('li', { className: 'ins-entry' }, [
    el('img', { className: 'ins-thumb', attrs: { src: pictureAddress(row.DA_Thumbnail_URL), alt: '', loading: 'lazy' } }),
    el('div', { className: 'ins-entry-text' }, [
      el('span', { className: 'ins-entry-name', text: lower(row.DA_Name) }),
      el('span', { className: 'ins-entry-meta', text: `${lower(row.DA_Category_Name)} · ${lower(row.DA_Type)}` }),
      el('span', { className: 'ins-counts' }, [
        count(row.No_Of_Views, 'eye', 'Views'), count(row.Likes, 'thumb-up', 'Likes'), count(row.Dislikes, 'thumb-down', 'Dislikes'),
        count(row.Comments, 'comments', 'Comments'), count(row.Total_Star_Sum, 'star', 'Star total'),
      ]),
    ]),
    el('div', { className: place < 3 ? 'ins-rank ins-rank-top' : 'ins-rank' }, [
      el('b', { text: numArray[place] ?? `${place + 1}th` }), el('span', { text: 'Rank' }),
    ]),
  ]);
}
