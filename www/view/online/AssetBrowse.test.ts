/*
 * Feeds flat catalogue rows through the whole build and checks the category tree, the
 * one-record-per-code list, the tag map and the searches over them. Small helpers turn the
 * callback style into promises, so a failure callback becomes a rejection. A load leaves its tree
 * in the shared eLearningAPP object, and the searches read it from there, so a search test must
 * build first. Expected lists are mostly given as asset codes, which show order and repeats at
 * once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AssetBrowse, splitTags, type AssetDatas, type CatalogueRow, type MetaTag, type OnlineAsset } from './AssetBrowse.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';

/**
 * `extra` is spread last and so overrides the defaults; a row that names no tags of its own
 * carries the single tag Sales.
 */
const row = (category: number, code: string, extra: Partial<CatalogueRow> = {}): CatalogueRow => ({
  DACategoryCode: category, DACategoryName: `Category ${category}`, DAID: code, DAName: `Asset ${code}`, DA_Type: 'DOCUMENT',
  UDTags: 'Sales#', TotalViews: 4, TotalLikes: 2, TotalDislikes: 1, TotalRatings: 3, ...extra,
});

const build = (reply: unknown) => new Promise<AssetDatas>((done, fail) => AssetBrowse.build(reply, done, fail));
const codes = (list: OnlineAsset[]) => list.map((a) => a.daCode);
const search = (expression: string) => new Promise<OnlineAsset[]>((done) => AssetBrowse.searchByTags(expression, done));
/**
 * removeDuplicates fills the map and the list it is given, so each call gets fresh ones; a reused
 * map would drop codes seen in an earlier call.
 */
const unique = (list: OnlineAsset[]) => new Promise<OnlineAsset[]>((done) => AssetBrowse.removeDuplicates(0, list, new Map(), [], done));

// The tree outlives a test in the shared object, so it is cleared before the next one.
beforeEach(() => { eLearningAPP.metaTags = undefined; });

describe('the catalogue tree', () => {
  it('groups rows by category in order of first appearance, counting each category\'s rows', async () => {
    const data = await build([row(5, 'A'), row(3, 'B'), row(5, 'C')]);
    expect(data.metaTags?.map((m) => [m.metaTag, m.tagCount, codes(m.assets)])).toEqual([['5~Category 5', 2, ['A', 'C']], ['3~Category 3', 1, ['B']]]);
    // The reply order is A, B, C, but records are listed in tree order: all of category 5 first,
    // then category 3.
    expect(codes(data.coreAssets)).toEqual(['A', 'C', 'B']);
    expect(codes(eLearningAPP.assets ?? [])).toEqual(['A', 'C', 'B']);
    expect(data.coreAssets[0]).toMatchObject({
      metaTag1: '#5~Category 5#', downloaded: 'N', name: 'Asset A',
      analyticsHistory: { daCode: 'A', starValue: 3, totalViewsCount: 4, totalLikesCount: 2, totalDislikesCount: 1 },
    });
  });

  it('keeps the first category\'s record of an asset in two categories, listed in both', async () => {
    const data = await build([row(1, 'A', { UDTags: 'x#' }), row(2, 'A', { UDTags: 'x#' }), row(2, 'B')]);
    const [first, second] = data.metaTags as MetaTag[];
    expect(codes(first.assets)).toEqual(['A']);
    expect(codes(second.assets)).toEqual(['A', 'B']);
    // toBe asks for the very same object: the record made for category 2 is another one with the
    // same code, and it is the one left out. That is also why tag x lists one record although two
    // rows carry it.
    expect(data.coreAssets[0]).toBe(first.assets[0]);
    expect(data.taggedAssets.get('x')).toEqual([first.assets[0]]);
  });

  it('takes the first row\'s category name', async () => {
    const data = await build([row(1, 'A', { DACategoryName: 'Sales' }), row(1, 'B', { DACategoryName: 'Renamed' })]);
    expect(data.metaTags?.[0].metaTag).toBe('1~Sales');
  });

  it('counts and lists a tag named twice on one asset twice', async () => {
    const data = await build([row(1, 'A', { UDTags: 'a#a#' }), row(1, 'B', { UDTags: 'a#b#' })]);
    const a = data.metaTags?.[0].subTags.find((s) => s.subTag === 'a');
    // Asset A adds two to the count and B one, and the asset is pushed once per naming, so count
    // and list stay equal in length.
    expect([a?.tagCount, codes(a?.assets ?? [])]).toEqual([3, ['A', 'A', 'B']]);
    expect(codes(data.taggedAssets.get('a') ?? [])).toEqual(['A', 'A', 'B']);
    expect([...data.taggedAssets.keys()]).toEqual(['a', 'b']);
  });

  // A null reply leaves the tree null, while an empty list gives an empty tree; the search treats
  // both as nothing found.
  it.each<[unknown, number | null]>([[null, null], [[], 0], ['[]', 0]])('gives an empty catalogue for the reply %j', async (reply, length) => {
    const data = await build(reply);
    expect(data.metaTags === null ? null : data.metaTags.length).toBe(length);
    expect(data.coreAssets).toEqual([]);
    expect(data.taggedAssets.size).toBe(0);
  });

  it('reads a reply given as JSON text, and refuses text that is no catalogue', async () => {
    expect(codes((await build(JSON.stringify([row(1, 'A')]))).coreAssets)).toEqual(['A']);
    await expect(build('<html>not json</html>')).rejects.toBeInstanceOf(SyntaxError);
    // An object is valid data but not an array, so it reaches the failure callback with an error
    // of its own instead of the parser's.
    await expect(build({ rows: [] })).rejects.toThrow('not a list');
  });

  it('keeps a tag key such as "__proto__" or "2016" as any other tag', async () => {
    const data = await build([row(1, 'A', { UDTags: 'Alpha#__proto__#2016#' })]);
    // A plain object would move the number-like key "2016" to the front and treat "__proto__"
    // specially; a Map keeps both in order of insertion.
    expect([...data.taggedAssets.keys()]).toEqual(['Alpha', '__proto__', '2016']);
  });
});

