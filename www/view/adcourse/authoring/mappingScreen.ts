// The asset mapping of one section (`assetMapping` of its page): the library's catalogue as category and tag lists
// and a grid of cards, the filters and their chips, the search marks, the preview, and the save of the section
// with its assets, which leads on to the section's question editor.
import { el } from '../../../helper/dom.ts';
import { pictureAddress } from '../../../helper/webAddress.ts';
import { AssetBrowse, type AssetDatas, type MetaTag, type OnlineAsset, type TaggedAssets } from '../../online/index.ts';
import { authoringOperations as ops } from './authoringOperations.ts';
import type { AuthoringServices } from './authoringServices.ts';
import {
  assetKey, assetMappingTexts as texts, assetsOfCategory, assetsWithTag, assetUploadRoute, categoryName, containsTag,
  courseAssetRecords, filterAssets, gridAssets, questionEditorRoute, saveFault, savedIds, sectionAssetIds, tagListOf, uniqueAssets,
} from './assetRules.ts';
import { pageValue } from './pageGlobals.ts';
import { markText, scrollToChild } from './textMarks.ts';

/**
 * What the screen needs from its surroundings, passed in so that the player, the history and the
 * notice can be replaced without touching the mapping logic.
 */
export interface AssetMappingPage {
  /** Opens the player on the one asset. */
  preview(asset: OnlineAsset): void;
  /** The previous page of the browser's history. */
  back(): void;
  /** A blocking notice before the page is left. */
  notice(text: string): void;
}

/**
 * Null and undefined become an empty text, while other falsy values keep their form: 0 gives "0"
 * and false gives "false".
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Each call builds a screen with its own selection and its own saving flag. The methods reach one
 * another through the assetMapping constant rather than `this`, so they also work as detached
 * callbacks. Call init before fnGetCourseAssetMappings: the heading takes the course name at once,
 * and the save sends the course id.
 */
