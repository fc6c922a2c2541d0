// The Related section of the asset detail: up to three assets of the asset's category and of each tag the
// server groups, asked for one after the other, with "Show More" into the side menu and blocks that open an asset.
import { restClientPort } from '../../core/coreREST.ts';
import { pathFor, type ReplyOf } from '../../core/operationEntry.ts';
import { onlineOperations } from './onlineOperations.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { el } from '../../helper/dom.ts';
import { deviceKindPort } from '../../platform/deviceKind.ts';
import { onlineGlobals } from './onlineGlobals.ts';
import { tagLinkId } from './tagRules.ts';
import { BIG_ICON_FOLDER, getThumbnailUrlNew } from './typeIcons.ts';
import { categoryNameOfField, categoryRows, getAssetByCode, getRating, tagMapOf, tagMapOrder, type RelatedRow, type TagMap } from './relatedRules.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import type { PageVariant } from './frame.ts';

/**
 * Only the asset and its identifier are required. Without variant the main one applies, and
 * without container or detail the elements are looked up in the document when they are needed.
 */
export interface RelatedAssetsOptions {
  assetId: unknown;
  asset: OnlineAsset;
  variant?: PageVariant;
  /** The detail's description block, at whose end the section goes. */
  container?: HTMLElement | null;
  /** The detail area that the layout check marks. */
  detail?: HTMLElement | null;
  /** False once the detail has moved on: answers for this asset are then dropped. */
  isCurrent?: () => boolean;
  /** Called with the finished section, so the detail can show or hide it by its tab. */
  onSectionAdded?: (section: HTMLElement) => void;
}

/**
 * Both the cut for the blocks and the limit for "Show More", so the link appears exactly when rows
 * are left over.
 */
export const SHOWN_PER_BLOCK = 3;
/**
 * Looked for anywhere in a thumbnail address; on the main variant a match is replaced by the icon
 * of the file type.
 */
const STOCK_PICTURE = 'Reviriduzida';
const TABLET_MARK = 'tablet-detail';
const PINNED_MARK = 'related-pinned';
const ROOM_MARK = 'related-room';

// One layout check per page: window size changes re-check the section shown last.
let latest: RelatedAssets | undefined;
/**
 * Stays true once set, so the window keeps a single handler however many sections are shown.
 */
let resizeBound = false;

/**
 * Every new object takes over as the latest before the early return; without that the handler
 * would go on checking the first section.
 */
function checkOnResize(related: RelatedAssets): void {
  latest = related;
  if (resizeBound) return;
  resizeBound = true;
  window.addEventListener('resize', () => latest?.checkMobile());
}

/**
 * Only null and undefined become empty; a count of 0 is still shown as '0'.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Stops the '#' address from changing the page's location, and hands the link back so that it can
 * be used inside an element list.
 */
const inert = (link: HTMLElement) => {
  link.addEventListener('click', (event) => event.preventDefault());
  return link;
};

/**
 * Creating an object starts everything: load() asks for the category and then the tags, attaches
 * the finished section, binds its links, reports it and checks the layout. The field section stays
 * null until both answers are in.
 */
export class RelatedAssets {
  readonly options: RelatedAssetsOptions;
  readonly asset: OnlineAsset;
  section: HTMLElement | null = null;

  constructor(options: RelatedAssetsOptions) {
    this.options = options;
    this.asset = options.asset;
    this.load();
  }

  private get variant(): PageVariant {
    return this.options.variant ?? 'new';
  }

  /**
   * Without an isCurrent option the answers are always accepted.
   */
  private current(): boolean {
    return this.options.isCurrent?.() ?? true;
  }

  /**
   * Pairs values with argument names by position, so the list below must keep the order of the
   * operation's args. The names come from the tag operation and serve both requests.
   */
  private pathArguments(): Record<string, unknown> {
    const user = eLearningAPP.currentUser ?? {};
    // The page's tenant values: empty until the current-user loader has answered.
    const values = [onlineGlobals.subDominWeb_g, this.options.assetId, onlineGlobals.companyId_g,
      user.companyCode, user.userCode, user.regionCode, user.userTypeCode].map((value) => (value === undefined ? null : value));
    return Object.fromEntries(onlineOperations.GetSelectedTagwiseTop3Assets.args.map((name, i) => [name, values[i]]));
  }

