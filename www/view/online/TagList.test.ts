// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValuePort } from '../../platform/keyValue.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { MetaTag, SubTag, type OnlineAsset } from './AssetBrowse.ts';
import { TagList, type TagListSettings } from './TagList.ts';
import { parseTagged, tagOrder } from './tagRules.ts';
import type { PageVariant } from './frame.ts';

/**
 * Both side lists start with an old entry that show() has to replace, the folder grid starts
 * hidden, and the search box is filled so that a test can tell whether it was emptied.
 */
const FRAME = `
  <button id="menu-button">menu</button><div id="bread-crum" class="bread-crum"></div><input id="txtSearch" value="heart">
  <aside id="menu-panel"><ul id="category"><li>old</li></ul><ul id="tag"><li>old</li></ul></aside>
  <main><div id="asset-list" class="asset-list"></div><div id="asset-menu-search" class="folder-grid" style="display: none"></div></main>
  <div id="asset-detail"></div>`;

/**
 * Carries only the code and the name; the list counts and passes on assets without needing more
 * from them here.
 */
const asset = (code: number): OnlineAsset => ({ daCode: code, name: `Asset ${code}` }) as unknown as OnlineAsset;

/**
 * Without a count the field is deleted, not set to 0, which gives a record that lacks it
 * altogether. Such a category is expected to show '0'.
 */
function category(metaTag: string, count?: number, subTags: Array<[string, number?]> = []): MetaTag {
  const record = new MetaTag(metaTag);
  if (count === undefined) delete (record as Partial<MetaTag>).tagCount;
  else record.tagCount = count;
  // Sub-tags follow the same rule: ['Alpha'] has no count field, ['beta', 1] has one.
  record.subTags = subTags.map(([name, n]) => {
    const sub = new SubTag(name);
    if (n === undefined) delete (sub as Partial<SubTag>).tagCount;
    else sub.tagCount = n;
    return sub;
  });
  return record;
}

/**
 * Rebuilds the whole page and shows the list at once. The options are spread last, so a test can
 * replace any default, even with undefined.
 */
