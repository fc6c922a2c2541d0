// Asset category icons (GetCategoryThumbnail); the default-thumbnail test lives in its own module.
import { CoreSOAP, type SoapParams } from './coreSOAP.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import { resource } from '../data/resource.ts';
export { DEFAULT_IMAGE_WORD, isDefaultThumbnail } from './defaultThumbnail.ts';

/** The category of a tag text "#code~name#…": the part before the first "~", all "#" removed; null without a tag text. */
export function categoryOf(metaTag1: unknown): string | null {
  if (metaTag1 === null || metaTag1 === undefined) return null;
  const text = String(metaTag1).replace(/#/g, '');
  const cut = text.indexOf('~');
  return cut < 0 ? text : text.slice(0, cut);
}

export const assetCategoryRemoteDAO = {
  metadata: { service: 'ELInfrastructureService' as const },

  /** The first reply row, or null when there is none or the call failed. */
  getCategoryURL(params: SoapParams): Promise<Record<string, unknown> | null> {
    return new Promise((done) => CoreSOAP.invokeAsync(assetCategoryRemoteDAO, 'GetCategoryThumbnail', params, 'json', (rows) => {
      const first: unknown = Array.isArray(rows) ? rows[0] : null;
      done(typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : null);
    }, () => done(null)));
  },
};

export const assetCategoryService = {
  /** The icon address of the asset's category, or null. */
  async getCategoryURL(asset: { metaTag1?: unknown }): Promise<string | null> {
    const user = eLearningAPP.currentUser;
    const row = await assetCategoryRemoteDAO.getCategoryURL({
      correlationId: resource.correlationId,
      companyCode: user?.companyCode,
      userCode: user?.userCode,
      // The client writes its own values into these three places.
      appPlatForm: resource.ssoDetail.appPlatForm,
      appSuiteId: resource.ssoDetail.appSuiteId,
      appId: resource.ssoDetail.appId,
      categoryIds: [categoryOf(asset?.metaTag1)],
    });
    const url = row?.Thumbnail_URL;
    return typeof url === 'string' && url !== '' ? url : null;
  },
};
