/*
 * Checks how an asset's raw tag texts become pairs, and how the stored counts follow when pairs
 * are counted up and down. The callback operations are wrapped as promises, so a test can await
 * them one by one or start several at once. Each test begins with a fresh database, which lets the
 * expected lists describe the whole table. The last group seeds its own rows and puts the table's
 * queries to them directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assetMetaTagLocalDao, type TagCountRow } from './assetMetaTagLocalDao.ts';
import { metaTagService, tagPairs } from './metaTagService.ts';
import { call, freshDatabase, value } from '../testing/daoTestSupport.ts';
import { TaskUtil, type TaskSpecification } from './TaskUtil.ts';

/** Runs the steps with the task runner, which calls each task as a plain function. */
const runSteps = (steps: TaskSpecification) => new Promise((done, fail) => new TaskUtil(steps).execute({}, null, done, fail));

const up = (metaTag1: unknown, metaTag2: unknown) => value<void>((ok, fail) => metaTagService.saveMetaTag(metaTag1, metaTag2, ok, fail));
/**
 * The category inside metaTag1 plays no part here: counting down finds its row by meta tag and
 * sub-tag text alone.
 */
const down = (metaTag1: unknown, metaTag2: unknown) => value<void>((ok, fail) => metaTagService.removeOrUpdateMetaTag(metaTag1, metaTag2, ok, fail));
/**
 * The table answers null when it is empty, and the fallback turns that into an empty list.
 * Number() evens out counts that come back as text.
 */
const counts = async () => ((await value<TagCountRow[] | null>((ok, fail) => assetMetaTagLocalDao.getAll(ok, fail))) ?? [])
  .map((r) => [r.category, r.metaTag, r.subTag, Number(r.tagCount)]);

beforeEach(() => freshDatabase());

describe('tagPairs', () => {
  // With every "#" gone, "#12~Cardiology~Heart#" is "12~Cardiology~Heart": the part before the
  // first "~" is the category, and the rest are meta tags. "#12#" leaves the category alone. The
  // sub tags "x,y", "x#,y#" and the list forms must all give the same text, or counting down would
  // miss the row that counting up made.
  it.each<[unknown, unknown, ReturnType<typeof tagPairs>]>([
    ['#12~Cardiology#', 'x,y', { category: '12', metaTags: ['Cardiology'], subTag: 'x,y' }],
    ['#12~Cardiology~Heart#', ['x', 'y'], { category: '12', metaTags: ['Cardiology', 'Heart'], subTag: 'x,y' }],
    ['#12~Cardiology#', 'x#,y#', { category: '12', metaTags: ['Cardiology'], subTag: 'x,y' }],
    ['#12~Cardiology#', ['x#', 'y'], { category: '12', metaTags: ['Cardiology'], subTag: 'x,y' }],
    ['#12~Cardiology#', null, { category: '12', metaTags: ['Cardiology'], subTag: '' }],
    ['#12#', 'x', { category: '12', metaTags: [], subTag: 'x' }],
    ['', 'x', { category: '', metaTags: [], subTag: 'x' }],
    [null, 'x', { category: '', metaTags: [], subTag: 'x' }],
  ])('%j with %j', (metaTag1, metaTag2, expected) => {
    expect(tagPairs(metaTag1, metaTag2)).toEqual(expected);
  });
});

