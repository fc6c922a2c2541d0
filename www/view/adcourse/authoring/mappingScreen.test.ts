// @vitest-environment happy-dom
// The asset mapping screen on its page markup, its requests at the test's edge: loading, filters and chips, the
// selection, a section's assets, the search marks, the preview and the save.
import { beforeEach, describe, expect, it } from 'vitest';
import type { QLFailure, QLParameter, QLSuccess } from '../../../core/QLAjax.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import type { OnlineAsset } from '../../online/index.ts';
import type { AuthoringServices } from './authoringServices.ts';
import { assetMappingTexts as texts } from './assetRules.ts';
import { makeAssetMapping } from './mappingScreen.ts';
import { setPageValue } from './pageGlobals.ts';

interface Sent { action: string; parameters: readonly QLParameter[] | null; method: string; ok: QLSuccess; fail: QLFailure }
let sent: Sent[];
let alerts: Array<[string, string, string]>;
let routes: string[];
let notices: string[];
let previews: OnlineAsset[];
let backs: number;

const services = (): AuthoringServices => ({
  invoke: (_c, action, parameters, method, ok, fail) => { sent.push({ action, parameters, method, ok, fail }); },
  postText: () => { throw new Error('not sent by this screen'); },
  upload: () => { throw new Error('not sent by this screen'); },
  alert: (kind, where, text) => { alerts.push([kind, where, text]); },
  openRoute: (route) => { routes.push(route); },
  later: (fn) => fn(),
});
const take = (action: string) => {
  const index = sent.findIndex((s) => s.action === action);
  expect(index, `a request of ${action}`).toBeGreaterThanOrEqual(0);
  return sent.splice(index, 1)[0];
};

const row = (id: number, code: number, category: string, tags: string) =>
  ({ DAID: id, DACategoryCode: code, DACategoryName: category, DAName: `Asset <b>${id}</b>`, UDTags: tags, ThumnailURL: `/t/${id}.jpg`, onlineURL: `/a/${id}.pdf` });
const rows = [
  row(1, 1, 'Sales', 'Brochure#'), row(2, 1, 'Sales', 'Video#'), row(3, 2, 'Pre-Sales', 'Brochure#a<b#'),
  row(4, 3, 'Training', 'Video#'), row(5, 3, 'Training', 'Brochure#'),
];

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const grid = () => Array.from(document.querySelectorAll('#dvAssetsMappings .am-card')).map((c) => `${c.id.replace('asset-thumbnail-', '')}${c.classList.contains('open') ? '*' : ''}`);
const tick = (id: string) => { const box = $<HTMLInputElement>(id); box.checked = !box.checked; box.dispatchEvent(new Event('change')); };
const boxOf = (listId: string, label: string) => Array.from($(listId).querySelectorAll('input')).find((b) => b.value === label)!;
const chips = () => Array.from(document.querySelectorAll('.clsDvFiltered .am-chip')).map((c) => `${c.className.replace('am-chip am-chip-', '')}:${c.firstChild?.textContent}`);

let screen: ReturnType<typeof makeAssetMapping>;
function open(sectionId = '0', sectionName = '') {
  setPageValue('courseId_g', '5');
  setPageValue('courseName_g', 'C# 101');
  setPageValue('sectionId_g', sectionId);
  setPageValue('sectionName_g', sectionName);
  screen = makeAssetMapping(services(), { preview: (a) => previews.push(a), back: () => { backs += 1; }, notice: (t) => notices.push(t) });
  screen.init('5', 'C# 101');
  screen.fnGetCourseAssetMappings();
}

beforeEach(() => {
  loadMarkupFile(import.meta.dirname + '/..', 'AssetMapping.html');
  sent = []; alerts = []; routes = []; notices = []; previews = []; backs = 0;
});

