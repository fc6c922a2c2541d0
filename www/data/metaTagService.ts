// Counts an asset's tags up after a download and down when the asset leaves the device.
import { type DaoFailure } from './coreDAO.ts';
import { assetMetaTagLocalDao } from './assetMetaTagLocalDao.ts';
import { subTagText } from './digitalAssetLocalDAO.ts';

/** The pairs an asset's tags count under: one per meta tag, all with the same category and sub-tag text. */
export interface TagPairs {
  category: string;
  metaTags: string[];
  subTag: string;
}

/**
 * "#12~Cardiology~Heart#" with the sub tags x,y gives category 12 and the meta tags Cardiology and Heart
 * under the sub-tag text "x,y". Every "#" goes; a list of sub tags is its ","-joined text; null counts as "".
 * A tag text without "~" (or none at all) has no meta tags.
 */
export function tagPairs(metaTag1: unknown, metaTag2: unknown): TagPairs {
  // The "#" goes from lists too, so counting up and counting down always name the same pair.
  const subTag = subTagText(metaTag2).replace(/#/g, '');
  if (metaTag1 === null || metaTag1 === undefined) return { category: '', metaTags: [], subTag };
  const [category = '', ...metaTags] = String(metaTag1).replace(/#/g, '').split('~');
  return { category, metaTags, subTag };
}

function eachInTurn(items: string[], step: (item: string, next: () => void, failure: DaoFailure) => void, success: () => void, failure: DaoFailure): void {
  const run = (index: number) => {
    if (index >= items.length) return success();
    step(items[index], () => run(index + 1), failure);
  };
  // Answers come later, never inside the call, as for every data operation.
  queueMicrotask(() => run(0));
}

export const metaTagService = {
  saveMetaTag(metaTag1: unknown, metaTag2: unknown, success?: () => void, failure?: DaoFailure): void {
    const { category, metaTags, subTag } = tagPairs(metaTag1, metaTag2);
    eachInTurn(metaTags,
      (metaTag, next, fail) => assetMetaTagLocalDao.countUp({ category, metaTag, subTag }, next, fail),
      () => success?.(), (response) => failure?.(response));
  },

  removeOrUpdateMetaTag(metaTag1: unknown, metaTag2: unknown, success?: () => void, failure?: DaoFailure): void {
    const { metaTags, subTag } = tagPairs(metaTag1, metaTag2);
    eachInTurn(metaTags,
      (metaTag, next, fail) => assetMetaTagLocalDao.countDown({ metaTag, subTag }, next, fail),
      () => success?.(), (response) => failure?.(response));
  },
};
