// The asset mapping's rules on a small catalogue built by the online library's builder: the filter table, the
// order of keys, the grid's order, the save checks, the save record and its reply.
import { describe, expect, it } from 'vitest';
import { AssetBrowse, type AssetDatas, type OnlineAsset } from '../../online/index.ts';
import {
  assetMappingTexts as texts, courseAssetRecords, filterAssets, gridAssets, orderedKeys, questionEditorRoute, saveFault, savedIds,
  sectionAssetIds, tagListOf,
} from './assetRules.ts';

/**
 * One catalogue row as the library's builder takes it. `tags` is a single text with "#" after each
 * tag, so 'Video#brochure#' holds two tags and '' none.
 */
const row = (id: number, code: number, category: string, tags: string) =>
  ({ DAID: id, DACategoryCode: code, DACategoryName: category, DAName: `Asset ${id}`, UDTags: tags, ThumnailURL: `/t/${id}.jpg`, onlineURL: `/a/${id}.pdf` });

// Two entries named "Field" (codes 4 and 5); asset 2 is listed under Sales and then Training.
const rows = [
  row(1, 1, 'Sales', 'Brochure#'), row(2, 1, 'Sales', 'Video#'), row(3, 2, 'Pre-Sales', 'Brochure#'),
  row(4, 3, 'Training', 'Video#brochure#'), row(2, 3, 'Training', 'Video#'), row(5, 3, 'Training', ''),
  row(6, 4, 'Field', 'Brochure#'), row(7, 5, 'Field', 'Video#'), row(8, 2, 'Pre-Sales', '10#2#A#b#'), row(9, 1, 'Sales', 'Brochure#'),
];

/**
 * The builder hands its result to a callback. The non-null assertion holds only because that
 * callback runs before `build` returns; a builder that answered later would give undefined here.
 */
function build(data: unknown): AssetDatas {
  let built: AssetDatas | undefined;
  AssetBrowse.build(data, (datas) => { built = datas; });
  return built!;
}
/**
 * Built once and shared by the tests below, so none of them may change it.
 */
const datas = build(rows);
const ids = (assets: readonly OnlineAsset[]) => assets.map((a) => Number(a.daCode));

describe('the catalogue', () => {
  it('takes each asset once, with its first category', () => {
    // Categories come in the order they first appear, with their assets together: Sales 1, 2, 9,
    // then Pre-Sales 3, 8, Training 4, 5 and Field 6, 7. Asset 2 is not repeated under Training,
    // and asset 9 moves up although its row is last.
    expect(ids(datas.coreAssets)).toEqual([1, 2, 9, 3, 8, 4, 5, 6, 7]);
  });
});

describe('filtering', () => {
  // Each case gives the ticked categories, the ticked tags and the ids expected in order. Results
  // follow the order of ticking, so Training before Pre-Sales gives 4, 5, 3, 8. Training with
  // 'Brochure' finds nothing, because asset 4 has 'brochure' in small letters, so the tag step is
  // passed over and 4, 5 remain.
  it.each([
    ['one category', ['Training'], [], [4, 5]],
    ['two categories joined', ['Training', 'Pre-Sales'], [], [4, 5, 3, 8]],
    ['a category and a tag', ['Sales'], ['Brochure'], [1, 9]],
    ['a category and a tag none of its assets has', ['Training'], ['Brochure'], [4, 5]],
    ['"Sales" with "Pre-Sales" present', ['Sales'], [], [1, 2, 9]],
    ['two entries of one name', ['Field'], [], [6, 7]],
    ['the second category of an asset listed under two', ['Training'], ['Video'], [4]],
    ['two tags joined, repeats dropped', [], ['Video', 'Brochure'], [2, 4, 7, 1, 9, 3, 6]],
    ['tags with letter case counting', [], ['brochure'], [4]],
    ['nothing ticked', [], [], [1, 2, 9, 3, 8, 4, 5, 6, 7]],
  ])('%s', (_case, categories, tags, shown) => {
    expect(ids(filterAssets(datas.coreAssets, categories, tags))).toEqual(shown);
  });
});