describe('tag counts', () => {
  // Asset A carries the tags under test, asset B the one tag Sales; a category's counts and the tag tab's lists.
  it.each<[string, string, Array<[string, number]>, Array<[string, string[]]>]>([
    ['a tag named twice counts twice and lists its asset twice', 'Training#Training#', [['Training', 2], ['Sales', 1]], [['Training', ['A', 'A']], ['Sales', ['B']]]],
    ['no tags give one nameless tag', '', [['', 1], ['Sales', 1]], [['', ['A']], ['Sales', ['B']]]],
    ['a comma stays inside the tag', 'Pricing, contracts#', [['Pricing, contracts', 1], ['Sales', 1]], [['Pricing, contracts', ['A']], ['Sales', ['B']]]],
  ])('%s', async (_case, tags, subTags, tagged) => {
    const data = await build([row(1, 'A', { UDTags: tags }), row(1, 'B')]);
    expect(data.metaTags?.[0].subTags.map((s) => [s.subTag, s.tagCount])).toEqual(subTags);
    expect([...data.taggedAssets].map(([tag, assets]) => [tag, codes(assets)])).toEqual(tagged);
  });
});

describe('tag splitting', () => {
  it.each<[unknown, string[]]>([
    ['Sales#Training#', ['Sales', 'Training']],
    ['Sales', ['Sales']],
    ['a#b', ['a', 'b']],
    ['', ['']],
    ['#', ['']],
    [null, ['']],
    [undefined, ['']],
    ['Pricing, contracts#', ['Pricing, contracts']],
  ])('%j gives %j', (text, tags) => {
    expect(splitTags(text)).toEqual(tags);
  });
});

describe('searchByTags', () => {
  // T1 sits in both categories, so a plain search returns it twice, with T2 and T3 between the two
  // when everything matches.
  beforeEach(async () => {
    await build([
      row(1, 'T1', { DAName: 'Product sheet', UDTags: 'Training#' }),
      row(1, 'T2', { DAName: 'Train schedule', UDTags: 'Logistics#' }),
      row(2, 'T3', { DAName: 'Contract guide', UDTags: 'x,y#' }),
      row(2, 'T1', { DAName: 'Product sheet', UDTags: 'Training#' }),
    ]);
  });

  it.each<[string, string[]]>([
    ['#TRAIN', ['T1', 'T1']],
    ['train', ['T2']],
    ['#x', ['T3']],
    ['#Y', ['T3']],
    ['#x,y', []],
    ['', ['T1', 'T2', 'T3', 'T1']],
    ['#', ['T1', 'T2', 'T3', 'T1']],
  ])('%j finds %j', async (expression, found) => {
    // "#TRAIN" looks at tags only and "train" at names only. "#x" is found inside the tag "x,y",
    // while a wanted text with a comma matches no tag at all.
    expect(codes(await search(expression))).toEqual(found);
  });

  it('finds by a lower-cased match, for texts beyond ASCII and texts with pattern characters alike', async () => {
    const names = ['İstanbul office', 'STRASSE map', 'Straße map', 'Ölçek (v2.1) [draft]', 'a+b*c', 'Kelvin K scale', 'ÉCOLE plan'];
    const tags = ['Sales.EU', 'ÜBER', 'plain'];
    await build(names.map((name, i) => row(1, `N${i}`, { DAName: name, UDTags: `${tags[i % tags.length]}#` })));
    // A plain lower-case-and-includes check serves as the yardstick, because the search takes a
    // case-insensitive pattern instead when both texts are ASCII. For example, "strasse" must find
    // only "STRASSE map", since "Straße" lower-cases to "straße".
    const expected = (expression: string) => {
      const wanted = expression.startsWith('#') ? expression.slice(1).toLowerCase() : expression.toLowerCase();
      return names.flatMap((name, i) => ((expression.startsWith('#') ? tags[i % tags.length] : name).toLowerCase().includes(wanted) ? [`N${i}`] : []));
    };
    for (const expression of ['i̇stanbul', 'istanbul', 'strasse', 'straße', 'ölçek', '(v2.1)', '[draft]', 'a+b*', 'k scale', 'école', '.', '#sales.eu', '#.', '#über', '#UBER']) {
      expect(codes(await search(expression)), expression).toEqual(expected(expression));
    }
  });

  it('gives every asset once after removeDuplicates, for the empty text and "#" alike', async () => {
    expect(codes(await unique(await search('')))).toEqual(['T1', 'T2', 'T3']);
    expect(codes(await unique(await search('#')))).toEqual(['T1', 'T2', 'T3']);
  });

  it('finds nothing in an empty tree', async () => {
    eLearningAPP.metaTags = null;
    expect(await search('')).toEqual([]);
  });
});
