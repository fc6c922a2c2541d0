// Bench page: builds the online catalogue tree from generated rows and answers the time it took.
import { AssetBrowse, type CatalogueRow } from '../../www/view/online/AssetBrowse.ts';

/** Rows spread over the categories and tags, a few assets in two categories, as a server sends them. */
function rows(count: number, categories: number, tags: number): CatalogueRow[] {
  const list: CatalogueRow[] = [];
  for (let i = 0; i < count; i += 1) {
    const category = i % categories;
    list.push({
      DACategoryCode: category, DACategoryName: `Category ${category}`, DAID: i % 20 === 19 ? i - 1 : i, DAName: `Asset ${i}`, DA_Type: 'DOCUMENT',
      UDTags: `Tag ${i % tags}#Tag ${(i * 7) % tags}#`, TotalViews: i % 300, TotalLikes: i % 40, TotalDislikes: i % 5, TotalRatings: i % 6,
      ThumnailURL: `https://srv.example/t/${i}.png`, onlineURL: `https://srv.example/a/${i}.pdf`, offlineURL: `https://srv.example/a/${i}.pdf`,
      IsDownloadable: 'Y', IsViewable: 'Y', DA_Size_In_MB: 1.5,
    });
  }
  return list;
}

/** Milliseconds of `generateMetaData` over freshly generated rows. */
function generate(count: number): { ms: number; categories: number } {
  const reply = rows(count, 100, 1000);
  const start = performance.now();
  let categories = 0;
  AssetBrowse.generateMetaData(reply, (tree) => { categories = tree?.length ?? 0; });
  return { ms: performance.now() - start, categories };
}

declare global {
  interface Window { catalogueBench: { generate: typeof generate } }
}
window.catalogueBench = { generate };
document.getElementById('state')!.textContent = 'ready';