describe('counting tags up and down', () => {
  it('counts a pair up, again, then down 2 → 1 → gone', async () => {
    await up('#12~Cardiology#', 'x,y');
    expect(await counts()).toEqual([['12', 'Cardiology', 'x,y', 1]]);
    // The list is joined to "x,y" and so meets the row of the first call, which goes to 2 instead
    // of gaining a neighbour.
    await up('#12~Cardiology#', ['x', 'y']);
    expect(await counts()).toEqual([['12', 'Cardiology', 'x,y', 2]]);
    await down('#12~Cardiology#', 'x#,y#');
    expect(await counts()).toEqual([['12', 'Cardiology', 'x,y', 1]]);
    // At zero the row is deleted, not kept with a count of 0.
    await down('#12~Cardiology#', 'x,y');
    expect(await counts()).toEqual([]);
  });

  // The meta tags are counted one after the other, each starting when the one before has answered,
  // so Cardiology is stored before Heart.
  it('counts each later part of a three-part tag text under the one category', async () => {
    await up('#12~Cardiology~Heart#', 'x');
    expect(await counts()).toEqual([['12', 'Cardiology', 'x', 1], ['12', 'Heart', 'x', 1]]);
  });

  // With no meta tags there is no step to run, yet success must still be called, or these awaits
  // would never finish.
  it.each([['a tag text without "~"', '#12#'], ['the empty tag text', ''], ['a null tag text', null]])('counts nothing for %s', async (_n, metaTag1) => {
    await up(metaTag1, 'x');
    await down(metaTag1, 'x');
    expect(await counts()).toEqual([]);
  });

  // A row is identified by meta tag and sub-tag text together. Null becomes the empty text, which
  // is a key of its own beside "x".
  it('counts null sub tags under the empty text, apart from other sub tags of the meta tag', async () => {
    await up('#12~Cardiology#', 'x');
    await up('#12~Cardiology#', null);
    expect(await counts()).toEqual([['12', 'Cardiology', 'x', 1], ['12', 'Cardiology', '', 1]]);
  });

  // A failure here would reject the awaited call, so the test also shows that a missing row is not
  // treated as an error.
  it('counting down a pair without a row answers success and changes nothing', async () => {
    await up('#12~Cardiology#', 'x');
    await down('#12~Cardiology#', 'other');
    expect(await counts()).toEqual([['12', 'Cardiology', 'x', 1]]);
  });

  // The category is written when the row is first made and is not part of the look-up, so the
  // second call raises the count to 2 and leaves 12 in place.
  it('keeps the stored category when a pair is counted under another one', async () => {
    await up('#12~Cardiology#', 'x');
    await up('#99~Cardiology#', 'x');
    expect(await counts()).toEqual([['12', 'Cardiology', 'x', 2]]);
  });

  it('loses no change when runs for one pair overlap', async () => {
    // The three runs start without waiting for each other. If reading and writing the count were
    // separate steps, two runs could both read 1 and both write 2, and the total would fall short
    // of 3.
    await Promise.all([up('#12~Cardiology#', 'x'), up('#12~Cardiology#', 'x'), up('#12~Cardiology#', 'x')]);
    expect(await counts()).toEqual([['12', 'Cardiology', 'x', 3]]);
    await Promise.all([down('#12~Cardiology#', 'x'), down('#12~Cardiology#', 'x')]);
    expect(await counts()).toEqual([['12', 'Cardiology', 'x', 1]]);
    // The count goes from 1 to 2, to 1, to gone. The order matters: if both downs ran first, the
    // second would find no row and the up would then leave a new row with 1.
    await Promise.all([up('#12~Cardiology#', 'x'), down('#12~Cardiology#', 'x'), down('#12~Cardiology#', 'x')]);
    expect(await counts()).toEqual([]);
  });

  it('reads a count stored as text as a whole number', async () => {
    // The text "2" must be added to as a number. Joined as text, "2" and 1 would make 21, not 3.
    await value((ok, fail) => assetMetaTagLocalDao.insert({ category: '12', metaTag: 'Cardiology', subTag: 'x', tagCount: '2' }, ok, fail));
    await up('#12~Cardiology#', 'x');
    expect(await counts()).toEqual([['12', 'Cardiology', 'x', 3]]);
  });
});