describe('loading', () => {
  it('shows the course name as text, the lists and the grid, and the chip "All"', () => {
    open();
    expect($('assetMappingCourseName').textContent).toBe('Course Name: C# 101');
    const catalogue = take('GetAssetsForBrowse');
    expect(catalogue.method).toBe('GET');
    catalogue.ok(rows);
    expect(sent).toEqual([]);
    expect(Array.from($('dvCategoryList').querySelectorAll('label')).map((l) => l.textContent)).toEqual(['Sales', 'Pre-Sales', 'Training']);
    expect($('dvCategoryList').querySelector('input')!.id).toBe('category0');
    expect(Array.from($('dvTagList').querySelectorAll('label')).map((l) => l.textContent)).toEqual(['Brochure', 'Video', 'a<b']);
    expect(grid()).toEqual(['1', '2', '3', '4', '5']);
    expect(document.querySelector('.am-name')!.textContent).toBe('Asset <b>1</b>');
    expect(chips()).toEqual(['all:All']);
    expect((document.querySelector('.hideifempty') as HTMLElement).hidden).toBe(false);
  });

  it('sends the author to the upload page only when the library holds nothing', () => {
    open();
    const catalogue = take('GetAssetsForBrowse');
    catalogue.ok([]);
    expect(notices).toEqual([texts.emptyLibrary]);
    expect(routes).toEqual(['AssetUpload/AssetUpload?pageId=10015']);
  });

  it('works with a library without user tags', () => {
    open();
    take('GetAssetsForBrowse').ok([row(1, 1, 'Sales', ''), row(2, 1, 'Sales', '')]);
    expect(routes).toEqual([]);
    expect($('dvTagList').children).toHaveLength(0);
    expect(grid()).toEqual(['1', '2']);
  });

  it('logs a failed catalogue and wires nothing', () => {
    open();
    take('GetAssetsForBrowse').fail({ status: 500, statusText: 'x', responseText: '' });
    $('btnCreateAssetMappings').click();
    expect(alerts).toEqual([]);
    expect(grid()).toEqual([]);
  });
});

const loaded = (sectionId = '0', sectionName = '') => { open(sectionId, sectionName); take('GetAssetsForBrowse').ok(rows); };

describe('filters, chips and the selection', () => {
  it('filters on every tick, untick, clear-all and chip close', () => {
    loaded();
    tick('category2');
    expect(grid()).toEqual(['4', '5']);
    tick('category0');
    expect(grid()).toEqual(['1', '2', '4', '5']);
    boxOf('dvTagList', 'Brochure').checked = true;
    boxOf('dvTagList', 'Brochure').dispatchEvent(new Event('change'));
    expect(grid()).toEqual(['1', '5']);
    expect(chips()).toEqual(['category:Sales', 'category:Training', 'tag:Brochure']);
    (document.querySelector('.am-chip-category .am-chip-close') as HTMLElement).click();
    expect(grid()).toEqual(['5']);
    expect($<HTMLInputElement>('category0').checked).toBe(false);
    $('dvClearAllTag').click();
    expect(grid()).toEqual(['4', '5']);
    $('dvClearAllCategory').click();
    expect(grid()).toEqual(['1', '2', '3', '4', '5']);
    expect(chips()).toEqual(['all:All']);
  });

  it('puts the selection first, also outside the filter; an unticked card keeps its place until the next filtering', () => {
    loaded();
    tick('asset-select-4');
    tick('asset-select-2');
    expect(grid()).toEqual(['1', '2*', '3', '4*', '5']);
    tick('category0');
    expect(grid()).toEqual(['2*', '4*', '1']);
    tick('asset-select-4');
    expect(grid()).toEqual(['2*', '4', '1']);
    expect([...screen.selectedAssets.keys()]).toEqual(['2']);
    tick('category1');
    expect(grid()).toEqual(['2*', '1', '3']);
  });

  it('previews the card\'s asset', () => {
    loaded();
    (document.querySelector('#asset-thumbnail-3 .am-preview') as HTMLElement).click();
    expect(previews.map((a) => a.daCode)).toEqual([3]);
  });
});

