// Bench page: builds the online catalogue tree from generated rows and answers the time it took; then searches
// the tree and runs the filter panel's core over the result.
import { AssetBrowse, type CatalogueRow, type OnlineAsset } from '../../www/view/online/AssetBrowse.ts';
import { applyFilters, onlineProfile, type FilterRun } from '../../www/view/library/filterCore.ts';
import { collectGarbage } from '../collectGarbage.ts';

const TYPES = ['DOCUMENT', 'VIDEO', 'IMAGE', 'AUDIO', 'ZIP'];
const DAY_MS = 24 * 3600 * 1000;

/**
 * Rows spread over the categories and tags, a few assets in two categories, as a server sends them and the page
 * has them: parsed from the reply's text, each value a text of its own rather than a slice of a generated one.
 */
function rows(count: number, categories: number, tags: number): CatalogueRow[] {
  const list: CatalogueRow[] = [];
  for (let i = 0; i < count; i += 1) {
    const category = i % categories;
    list.push({
      DACategoryCode: category, DACategoryName: `Category ${category}`, DAID: i % 20 === 19 ? i - 1 : i, DAName: `Asset ${i}`,
      UDTags: `Tag ${i % tags}#Tag ${(i * 7) % tags}#`, TotalViews: i % 300, TotalLikes: i % 40, TotalDislikes: i % 5, TotalRatings: i % 6,
      ThumnailURL: `https://srv.example/t/${i}.png`, onlineURL: `https://srv.example/a/${i}.pdf`, offlineURL: `https://srv.example/a/${i}.pdf`,
      IsDownloadable: 'Y', IsViewable: 'Y', DA_Size_In_MB: (i % 97) / 4, DA_Type: TYPES[i % TYPES.length], Is_Read: i % 9 === 0,
      Uploaded_Date: new Date(Date.now() - (i % 30) * DAY_MS).toISOString().slice(0, 19), Uploaded_By: `Uploader ${i % 50}`,
    });
  }
  return JSON.parse(JSON.stringify(list)) as CatalogueRow[];
}

/** Milliseconds of `generateMetaData` over freshly generated rows. */
function generate(count: number): { ms: number; categories: number } {
  const reply = rows(count, 100, 1000);
  collectGarbage();
  const start = performance.now();
  let categories = 0;
  AssetBrowse.generateMetaData(reply, (tree) => { categories = tree?.length ?? 0; });
  return { ms: performance.now() - start, categories };
}

export interface SearchTimes { tagMs: number; nameMs: number; uniqueMs: number; filterMs: number; found: number; kept: number }

/** The page's tree from `count` generated rows, built before a search is timed. */
function prepare(count: number): number {
  AssetBrowse.generateMetaData(rows(count, 100, 1000), () => undefined);
  return count;
}

/** Milliseconds of a tag search, a name search, the one-record-per-code pass and a run with every filter on. */
function search(count: number): SearchTimes {
  collectGarbage();
  const time = <T>(work: () => T): [T, number] => {
    const start = performance.now();
    const result = work();
    return [result, performance.now() - start];
  };
  const searched = (text: string) => {
    let found: OnlineAsset[] = [];
    AssetBrowse.searchByTags(text, (list) => { found = list; });
    return found;
  };
  const [byTag, tagMs] = time(() => searched('#tag 12'));
  const [, nameMs] = time(() => searched('asset 12'));
  const [unique, uniqueMs] = time(() => {
    let list: OnlineAsset[] = [];
    AssetBrowse.removeDuplicates(0, searched(''), new Map(), [], (result) => { list = result; });
    return list;
  });
  // 5,000 assets on the device and read marks on every seventh code, as the page would have read them.
  const localCodes = new Set<string>();
  for (let i = 0; i < 5000; i += 1) localCodes.add(String(i * 2));
  const marked = new Set<string>();
  for (let i = 0; i < count; i += 7) marked.add(String(i));
  const run: FilterRun = { sort: { key: 'fileSize', ascending: false }, dateDays: 14, types: ['document', 'video', 'image'], download: 'D', read: 'U' };
  const [kept, filterMs] = time(() => applyFilters(unique, run, onlineProfile, { localCodes, marked }));
  return { tagMs, nameMs, uniqueMs, filterMs, found: byTag.length, kept: kept.length };
}

declare global {
  interface Window { catalogueBench: { generate: typeof generate; prepare: typeof prepare; search: typeof search } }
}
window.catalogueBench = { generate, prepare, search };
document.getElementById('state')!.textContent = 'ready';