describe('order of keys', () => {
  it('gives whole numbers ascending, then the others as added', () => {
    expect(orderedKeys(['10', '2', 'A', 'b'])).toEqual(['2', '10', 'A', 'b']);
    // '007' has leading zeros, so it does not count as a whole number and keeps its place among
    // the others, between 'b' and 'A'.
    expect(orderedKeys(['b', '007', '3', 'A', '0'])).toEqual(['0', '3', 'b', '007', 'A']);
    // Asset 8 carries its tags as '10#2#A#b#', so '2' before '10' shows a numeric order, neither
    // the order added nor the order of text.
    expect(tagListOf(datas.taggedAssets).slice(0, 2)).toEqual(['2', '10']);
  });

  it('leaves the empty tag of an untagged asset out of the tag list, and a library without tags lists none', () => {
    // Asset 5 has no tags and is the source of the empty key that must not show up as a tag.
    expect(tagListOf(datas.taggedAssets)).not.toContain('');
    expect(tagListOf(build([row(1, 1, 'Sales', ''), row(2, 1, 'Sales', '')]).taggedAssets)).toEqual([]);
  });

  it('shows the selection first in key order, also when the filter lists none of it', () => {
    const byId = new Map(datas.coreAssets.map((a) => [String(a.daCode), a]));
    // Added as 9 and then 2, so that the expected 2, 9 can only come from the key order.
    const selection = new Map([['9', byId.get('9')!], ['2', byId.get('2')!]]);
    const grid = gridAssets(selection, filterAssets(datas.coreAssets, ['Training'], []));
    // The Training filter lists just 4 and 5; the selected 2 and 9 still lead the grid, so a
    // selection cannot drop out of sight when the filter changes.
    expect(grid.map((g) => [Number(g.asset.daCode), g.selected])).toEqual([[2, true], [9, true], [4, false], [5, false]]);
    expect(courseAssetRecords(' S ', '0', '5', selection)).toEqual([
      { Section_Name: ' S ', Section_Id: '0', Course_Id: '5', Asset_Id: '2' },
      { Section_Name: ' S ', Section_Id: '0', Course_Id: '5', Asset_Id: '9' },
    ]);
  });
});

describe('the save', () => {
  // The length is taken before trimming: 98 letters and two blanks make 100 and pass, 99 letters
  // and two blanks make 101 and fail, though trimmed they would be 99.
  it.each([
    ['empty', '', 1, texts.blankName],
    ['blanks only', ' \t  ', 1, texts.blankName],
    ['100 characters with the blanks around them', ` ${'x'.repeat(98)} `, 1, null],
    ['101 characters counted as typed', ` ${'x'.repeat(99)} `, 1, texts.longName],
    ['nothing selected', 'Intro', 0, texts.noAssets],
  ])('a name %s', (_case, name, selected, fault) => {
    expect(saveFault(name, selected)).toBe(fault);
  });

  // Blanks and line ends around the reply are trimmed off. A section id of 0, a missing half or a
  // third part gives null, as does a value that is neither text nor number.
  it.each([
    ['12~5', { sectionId: '12', courseId: '5' }], [' 12~5\n', { sectionId: '12', courseId: '5' }],
    ['', null], ['12', null], ['0~5', null], ['12~5~x', null], ['ERROR~0~x', null], [null, null], [{}, null],
  ])('reads the reply %j', (reply, read) => {
    expect(savedIds(reply)).toEqual(read);
  });

  it('encodes every value of the question editor\'s route', () => {
    // Without the encoding, the "#" in the course name would end the query and the "&" in the
    // section name would start a new field.
    expect(questionEditorRoute('12', '5', 'C# 101', 'Intro & more?')).toBe('AdCourse/CreateQuestion?sId=12&cId=5&cname=C%23%20101&sname=Intro%20%26%20more%3F');
  });

  it('reads the section\'s asset ids as texts from a list or its JSON text, nothing from anything else', () => {
    // The number 2 and the text '9' both come out as texts, and the row without `Asset_Id` is
    // passed over rather than read as 'undefined'.
    expect([...sectionAssetIds([{ Asset_Id: 2 }, { Asset_Id: '9' }, { Other: 1 }])]).toEqual(['2', '9']);
    expect([...sectionAssetIds('[{"Asset_Id":4}]')]).toEqual(['4']);
    expect(sectionAssetIds('<html>').size).toBe(0);
    expect(sectionAssetIds(null).size).toBe(0);
  });
});
