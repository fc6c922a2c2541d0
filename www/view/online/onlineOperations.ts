// The online library's server operations, declared once for the app and the stand-in server. Their paths carry
// the current user's codes, which the stand-in checks against the session.
import { op } from '../../core/operationEntry.ts';
import type { CatalogueRow, OnlineUserRecord, RelatedRow, RelatedTagGroup, Reply } from '../../core/replies.ts';

const W = 'WebAPI';
const related = ['subDomain', 'assetCode', 'companyId', 'companyCode', 'userCode', 'regionCode', 'userTypeCode'] as const;
const relatedPath = 'subDomain:sub assetCode companyId:company companyCode:companyCode userCode:userCode regionCode:region userTypeCode:userType';

export const onlineOperations = {
  getAssetsForBrowse: op('get', W, 'getAssetsForBrowse', ['companyCode', 'userCode', 'regionCode', 'userTypeCode', 'companyId', 'utcOffset'],
    'companyCode:companyCode userCode:userCode regionCode:region userTypeCode:userType companyId:company utcOffset').returns<Reply<CatalogueRow[] | string>>(),
  GetSelectedCategoryWiseTop3Assets: op('get', W, 'GetSelectedCategoryWiseTop3Assets', related, relatedPath).returns<Reply<RelatedRow[]>>(),
  GetSelectedTagwiseTop3Assets: op('get', W, 'GetSelectedTagwiseTop3Assets', related, relatedPath).returns<Reply<RelatedTagGroup[]>>(),
  // The session says whose record it is.
  getUserInfo: op('get', 'AssetUpload', 'GetUserInfo', [], '').returns<Reply<OnlineUserRecord[]>>(),
  // The comment wall's fixed addresses: the asset is a query parameter, author and company are the session's.
  getWallPosts: op('get', 'api', 'WallPost', [], ''),
  addWallPost: op('post', 'api', 'WallPost', ['post'], '', 'post'),
  addComment: op('post', 'api', 'Comment', ['comment'], '', 'comment'),
};