describe('search marks', () => {
  it('marks every occurrence as text, adds no element but its marks, and ticks nothing', () => {
    loaded();
    const list = $('dvTagList');
    const before = list.querySelectorAll('*').length;
    const box = $<HTMLInputElement>('txtTagSearch');
    box.value = 'A<B';
    box.dispatchEvent(new Event('keyup'));
    const marks = Array.from(list.querySelectorAll('mark.highlight'));
    expect(marks.map((m) => m.textContent)).toEqual(['a<b']);
    expect(list.querySelectorAll('*').length).toBe(before + 1);
    box.value = 'o';
    box.dispatchEvent(new Event('keyup'));
    expect(Array.from(list.querySelectorAll('mark')).map((m) => m.parentElement!.textContent)).toEqual(['Brochure', 'Video']);
    expect(Array.from(list.querySelectorAll('label')).map((l) => l.textContent)).toEqual(['Brochure', 'Video', 'a<b']);
    expect(Array.from(list.querySelectorAll('input')).some((b) => b.checked)).toBe(false);
    expect(grid()).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('an existing section', () => {
  it('puts its name in the box and selects its assets from the whole library, whatever the filter', () => {
    loaded('12', 'Intro');
    expect($<HTMLInputElement>('txtSectionName').value).toBe('Intro');
    const request = take('GetCourseAssets');
    expect(request.parameters).toEqual([{ name: 'courseId', value: '5' }, { name: 'sectionId', value: '12' }]);
    expect(request.method).toBe('GET');
    boxOf('dvTagList', 'Video').checked = true;
    boxOf('dvTagList', 'Video').dispatchEvent(new Event('change'));
    expect(grid()).toEqual(['2', '4']);
    request.ok([{ Asset_Id: 4 }, { Asset_Id: '1' }, { Asset_Id: 99 }]);
    expect(grid()).toEqual(['2', '4*']);
    expect([...screen.selectedAssets.keys()].sort()).toEqual(['1', '4']);
    $('dvClearAllTag').click();
    expect(grid()).toEqual(['1*', '4*', '2', '3', '5']);
  });

  it('selects nothing on a failed request', () => {
    loaded('12', 'Intro');
    take('GetCourseAssets').fail({ status: 0, statusText: 'error', responseText: '' });
    expect(screen.selectedAssets.size).toBe(0);
    expect(alerts).toEqual([]);
  });
});

describe('the save', () => {
  const saveClick = () => $('btnCreateAssetMappings').click();
  const icon = () => $('btnCreateAssetMappings').querySelector('span')!.className;

  it.each([
    ['', 1, texts.blankName], ['   ', 1, texts.blankName], ['x'.repeat(101), 1, texts.longName], ['Intro', 0, texts.noAssets],
  ])('refuses the name %j with %i selected and sends nothing', (name, selected, message) => {
    loaded();
    if (selected) tick('asset-select-1');
    $<HTMLInputElement>('txtSectionName').value = name;
    saveClick();
    expect(alerts).toEqual([['Failure', 'Course', message]]);
    expect(sent).toEqual([]);
  });

  it('sends the selection in its order, once while it runs, and opens the question editor', () => {
    loaded();
    tick('asset-select-5');
    tick('asset-select-2');
    $<HTMLInputElement>('txtSectionName').value = ` ${'x'.repeat(98)} `;
    saveClick();
    saveClick();
    expect(icon()).toBe('icon-spin');
    const save = take('InsertCourseAssetMapping');
    expect(sent).toEqual([]);
    expect(save.parameters).toEqual([{ name: 'courseAssetJson', type: 'JSON', value: [
      { Section_Name: ` ${'x'.repeat(98)} `, Section_Id: '0', Course_Id: '5', Asset_Id: '2' },
      { Section_Name: ` ${'x'.repeat(98)} `, Section_Id: '0', Course_Id: '5', Asset_Id: '5' },
    ] }]);
    save.ok('12~5');
    expect(routes).toEqual([`AdCourse/CreateQuestion?sId=12&cId=5&cname=C%23%20101&sname=%20${'x'.repeat(98)}%20`]);
  });

  it.each([
    ['no reply', (s: Sent) => s.ok('')],
    ['a failure', (s: Sent) => s.fail({ status: 500, statusText: 'x', responseText: 'boom' })],
  ])('on %s: the message, the icon restored, everything kept for another try', (_case, answer) => {
    loaded();
    tick('asset-select-3');
    $<HTMLInputElement>('txtSectionName').value = 'Intro';
    saveClick();
    answer(take('InsertCourseAssetMapping'));
    expect(alerts).toEqual([['Failure', 'Course', texts.saveFailed]]);
    expect(icon()).toBe('icon-save');
    expect($<HTMLInputElement>('txtSectionName').value).toBe('Intro');
    expect(grid()).toEqual(['1', '2', '3*', '4', '5']);
    saveClick();
    take('InsertCourseAssetMapping');
  });

  it('goes back by history', () => {
    loaded();
    $('btnBackCreateCourse').click();
    expect(backs).toBe(1);
  });
});
