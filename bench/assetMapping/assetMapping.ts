// Bench page: the asset mapping screen over a generated library, timed from the catalogue's reply to the first
// grid, and then one category tick to the filtered grid.
import type { CatalogueRow } from '../../www/view/online/AssetBrowse.ts';
import { makeAssetMapping } from '../../www/view/adcourse/authoring/mappingScreen.ts';
import type { AuthoringServices } from '../../www/view/adcourse/authoring/authoringServices.ts';
import { setPageValue } from '../../www/view/adcourse/authoring/pageGlobals.ts';

/** Rows spread over 50 categories and 500 tags, every twentieth asset in a second category. */
function rows(count: number): CatalogueRow[] {
  const list: CatalogueRow[] = [];
  for (let i = 0; i < count; i += 1) {
    const category = i % 50;
    // Row 19 repeats id 18 but sits in category 19 instead of 18. One row in twenty adds no new
    // asset, so 2,000 rows give the 1,900 cards the runner expects.
    list.push({
      DACategoryCode: category, DACategoryName: `Category ${category}`, DAID: i % 20 === 19 ? i - 1 : i, DAName: `Asset ${i}`,
      UDTags: `Tag ${i % 500}#Tag ${(i * 7) % 500}#`, ThumnailURL: '', onlineURL: `/a/${i}.pdf`, DA_Type: 'DOCUMENT',
    });
  }
  return list;
}

function run(count: number): { buildMs: number; tickMs: number; cards: number; filtered: number } {
  const reply = rows(count);
  setPageValue('sectionId_g', '0');
  // `invoke` answers and `later` runs its function at once, so the grid is complete when the
  // screen's call returns and its cards can be counted on the next line.
  const services: AuthoringServices = {
    invoke: (_c, _a, _p, _m, ok) => ok(reply),
    postText: () => undefined, upload: () => undefined, alert: () => undefined, openRoute: () => undefined, later: (fn) => fn(),
  };
  const screen = makeAssetMapping(services, { preview: () => undefined, back: () => undefined, notice: () => undefined });
  screen.init('1', 'Bench');
  const grid = document.getElementById('dvAssetsMappings')!;
  let start = performance.now();
  screen.fnGetCourseAssetMappings();
  const cards = grid.children.length;
  // Reading the box forces layout, which puts its cost into the measured time along with the
  // insertion.
  void grid.getBoundingClientRect();
  const buildMs = performance.now() - start;
  // Looked up before the clock restarts. Category 3 has every fiftieth row: 40 of 2,000, 400 of
  // 20,000.
  const box = document.getElementById('category3') as HTMLInputElement;
  start = performance.now();
  box.checked = true;
  // Setting `checked` from script fires no event, so without this dispatch the filter would not
  // run.
  box.dispatchEvent(new Event('change'));
  const filtered = grid.children.length;
  void grid.getBoundingClientRect();
  const tickMs = performance.now() - start;
  return { buildMs, tickMs, cards, filtered };
}

declare global { interface Window { assetMappingBench: { run: typeof run } } }
window.assetMappingBench = { run };
document.getElementById('state')!.textContent = 'ready';
