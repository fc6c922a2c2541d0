import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, value } from '../testing/daoTestSupport.ts';
import type { DaoResponse } from './coreDAO.ts';
import { digitalAssetLocalDAO } from './digitalAssetLocalDAO.ts';
import { metaTagService } from './metaTagService.ts';
import { getBrowseTags, perSubTag, type BrowseTags } from './browseTags.ts';

beforeEach(() => { freshDatabase(); });

describe('the library tag rows', () => {
  it('gives one entry per sub-tag name, and none for an empty text', () => {
    expect(perSubTag([{ category: '12', metaTag: 'Heart', subTag: 'dosage,safety', tagCount: 2 }, { metaTag: 'Lung', subTag: '', tagCount: 1 }]))
      .toEqual([{ category: '12', metaTag: 'Heart', subTag: 'dosage', tagCount: 2 }, { category: '12', metaTag: 'Heart', subTag: 'safety', tagCount: 2 }]);
  });

  it('reads the counts by category and tag, the assets and the sub-tags', async () => {
    const asset = { daCode: '1001', name: 'Brochure', metaTag1: '#12~Cardiology~Heart#', metaTag2: 'dosage,safety' };
    await value((ok, fail) => digitalAssetLocalDAO.insert(asset, ok, fail));
    await value<void>((ok, fail) => metaTagService.saveMetaTag(asset.metaTag1, asset.metaTag2, ok, fail));

    const tags = await value<BrowseTags>((ok, fail) => getBrowseTags(null, null, (r) => ok(r as BrowseTags), (e) => fail(e as DaoResponse)));

    expect(tags.metaTags.map((t) => [t.category, t.metaTag, Number(t.tagCount)])).toEqual([['12', 'Cardiology', 1], ['12', 'Heart', 1]]);
    expect(tags.assets.map((a) => a.daCode)).toEqual(['1001']);
    expect(tags.taggedAssets.map((t) => t.subTag)).toEqual(['dosage', 'safety']);
  });
});