export function makeAssetMapping(services: AuthoringServices, page: AssetMappingPage, doc: Document = document) {
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const checkboxes = (name: string) => Array.from(doc.querySelectorAll<HTMLInputElement>(`input[type=checkbox][name=${name}]`));
  const ticked = (name: string) => checkboxes(name).filter((box) => box.checked).map((box) => box.value);
  // Set just before the save request and cleared only when it fails. After a success it stays set,
  // so the button does nothing more while the route changes.
  let saving = false;

  // selectedAssets is the record of what is chosen, and the ticks on the cards merely mirror it.
  // Cards come and go with the filter, so a choice must be written to the map to survive and to be
  // saved.
  const assetMapping = {
    courseId: '',
    courseName: 'N/A',
    selectedAssets: new Map<string, OnlineAsset>(),
    metaTagDataAssets: null as AssetDatas | null,

    init(courseId: string, courseName: string): void {
      assetMapping.courseId = courseId;
      assetMapping.courseName = courseName;
    },

    fnGetCourseAssetMappings(): void {
      const header = $('assetMappingCourseName');
      if (header) header.textContent = `Course Name: ${assetMapping.courseName}`;
      const catalogue = ops.getAssetsForBrowse;
      services.invoke(catalogue.controller, catalogue.action, null, 'GET', (rows) => {
        assetMapping.fnGetMetatags(rows, (datas) => {
          // Stored before anything is bound, because the filter handlers and loadSection read the
          // library from here and do nothing useful while it is null.
          assetMapping.metaTagDataAssets = datas;
          // Only a library with nothing in it stops the author; one without categories' tags still maps.
          if (!datas.coreAssets || datas.coreAssets.length === 0) {
            // The notice blocks, so the author has read it before the route to the upload page
            // opens.
            page.notice(texts.emptyLibrary);
            services.openRoute(assetUploadRoute);
            return;
          }
          assetMapping.fnBindCategories(datas.metaTags ?? []);
          assetMapping.fnBindTags(datas.taggedAssets);
          assetMapping.fnBindAssets(datas.coreAssets);
          assetMapping.fnBindFiltered([], []);
          // Listeners are attached once the lists exist, and each call adds a further set, so this
          // belongs to one load of the page. loadSection comes last because it ticks cards that
          // fnBindAssets must already have drawn.
          wire();
          loadSection();
        }, (error) => console.error('The library could not be read:', error));
      }, (failed) => console.error('The library could not be loaded:', failed));
    },

    fnGetMetatags(rows: unknown, success: (datas: AssetDatas) => void, failure: (error?: unknown) => void): void {
      // Each step starts in the callback of the one before: metadata, then a search with an empty
      // text, then the removal of duplicates, and last the grouping by tag, which works on the
      // list already freed of duplicates.
      AssetBrowse.generateMetaData(rows ?? null, (metaTags) => {
        AssetBrowse.searchByTags('', (found) => {
          AssetBrowse.removeDuplicates(0, found, new Map(), [], (coreAssets) => {
            AssetBrowse.getByTags(0, coreAssets, new Map(), (taggedAssets) => success({ coreAssets, metaTags: metaTags ?? [], taggedAssets }));
          });
        });
      }, failure);
    },

    fnBindCategories(categories: readonly MetaTag[]): void {
      bindList('dvCategoryList', 'asset_category', 'category', categories.map((entry) => categoryName(entry.metaTag)));
    },

    fnBindTags(taggedAssets: TaggedAssets): void {
      bindList('dvTagList', 'asset_tag', 'tag', tagListOf(taggedAssets));
    },

    fnBindAssets(assets: readonly OnlineAsset[]): void {
      const grid = $('dvAssetsMappings');
      if (!grid) return;
      // The cards are thrown away and built again on each filter change. The ticks come back
      // because gridAssets is given the selection map along with the assets to show.
      grid.replaceChildren();
      for (const { asset, selected } of gridAssets(assetMapping.selectedAssets, assets)) grid.append(card(asset, selected));
      if (!grid.firstChild) grid.append(el('p', { className: 'am-empty', text: 'No assets match the filter.' }));
    },

    // Appends to whatever the grid already holds, without clearing it, so the caller decides what
    // stands before the selected cards.
    fnBindSelectedAssets(grid: HTMLElement): void {
      for (const { asset } of gridAssets(assetMapping.selectedAssets, [])) grid.append(card(asset, true));
    },

    fnFilterAssets(): void {
      const datas = assetMapping.metaTagDataAssets;
      if (!datas) return;
      // The ticked boxes are the filter's sole state and are read afresh each time. Chips, clear
      // buttons and list boxes therefore just change the ticks and call this method.
      const categories = ticked('asset_category');
      const tags = ticked('asset_tag');
      assetMapping.fnBindAssets(filterAssets(datas.coreAssets, categories, tags));
      assetMapping.fnBindFiltered(categories, tags);
    },

    fnFilterByCategories: (name: string): OnlineAsset[] => assetsOfCategory(assetMapping.metaTagDataAssets?.coreAssets ?? [], name),
    fnFilterByTags: (tag: string, assets: readonly OnlineAsset[]): OnlineAsset[] => assetsWithTag(tag, assets),
    fnContainsTag: containsTag,
    fnGetUniques: uniqueAssets,
    fnIsSelectedAsset: (assetId: unknown, rows: unknown): boolean => sectionAssetIds(rows).has(String(assetId)),

    fnBindFiltered(categories: readonly string[], tags: readonly string[]): void {
      const row = doc.querySelector<HTMLElement>('.clsDvFiltered');
      if (!row) return;
      row.replaceChildren();
      // With no filter the row shows one "All" chip, which has no close button because there is
      // nothing to remove.
      if (categories.length === 0 && tags.length === 0) {
        row.append(el('span', { className: 'am-chip am-chip-all', text: 'All' }));
        return;
      }
      const chip = (name: string, kind: 'category' | 'tag', boxName: string) => {
        const close = el('button', { className: 'am-chip-close', text: '×', attrs: { type: 'button', 'aria-label': `Remove the filter ${name}` } });
        // Closing a chip unticks its box in the list. A change made by script fires no change
        // event, so the filter is run by hand, and that run redraws the row without this chip.
        close.addEventListener('click', () => {
          const box = checkboxes(boxName).find((b) => b.checked && b.value === name);
          if (box) box.checked = false;
          assetMapping.fnFilterAssets();
        });
        return el('span', { className: `am-chip am-chip-${kind}` }, [el('span', { text: name }), close]);
      };
      row.append(...categories.map((name) => chip(name, 'category', 'asset_category')), ...tags.map((name) => chip(name, 'tag', 'asset_tag')));
    },

    fnInsertAssetMapping(button: HTMLElement): void {
      // A save on its way: a second click would create the section twice.
      if (saving) return;
      const box = $<HTMLInputElement>('txtSectionName');
      const name = box?.value ?? '';
      const fault = saveFault(name, assetMapping.selectedAssets.size);
      if (fault) {
        services.alert('Failure', 'Course', fault);
        // The focus moves to the name box when the name is at fault. With no asset chosen the box
        // has nothing to correct, so the focus stays where it is.
        if (fault !== texts.noAssets) box?.focus();
        return;
      }
      // `||` rather than `??` makes an empty text count as no section too: undefined, null, "" and
      // 0 all give "0", which loadSection likewise does not treat as an existing section.
      const sectionId = textOf(pageValue('sectionId_g') || '0');
      const records = courseAssetRecords(name, sectionId, assetMapping.courseId, assetMapping.selectedAssets);
      const icon = button.querySelector('span');
      const spin = (on: boolean) => { if (icon) icon.className = on ? 'icon-spin' : 'icon-save'; button.setAttribute('aria-busy', String(on)); };
      saving = true;
      spin(true);
      // Shared by a failed request and by a reply without usable ids. It releases the flag and the
      // spinner, so the author can try again with the selection intact.
      const failed = () => {
        saving = false;
        spin(false);
        services.alert('Failure', 'Course', texts.saveFailed);
      };
      const save = ops.insertCourseAssetMapping;
      services.invoke(save.controller, save.action, [{ name: 'courseAssetJson', value: records, type: 'JSON' }], 'POST', (reply) => {
        const ids = savedIds(reply);
        if (!ids) { failed(); return; }
        services.openRoute(questionEditorRoute(ids.sectionId, ids.courseId, textOf(pageValue('courseName_g') ?? assetMapping.courseName), name));
      }, failed);
    },
  };

  // Ids are the prefix plus the position, such as category0 and category1, and tie each label to
  // its box. The two lists need different prefixes to keep ids unique. Binding again replaces the
  // boxes and so drops their ticks.
  function bindList(listId: string, boxName: string, idPrefix: string, names: readonly string[]): void {
    const list = $(listId);
    if (!list) return;
    list.replaceChildren(...names.map((name, index) => {
      const box = el('input', { id: `${idPrefix}${index}`, attrs: { type: 'checkbox', name: boxName } });
      box.value = name;
      box.addEventListener('change', () => assetMapping.fnFilterAssets());
      return el('div', { className: 'am-entry' }, [box, el('label', { text: name, attrs: { for: box.id } })]);
    }));
    for (const part of doc.querySelectorAll<HTMLElement>('.hideifempty')) part.hidden = false;
  }

  function card(asset: OnlineAsset, selected: boolean): HTMLElement {
    // One key serves as the map's key, the box's value and the end of both element ids.
    // loadSection finds a card again through it, so these must change together.
    const id = assetKey(asset);
    const box = el('input', { id: `asset-select-${id}`, attrs: { type: 'checkbox', name: 'asset' } });
    box.value = id;
    box.checked = selected;
    const picture = el('img', { className: 'am-thumb', attrs: { alt: '', loading: 'lazy' } });
    const thumbnail = pictureAddress(asset.thumbnailURL);
    if (thumbnail) picture.src = thumbnail;
    else picture.hidden = true;
    const preview = el('button', { className: 'am-preview', text: 'Preview', attrs: { type: 'button', 'aria-label': `Preview ${textOf(asset.name)}` } });
    const element = el('div', { id: `asset-thumbnail-${id}`, className: `am-card${selected ? ' open' : ''}` }, [
      el('div', { className: 'am-thumb-box' }, [picture]),
      el('div', { className: 'am-name', text: textOf(asset.name) }),
      el('div', { className: 'am-card-actions' }, [
        el('span', { className: 'am-select' }, [box, el('label', { text: 'Select', attrs: { for: box.id } })]),
        preview,
      ]),
    ]);
    // The map, not the box, decides the direction: a key already there is removed, a new one
    // added, and the box is then set to match. Code that fills the map must tick the card as well,
    // or the next click appears to do the opposite.
    box.addEventListener('change', () => {
      if (assetMapping.selectedAssets.has(id)) {
        assetMapping.selectedAssets.delete(id);
        element.classList.remove('open');
        box.checked = false;
      } else {
        // Keeps the whole asset, not just its key, so the save can build its records even while a
        // filter hides the card.
        assetMapping.selectedAssets.set(id, asset);
        element.classList.add('open');
        box.checked = true;
      }
    });
    preview.addEventListener('click', () => page.preview(asset));
    return element;
  }

  function search(boxId: string, listId: string): void {
    const box = $<HTMLInputElement>(boxId);
    const list = $(listId);
    if (!box || !list) return;
    const run = () => {
      const first = markText(list, box.value);
      if (first) scrollToChild(list, first);
    };
    // The input event also catches text that arrives without a key, such as a paste with the
    // mouse.
    box.addEventListener('keyup', run);
    box.addEventListener('input', run);
  }

  function clearAll(controlId: string, boxName: string): void {
    // Unticking by script fires no change events, so the grid is redrawn once by the call below
    // and not once for each box.
    $(controlId)?.addEventListener('click', () => {
      for (const box of checkboxes(boxName)) box.checked = false;
      assetMapping.fnFilterAssets();
    });
  }

  function wire(): void {
    search('txtCategorySearch', 'dvCategoryList');
    search('txtTagSearch', 'dvTagList');
    clearAll('dvClearAllCategory', 'asset_category');
    clearAll('dvClearAllTag', 'asset_tag');
    const save = $('btnCreateAssetMappings');
    save?.addEventListener('click', () => assetMapping.fnInsertAssetMapping(save));
    $('btnBackCreateCourse')?.addEventListener('click', () => page.back());
  }

  /** An existing section: its name in the box, and its assets chosen from the whole library. */
  function loadSection(): void {
    const sectionId = textOf(pageValue('sectionId_g'));
    // Written as "not above 0" so that NaN is caught as well: "" reads as 0 and "abc" as NaN, and
    // both mean there is no section to load, whereas "12" goes on.
    if (!(Number(sectionId) > 0)) return;
    const box = $<HTMLInputElement>('txtSectionName');
    if (box) box.value = textOf(pageValue('sectionName_g'));
    const request = ops.getCourseAssets;
    services.invoke(request.controller, request.action,
      [{ name: 'courseId', value: textOf(pageValue('courseId_g')) }, { name: 'sectionId', value: sectionId }], 'GET', (rows) => {
        const ids = sectionAssetIds(rows);
        if (ids.size === 0) return;
        // From the whole library, whatever the grid shows now, so the next save keeps them; an asset the
        // library no longer has is left out.
        for (const asset of assetMapping.metaTagDataAssets?.coreAssets ?? []) {
          const key = assetKey(asset);
          if (ids.has(key)) assetMapping.selectedAssets.set(key, asset);
        }
        // Covers the cards on the grid at this moment. Selected assets hidden by a filter get
        // their tick from the map when their card is next drawn.
        for (const box of checkboxes('asset')) {
          // The second test skips an id that the reply names but the selection lacks, so no card
          // is ticked without its entry in the map.
          if (!ids.has(box.value) || !assetMapping.selectedAssets.has(box.value)) continue;
          box.checked = true;
          $(`asset-thumbnail-${box.value}`)?.classList.add('open');
        }
      }, () => { /* the section's assets stay unselected */ });
  }

  return assetMapping;
}