  load(): void {
    // Removes every hash: '#11~Key Account#' becomes '11~Key Account', from which the
    // empty-category text takes its name.
    const categoryField = text(this.asset?.metaTag1).replace(/#/g, '');
    checkOnResize(this);
    const rest = restClientPort.get();
    // Worked out once, so both requests carry the same values even if the user data changes
    // between them.
    const args = this.pathArguments();
    // The tag request is nested in this callback, which keeps the order fixed; a failure of either
    // request ends quietly with nothing attached.
    rest.get(this, pathFor(onlineOperations.GetSelectedCategoryWiseTop3Assets, args), null, (categoryAnswer: ReplyOf<typeof onlineOperations.GetSelectedCategoryWiseTop3Assets>) => {
      if (!this.current()) return;
      const rows = categoryRows(categoryAnswer);
      const section = el('div', { className: 'related-section' }, [el('h4', { className: 'related-heading', text: 'Related Assets' }), this.getAssetsByCategories(rows, categoryField)]);
      rest.get(this, pathFor(onlineOperations.GetSelectedTagwiseTop3Assets, args), null, (tagAnswer: ReplyOf<typeof onlineOperations.GetSelectedTagwiseTop3Assets>) => {
        // Asked again because the detail may have moved on while the tag request was under way.
        if (!this.current()) return;
        const tags = tagMapOf(tagAnswer);
        section.append(this.getAssetsByKeyword(tags));
        // Has to be set before bindActions() and checkMobile(), which both read this field and
        // would otherwise find null.
        this.section = section;
        (this.options.container ?? document.querySelector('#asset-detail .asset-description'))?.append(section);
        // Runs before the callback, so the detail receives a section whose links already work.
        this.bindActions(rows, tags);
        this.options.onSectionAdded?.(section);
        this.checkMobile();
      }, () => undefined);
    }, () => undefined);
  }

  getAssetsByCategories(rows: RelatedRow[], categoryField: string): HTMLElement {
    // Without rows there is no DA_Category_Name to show, so the name is taken from the asset's own
    // field instead.
    if (rows.length === 0) {
      const name = categoryNameOfField(categoryField);
      if (this.variant === 'classic') return el('div', { className: 'related-empty', text: `No more items found in the category - ${name}` });
      return el('div', { className: 'related-empty centred' }, [el('div', { text: 'No more items found in the category - ' }), el('b', { text: name })]);
    }
    const part = el('div', { className: 'related-part related-category' }, [this.title('Category: ', text(rows[0].DA_Category_Name))]);
    part.append(this.blocks(rows));
    // The link names the category of the first row, the same one the title shows.
    if (rows.length > SHOWN_PER_BLOCK) part.append(this.showMore({ category: text(rows[0].DA_Category_Name) }));
    return part;
  }

  getAssetsByKeyword(tags: TagMap): HTMLElement {
    const part = el('div', { className: 'related-keywords' });
    for (const tag of tagMapOrder(tags)) {
      // A tag with an empty list still gets its group, with the title alone.
      const rows = tags.get(tag) ?? [];
      const group = el('div', { className: 'related-part related-tag' }, [this.title('Keyword: ', tag), this.blocks(rows)]);
      if (rows.length > SHOWN_PER_BLOCK) group.append(this.showMore({ tag }));
      part.append(group);
    }
    return part;
  }

  private title(label: string, name: string): HTMLElement {
    return el('div', { className: 'related-title' }, [el('b', { text: label }), inert(el('a', { text: name, attrs: { href: '#' } }))]);
  }

  private showMore(target: { category?: string; tag?: string }): HTMLElement {
    const link = el('a', { className: 'show-more', text: 'Show More', attrs: { href: '#' } });
    // This attribute tells bindActions() which kind of link was clicked; it tests for undefined,
    // so even an empty category name counts as a category.
    if (target.category !== undefined) link.dataset.category = target.category;
    if (target.tag !== undefined) link.dataset.tag = target.tag;
    return link;
  }

  private blocks(rows: RelatedRow[]): HTMLElement {
    return el('div', { className: 'related-blocks' }, rows.slice(0, SHOWN_PER_BLOCK).map((row) => this.block(row)));
  }

  private block(row: RelatedRow): HTMLElement {
    const thumbnail = text(row.DA_Thumbnail_URL);
    const picture = this.variant === 'new' && thumbnail.includes(STOCK_PICTURE) ? BIG_ICON_FOLDER + getThumbnailUrlNew(row.DA_File_Name) : thumbnail;
    const figure = (kind: string, label: string, value: string) => el('span', { className: `count count-${kind}`, attrs: { title: label } }, [el('span', { className: 'count-value', text: value })]);
    const block = el('a', { className: 'related-block', attrs: { href: '#' } }, [
      el('img', { className: 'related-picture', attrs: { src: picture, alt: text(row.DA_Name) } }),
      el('h5', { className: 'related-name', text: text(row.DA_Name) }),
      el('div', { className: 'counts' }, [figure('eye', 'Views', text(row.TotalViews)), figure('heart', 'Likes', text(row.TotalLikes)), figure('star', 'Rating', getRating(row.TotalRatings))]),
    ]);
    // The page keeps the code as a string, so the later lookup has to match '2' with a catalogue
    // code of 2.
    block.dataset.code = text(row.DA_Code);
    return block;
  }

  /**
   * Adds handlers to the links of the current section, so it should run once per section: a second
   * run would make every click count twice.
   */
  bindActions(rows: RelatedRow[], _tags: TagMap): void {
    const section = this.section;
    if (!section) return;
    for (const link of section.querySelectorAll<HTMLElement>('.show-more')) link.addEventListener('click', (event) => {
      event.preventDefault();
      const bar = document.getElementById('header-bar');
      // Clears the inline display only, which leaves the bar's visible layout to the stylesheet.
      if (bar) bar.style.display = '';
      const { category, tag } = link.dataset;
      // Builds the identifier of the side menu's entry: 'Key Account' gives cat_KeyAccount, while
      // a tag goes through tagLinkId().
      const id = category !== undefined ? `cat_${text(rows[0]?.DA_Category_Name).replace(/\s/g, '')}` : tagLinkId(tag ?? '');
      // The click lets the side menu do the filtering itself; if it has no such entry, nothing
      // happens.
      document.getElementById(id)?.click();
    });
    for (const block of section.querySelectorAll<HTMLElement>('.related-block')) block.addEventListener('click', (event) => {
      event.preventDefault();
      const found = this.getAssetByCode(block.dataset.code);
      // A code that no catalogue asset has leads nowhere: the detail cannot show an empty record.
      if (Object.keys(found).length === 0) return;
      eLearningAPP.showAsset!(found as OnlineAsset);
    });
  }

  /**
   * Reads the catalogue at the time of the click, so assets loaded after the section was built are
   * found too.
   */
  getAssetByCode(code: unknown): OnlineAsset | Record<string, never> {
    return getAssetByCode(eLearningAPP.FullAssets as OnlineAsset[] | undefined, code);
  }

  getRating(figure: unknown): string {
    return getRating(figure);
  }

  getThumbnailUrlNew(fileName: unknown): string {
    return getThumbnailUrlNew(fileName);
  }

  /** The layout by device kind: a tablet's detail is marked (and, wide, the section pinned); elsewhere narrow keeps room. */
  checkMobile(): void {
    const detail = this.options.detail ?? document.getElementById('asset-detail');
    const section = this.section;
    // All marks go first, so a change of width or device kind leaves none behind from the previous
    // check.
    detail?.classList.remove(TABLET_MARK, ROOM_MARK);
    section?.classList.remove(PINNED_MARK);
    const kind = deviceKindPort.get().kind();
    if (kind === 'phone') return;
    if (kind === 'tablet') {
      detail?.classList.add(TABLET_MARK);
      // The limit is inclusive: a tablet at 1024 px is pinned, one at 1023 px is only marked.
      if (this.variant === 'new' && window.innerWidth >= 1024) section?.classList.add(PINNED_MARK);
      return;
    }
    // Reached only for devices that are neither phone nor tablet.
    if (window.innerWidth < 1024) detail?.classList.add(ROOM_MARK);
  }
}