function tagList(options: Partial<TagListSettings> = {}, variant: PageVariant = 'new') {
  // The children are copied into an array first, because the parsed body's collection is live and
  // would shrink while its elements are moved.
  document.body.replaceChildren(...Array.from(new DOMParser().parseFromString(FRAME, 'text/html').body.children));
  const onSelection = vi.fn();
  const onTagSelection = vi.fn();
  const list = new TagList({
    container: document.getElementById('menu-panel')!,
    breadcrumbContainer: document.getElementById('bread-crum'),
    metaTags: [], taggedAssets: new Map(),
    // Answers within the same call, so sub-tags are on the page directly after the click that asks
    // for them.
    getSubTags: (metaTag, afterGot) => afterGot(metaTag.subTags),
    onSelection, onTagSelection, isOnline: true, variant, ...options,
  });
  list.show();
  return { list, onSelection, onTagSelection };
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Looked up on each use, since every tagList() call replaces the element.
 */
const crumb = () => document.getElementById('bread-crum')!;
const closeControl = () => crumb().querySelector<HTMLElement>('.crumb-close');
/**
 * Fails when the element is missing, where an optional call would let the test go on without a
 * click.
 */
const click = (element: Element | null) => {
  expect(element).not.toBeNull();
  (element as HTMLElement).click();
};
/**
 * Looks at the inline display only, which is what the list switches.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';

beforeEach(() => {
  eLearningAPP.refresh = vi.fn();
  // The label without a close control depends on the stored language, and some tests change or
  // remove it, so each one starts from English.
  keyValuePort.get().setItem('language', 'English');
});

describe('the side list and the folder grid', () => {
  it('orders categories case-insensitively and tags by character codes with whole numbers first', () => {
    tagList({
      metaTags: [category('1~beta', 2), category('2~Alpha'), category('3~alpha2', 7)],
      taggedAssets: new Map([['beta', [asset(1)]], ['Zeta', [asset(1), asset(2)]], ['10', []], ['9', [asset(3)]]]),
    });
    // The code before '~' plays no part in the order: '2~Alpha' comes first. Ignoring case puts
    // 'alpha2' between 'Alpha' and 'beta'.
    expect(texts('#category > li > a .entry-name')).toEqual(['Alpha', 'alpha2', 'beta']);
    expect(texts('#category > li > a .entry-count')).toEqual(['0', '7', '2']);
    // 'Zeta' comes before 'beta' because tags compare by character code, where capitals precede
    // small letters. '9' precedes '10' because whole numbers compare by value.
    expect(texts('#tag a .entry-name')).toEqual(['9', '10', 'Zeta', 'beta']);
    // A tag's figure is the length of its asset list, so an empty list shows '0'.
    expect(texts('#tag a .entry-count')).toEqual(['1', '0', '2', '1']);
    expect(texts('.folder-tile .folder-name')).toEqual(['Alpha', 'alpha2', 'beta']);
    expect(texts('.folder-tile .folder-count')).toEqual(['0', '7', '2']);
  });

  it.each([
    ['9', '10', '0', '012', 'Beta', 'alpha'],
    ['2016', 'Alpha', '7', '-3', '1.5'],
  ])('puts plain whole numbers first in numeric order: %s…', (...tags) => {
    const order = tagOrder(tags);
    // Plain means digits without sign, fraction or leading zero: '0' and '2016' qualify, while
    // '012', '-3' and '1.5' are sorted as text.
    const numbers = order.filter((t) => /^(0|[1-9]\d*)$/.test(t));
    expect(order.slice(0, numbers.length)).toEqual([...numbers].sort((a, b) => Number(a) - Number(b)));
    // sort() without a comparison goes by character codes, which is the order expected of the
    // remaining tags.
    expect(order.slice(numbers.length)).toEqual(tags.filter((t) => !numbers.includes(t)).sort());
    // A Map iterates in insertion order, so its keys show that parseTagged() inserts the tags in
    // the same order.
    expect([...parseTagged(new Map(tags.map((t) => [t, t]))).keys()]).toEqual(order);
  });

  it('shows a name holding "~" after the code, once, in the list, the grid and the breadcrumb', () => {
    const sales = category('12~Sales~East', 3);
    const { list, onSelection } = tagList({ metaTags: [sales] });
    // Showing the list a second time checks that the code is removed only once: taking
    // 'Sales~East' apart again would leave 'East'.
    list.show();
    expect(texts('#category .entry-name')).toEqual(['Sales~East']);
    expect(texts('.folder-name')).toEqual(['Sales~East']);
    list.breadcrumb(sales);
    expect(crumb().textContent).toBe('Sales~East');
    // Looked up by identifier because '~' has a meaning of its own in a selector.
    click(document.getElementById('cat_Sales~East'));
    expect(onSelection).toHaveBeenCalledWith(sales);
    // The record itself has been changed: its metaTag now holds the name without the code.
    expect(sales.metaTag).toBe('Sales~East');
  });

  it('gives the side entry and the folder tile one identifier, and a tag link its own', () => {
    tagList({ metaTags: [category('4~Key Account', 1)], taggedAssets: new Map([['Key Account Plan', [asset(1)]]]) });
    // The attribute selector finds both holders of the identifier, in page order.
    expect([...document.querySelectorAll('[id="cat_KeyAccount"]')].map((e) => e.className)).toEqual(['category-entry', 'folder-tile']);
    // getElementById returns the first match in the document. The side panel stands before the
    // grid, so a lookup by identifier reaches the side entry.
    expect(document.getElementById('cat_KeyAccount')!.closest('#menu-panel')).not.toBeNull();
    expect(document.getElementById('keyaccountplan')!.tagName).toBe('A');
  });

  it('an empty catalogue shows the empty entries and no tags, and the breadcrumb is still set', () => {
    const { list } = tagList();
    list.breadcrumb('ALL ASSETS');
    expect(texts('#category li')).toEqual(['No assets found']);
    // Not even the old entry is left: unlike the categories, an empty tag list gets no message.
    expect(texts('#tag li')).toEqual([]);
    expect(texts('#asset-menu-search > *')).toEqual(['No categories found']);
    expect(crumb().textContent).toBe('ALL ASSETS');
  });

  it('the other variant builds no folder grid', () => {
    tagList({ metaTags: [category('1~A', 1)] }, 'classic');
    // The same kind of category that gives a tile on the main variant leaves the container empty
    // here.
    expect(document.getElementById('asset-menu-search')!.children).toHaveLength(0);
  });

  it('shows names holding markup as text', () => {
    tagList({ metaTags: [category('1~<img src=x onerror=alert(1)>', 1)], taggedAssets: new Map([['<b>hot</b>', [asset(1)]]]) });
    // The click puts the tag name into the breadcrumb, so that place is covered by the next check
    // as well.
    click(document.querySelector('#tag a'));
    expect(document.querySelector('#menu-panel img, #menu-panel b, #asset-menu-search img, #bread-crum b')).toBeNull();
    expect(crumb().querySelector('.crumb-quoted')!.textContent).toBe('"<b>hot</b>"');
  });
});

describe('choices', () => {
  // Covers the mixed cases in one page: two categories with sub-tags, one sub-tag without a count,
  // and a tag with two assets.
  const catalogue = () => tagList({
    metaTags: [category('1~Sales', 4, [['beta', 1], ['Alpha']]), category('2~Oncology', 2, [['x', 2]])],
    taggedAssets: new Map([['Video', [asset(5), asset(6)]]]),
  });

  it('a tag: its entry active, "Filtered by" the quoted tag, its assets, the detail hidden', () => {
    const { onTagSelection } = catalogue();
    click(document.getElementById('video'));
    expect(onTagSelection).toHaveBeenCalledWith([asset(5), asset(6)]);
    // Name and count are separate elements, so their joined text reads 'Video2'.
    expect(document.querySelector('#tag .active')!.textContent).toBe('Video2');
    expect(crumb().querySelector('.crumb-item')!.textContent).toBe('Filtered by "Video"');
    expect(shown('asset-detail')).toBe(false);
  });

  it('a category: active alone, the quoted name as MenuTagAsset on the main variant only', () => {
    const { onSelection } = catalogue();
    // Another category is chosen first, so the second click has a mark to take away.
    click(document.getElementById('cat_Oncology'));
    click(document.getElementById('cat_Sales'));
    expect(texts('#category .active > a .entry-name')).toEqual(['Sales']);
    // The code is gone from the record by now, hence 'Sales' and not '1~Sales'.
    expect(onSelection).toHaveBeenLastCalledWith(expect.objectContaining({ metaTag: 'Sales' }));
    expect(document.getElementById('MenuTagAsset')!.textContent).toBe('"Sales"');
    tagList({ metaTags: [category('1~Sales', 4)] }, 'classic');
    click(document.getElementById('cat_Sales'));
    // The other variant shows the same words but leaves out the element with this identifier.
    expect(document.getElementById('MenuTagAsset')).toBeNull();
    expect(crumb().querySelector('.crumb-item')!.textContent).toBe('Filtered by "Sales"');
  });

  it('the expand control opens sorted sub-tags, collapses without choosing, and one category at a time', () => {
    const { onSelection } = catalogue();
    const sales = document.getElementById('cat_Sales')!;
    click(sales.querySelector('.expand-control'));
    // The catalogue lists 'beta' first, so this order shows that the sub-tags are sorted for
    // display, ignoring case.
    expect(texts('#cat_Sales .sub-tag-entry .entry-name')).toEqual(['Alpha', 'beta']);
    expect(texts('#cat_Sales .sub-tag-entry .entry-count')).toEqual(['0', '1']);
    click(document.getElementById('cat_Oncology')!.querySelector('.expand-control'));
    // Opening Oncology has to close Sales, both by its class and by hiding its sub-tags.
    expect(sales.classList.contains('expanded')).toBe(false);
    expect(sales.querySelector<HTMLElement>('.sub-tags')!.style.display).toBe('none');
    click(document.getElementById('cat_Oncology')!.querySelector('.expand-control'));
    expect(document.querySelectorAll('#category .expanded')).toHaveLength(0);
    // The control sits inside the category entry, so its clicks must not count as choosing the
    // category.
    expect(onSelection).not.toHaveBeenCalled();
    expect(document.querySelectorAll('#category .active')).toHaveLength(0);
  });

  it('a sub-tag: category ">" sub-tag without close control, and the category is not chosen', () => {
    const { onSelection } = catalogue();
    click(document.getElementById('cat_Sales')!.querySelector('.expand-control'));
    click(document.querySelector('#cat_Sales .sub-tag-entry'));
    // The sub-tag also lies inside the category entry. A single call proves that the click did not
    // choose the category as well.
    expect(onSelection).toHaveBeenCalledTimes(1);
    expect(onSelection.mock.calls[0][1]).toEqual(expect.objectContaining({ subTag: 'Alpha' }));
    expect(crumb().textContent).toBe('Sales>Alpha');
    expect(closeControl()).toBeNull();
    // Only the sub-tag is marked; its category stays without the active class.
    expect(texts('#category .active > a .entry-name')).toEqual(['Alpha']);
  });

  it('drops sub-tags that answer for an earlier expansion', () => {
    // Holds each callback back, so the test can answer the requests late and out of order.
    const answers: Array<(tags: SubTag[]) => void> = [];
    tagList({ metaTags: [category('1~Sales', 1)], getSubTags: (_m, afterGot) => answers.push(afterGot) });
    const expand = document.querySelector('#cat_Sales .expand-control');
    click(expand);
    click(expand);
    // Open, close, open again: only the two openings ask for sub-tags, so answers[0] belongs to
    // the closed expansion and answers[1] to the current one.
    click(expand);
    answers[1]([new SubTag('late')]);
    // The outdated answer comes last, when it could overwrite the right one; the list must still
    // read 'late'.
    answers[0]([new SubTag('later')]);
    expect(texts('#cat_Sales .sub-tag-entry .entry-name')).toEqual(['late']);
  });

  it('without getSubTags there is no expand control', () => {
    // An explicit undefined replaces the helper's default callback.
    tagList({ metaTags: [category('1~Sales', 1)], getSubTags: undefined });
    expect(document.querySelector('.expand-control')).toBeNull();
  });

  it('a folder tile: the grid gives way to the list, no menu button, the filter marked as from the grid', () => {
    const { onSelection } = catalogue();
    click(document.getElementById('cat_Sales')); // the side entry first: its mark must go
    // The frame starts with the grid hidden, so it is shown here; otherwise the check that it
    // gives way would pass without any change.
    document.getElementById('asset-menu-search')!.style.display = '';
    // The class is needed because the side entry has the same identifier and comes first in the
    // page.
    click(document.querySelector('.folder-tile#cat_Oncology'));
    expect(onSelection).toHaveBeenLastCalledWith(expect.objectContaining({ metaTag: 'Oncology' }));
    // A choice made in the grid marks no side entry, and it also clears the mark the earlier click
    // left.
    expect(document.querySelectorAll('#category .active')).toHaveLength(0);
    expect([shown('asset-menu-search'), shown('asset-list'), shown('menu-button')]).toEqual([false, true, false]);
    expect(document.getElementById('MenuTagAsset')!.textContent).toBe('"Oncology"');
  });
});

describe('the close control', () => {
  const filtered = 'Filtered by "Sales"';
  it.each([
    // language, text, variant, close control
    ['English', 'ALL ASSETS', 'new', false],
    ['English', 'Todos los activos', 'new', true],
    ['English', filtered, 'new', true],
    ['Spanish', 'Todos los activos', 'new', false],
    ['Spanish', 'ALL ASSETS', 'new', true],
    ['Spanish', filtered, 'new', true],
    ['French', 'Todos los activos', 'new', false],
    ['French', 'ALL ASSETS', 'new', true],
    ['French', filtered, 'new', true],
    [null, 'Todos los activos', 'new', false],
    [null, filtered, 'new', true],
    ['English', 'ALL ASSETS', 'classic', false],
    ['English', 'Todos los activos', 'classic', false],
    ['French', 'ALL ASSETS', 'classic', false],
    [null, filtered, 'classic', true],
    ['Spanish', filtered, 'classic', true],
  ] as const)('language %s, "%s" on %s: %s', (language, text, variant, expected) => {
    if (language === null) keyValuePort.get().removeItem('language');
    else keyValuePort.get().setItem('language', language);
    const { list } = tagList({}, variant);
    list.breadcrumb(text);
    expect(crumb().querySelector('.crumb-item')!.textContent).toBe(text);
    expect(closeControl() !== null).toBe(expected);
  });

  it('leaves the bar empty without an entry', () => {
    const { list } = tagList();
    list.breadcrumb('ALL ASSETS');
    // The first call fills the bar, so this one has to empty it rather than find it empty.
    list.breadcrumb();
    expect(crumb().childNodes).toHaveLength(0);
  });

  it('after a folder filter: back to the grid, "Categories" with the hidden marker, no reload', () => {
    tagList({ metaTags: [category('1~Sales', 4)] });
    click(document.querySelector('.folder-tile'));
    // The same control acts differently by the origin of the filter: after a folder tile it leads
    // back to the grid, after a side entry it reloads.
    click(closeControl());
    expect([shown('asset-menu-search'), shown('asset-list')]).toEqual([true, false]);
    const marker = crumb().querySelector<HTMLElement>('.cat_Menu_Folder')!;
    expect(marker.hidden).toBe(true);
    expect(marker.textContent).toBe('cat');
    // textContent includes hidden elements, so the marker's 'cat' follows the visible word
    // directly.
    expect(crumb().querySelector('.crumb-item')!.textContent).toBe('Categoriescat');
    // The control is still in the bar and only hidden, unlike the cases above where it is not
    // built at all.
    expect(closeControl()!.style.display).toBe('none');
    expect(eLearningAPP.refresh).not.toHaveBeenCalled();
    // The search text survives because this way back does not go through the reload, which empties
    // it.
    expect((document.getElementById('txtSearch') as HTMLInputElement).value).toBe('heart');
  });

  it.each(['new', 'classic'] as const)('after a side filter on %s: the search emptied and the catalogue reloaded', (variant) => {
    tagList({ metaTags: [category('1~Sales', 4)] }, variant);
    click(document.getElementById('cat_Sales'));
    click(closeControl());
    expect(eLearningAPP.refresh).toHaveBeenCalledTimes(1);
    // The frame fills the box with 'heart', so an empty value shows that closing the filter
    // cleared it.
    expect((document.getElementById('txtSearch') as HTMLInputElement).value).toBe('');
    // The list stays in view on both variants; the grid is not brought back after a side filter.
    expect(shown('asset-list')).toBe(true);
  });
});