describe('assetMetaTagLocalDao queries', () => {
  // Runs after the outer beforeEach has emptied the database. It leaves four rows: Cardiology with
  // "x,y" at 2, Cardiology with "z" at 1, Heart with "x,y" at 1 and O'Brien with "q" at 1.
  beforeEach(async () => {
    await up('#12~Cardiology~Heart#', 'x,y');
    await up('#12~Cardiology#', 'x,y');
    await up('#12~Cardiology#', 'z');
    await up("#7~O'Brien#", 'q');
  });

  it('sums the counts per category and meta tag', async () => {
    const rows = await value<TagCountRow[]>((ok, fail) => assetMetaTagLocalDao.getMetaTags(ok, fail));
    // Cardiology is 2 for "x,y" plus 1 for "z". The sort compares rows as text, which is why
    // category 12 stands before 7.
    expect(rows.map((r) => [r.category, r.metaTag, r.tagCount]).sort()).toEqual([['12', 'Cardiology', 3], ['12', 'Heart', 1], ['7', "O'Brien", 1]]);
  });

  it('gives the sub tags of a meta tag, a quote in it included', async () => {
    // A quote placed bare into the SQL text would end the string early and break the statement.
    expect(await value((ok, fail) => assetMetaTagLocalDao.getSubTags("O'Brien", ok, fail))).toEqual([{ subTag: 'q', tagCount: 1 }]);
    const cardiology = await value<TagCountRow[]>((ok, fail) => assetMetaTagLocalDao.getSubTags('Cardiology', ok, fail));
    expect(cardiology.map((r) => [r.subTag, r.tagCount]).sort()).toEqual([['x,y', 2], ['z', 1]]);
  });

  it('sums the counts per sub-tag text over all meta tags', async () => {
    const rows = await value<TagCountRow[]>((ok, fail) => assetMetaTagLocalDao.getTaggedAssets(ok, fail));
    // "x,y" is one key, not two sub tags: 2 from Cardiology and 1 from Heart make 3.
    expect(rows.map((r) => [r.subTag, r.tagCount]).sort()).toEqual([['q', 1], ['x,y', 3], ['z', 1]]);
    expect(rows.find((r) => r.subTag === 'x,y')).toMatchObject({ category: '12' });
  });

  // No match is an answer of null through the success callback, not a failure.
  it('finds a pair, a sub tag, and null for neither', async () => {
    expect(await value((ok, fail) => assetMetaTagLocalDao.get('Heart', 'x,y', ok, fail))).toEqual({ category: '12', metaTag: 'Heart', subTag: 'x,y', tagCount: 1 });
    expect(await value((ok, fail) => assetMetaTagLocalDao.get('Heart', 'none', ok, fail))).toBeNull();
    expect(await value((ok, fail) => assetMetaTagLocalDao.getAssetsByTag('z', ok, fail))).toMatchObject({ subTag: 'z' });
    expect(await value((ok, fail) => assetMetaTagLocalDao.getAssetsByTag('none', ok, fail))).toBeNull();
  });

  it('refuses an update without its key and changes no row', async () => {
    // The change names neither a meta tag nor a sub tag. No seeded count is 9, so finding no 9
    // afterwards proves that no row was touched.
    const outcome = await call((ok, fail) => assetMetaTagLocalDao.update({ tagCount: 9 }, ok, fail));
    expect(outcome.ok).toBe(false);
    expect((await counts()).map((r) => r[3])).not.toContain(9);
  });

  // The null keys mean no filter. As a task step, clean is handed over bare and receives the
  // runner's context and data in the two places where the direct call passes null, so it must
  // ignore both and must not depend on `this`.
  it.each([
    ['remove(null, null)', () => value((ok, fail) => assetMetaTagLocalDao.remove(null, null, ok, fail))],
    ['clean', () => value((ok, fail) => assetMetaTagLocalDao.clean(null, null, ok, fail))],
    ['clean as a task step', () => runSteps([{ task: assetMetaTagLocalDao.clean }])],
  ])('%s empties the table', async (_n, empty) => {
    await empty();
    expect(await value((ok, fail) => assetMetaTagLocalDao.getAll(ok, fail))).toBeNull();
  });
});
