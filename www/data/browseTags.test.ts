/*
 * Checks how stored tag counts become the library's category and tag rows. The first test splits a
 * row in memory; the second writes counts through metaTagService and reads them back through
 * getBrowseTags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, value } from '../testing/daoTestSupport.ts';
import type { DaoResponse } from './coreDAO.ts';
import { metaTagService } from './metaTagService.ts';
import { getBrowseTags, perSubTag, type BrowseTags } from './browseTags.ts';

beforeEach(() => { freshDatabase(); });

const browseTags = () => value<BrowseTags>((ok, fail) => getBrowseTags(null, null, (r) => ok(r as BrowseTags), (e) => fail(e as DaoResponse)));
const count = (metaTag1: string, metaTag2: string) => value<void>((ok, fail) => metaTagService.saveMetaTag(metaTag1, metaTag2, ok, fail));

describe('the library tag rows', () => {
  it('gives one row per piece, untrimmed, empty pieces kept, each a copy of its row', () => {
    const row = { category: '12', metaTag: 'Heart', subTag: 'dosage, safety,', tagCount: 2 };
    // Two commas make three pieces, the last one empty because the text ends in a comma.
    expect(perSubTag([row]).map((t) => t.subTag)).toEqual(['dosage', ' safety', '']);
    expect(perSubTag([row])[0]).toEqual({ category: '12', metaTag: 'Heart', subTag: 'dosage', tagCount: 2 });
    expect(row.subTag).toBe('dosage, safety,');
  });

  it('reads the categories with their counts and every piece of the stored tag texts, and nothing else', async () => {
    await count('#12~Sales#', 'A,B');
    await count('#12~Sales#', 'A,B');
    // The text "A" is stored apart from "A,B" although both hold the piece A.
    await count('#13~Sales Advanced#', 'A');

    const tags = await browseTags();

    expect(Object.keys(tags).sort()).toEqual(['metaTags', 'taggedAssets']);
    expect(tags.metaTags.map((t) => [t.category, t.metaTag, Number(t.tagCount)]).sort()).toEqual([['12', 'Sales', 2], ['13', 'Sales Advanced', 1]]);
    // Pieces are not merged across texts: "A,B" counted twice gives A 2 and B 2, and the separate
    // text "A" adds its own row with 1.
    expect(tags.taggedAssets.map((t) => [t.subTag, Number(t.tagCount)]).sort()).toEqual([['A', 1], ['A', 2], ['B', 2]]);
  });
});
