// The asset-administration catalogue: every server operation of the module, declared once for its pages and for the
// stand-in. The tenant, company and user elements carry their session roles, so the stand-in holds each call to its
// caller. `memberArgs` names the arguments each member of `Services` takes, in its order; the other elements come
// from the catalogue's `defaults` (see services.ts).
import { op } from '../../../core/operationEntry.ts';
import type { AssetCategoryRecord, AssetCounts, AssetFacetRecord, AssetListRecord, AssetTagRecord, DivisionRecord, InProgressAsset, Reply, ShareUserRecord, TransactionReply, UserTypeRecord } from '../../../core/replies.ts';

/**
 * The three short constants are the second argument of `op`, placed before the action name. `S`
 * serves only the category and tag lookups and `K` only `getCustomerSpeciality`; the remaining
 * operations use `U`. An action must stay with the constant it is declared with, as the two are
 * given to `op` as separate strings.
 */
const U = 'AutoSignOnApi';
const S = 'SelfSignOnApi';
const K = 'CustomerApi';

/**
 * These four names are spread into `paging`, `filterMember` and `pagingMember`, which keeps their
 * order equal in each. `filterPath` and `pagingPath` spell them out again as text, so a renamed,
 * added or reordered filter has to be changed in those two strings as well. `as const` keeps the
 * names as literal types instead of widening them to `string`.
 */
const filters = ['categoryFilters', 'fileTypeFilters', 'tagFilters', 'fileOwnerFilters'] as const;
/**
 * Path elements are separated by spaces and are positional. `companyId:company` is an argument
 * name followed by its session role; a name without a colon, such as `tagFilters`, has no role.
 * Under `assetSegment` a filter list of 3 and 5 becomes the one segment `3,5`, and a null filter
 * becomes `null`, so an unused filter still holds its place and the later ones don't shift.
 */
const filterPath = 'sub:sub companyId:company userId:user categoryFilters fileTypeFilters tagFilters fileOwnerFilters';
/**
 * Eleven argument names, in the same order as their places in `pagingPath`. `utcOffset` is named
 * here but not in `pagingMember`, so the screens don't pass it; it is filled from the defaults,
 * like `sub` and `companyId`.
 */
const paging = ['sub', 'companyId', 'userId', 'pageNumber', 'pageSize', ...filters, 'searchText', 'utcOffset'] as const;
/**
 * The quoted `'DESC'` is a fixed element, sent as written and with no argument behind it, so the
 * path has twelve elements for the eleven names in `paging`. `searchText` is typed text standing
 * before two further elements: `assetSegment` turns "a/b" into `a%2Fb`, which keeps it one segment
 * and leaves `utcOffset` and `'DESC'` in position.
 */
const pagingPath = "sub:sub companyId:company userId:user pageNumber pageSize categoryFilters fileTypeFilters tagFilters fileOwnerFilters searchText utcOffset 'DESC'";
/**
 * Builds the eight filter lookups, which differ only in their action: four for unassigned and four
 * for assigned assets. They share one argument list, one path and one reply type, so a lookup that
 * needs a different argument has to be declared with its own `op` call.
 */
const filter = (action: string) => op('get', U, action, ['sub', 'companyId', 'userId', ...filters], filterPath).returns<Reply<AssetFacetRecord[]>>();
// Both user shares send one action; the share with all users fills the retain flag and the last flag itself.
const sharePath = 'sub:sub retainPreUsers daCode assetSelection companyId:company companyCode:companyCode userCode:userCode mode userId:user everyone';
/**
 * The first ten names follow `sharePath` element by element; `body` comes last because it travels
 * outside the path. The members' `userIds` and `allUsers` have no entry of that name here, so
 * matching by name alone does not place them. As `UserShareRequest` describes, chosen users 5 and
 * 8 give the body `[5,8]`, while the share with all users gives `{}`.
 */
const shareArgs = ['sub', 'retainPreUsers', 'daCode', 'assetSelection', 'companyId', 'companyCode', 'userCode', 'mode', 'userId', 'everyone', 'body'] as const;

/**
 * Each entry gives `op` the request kind, the service, the action, the argument names, the path
 * and, for posts, the name of the argument sent as the body. The kind does not tell whether data
 * changes: `retireAssignedAsset` and `deleteUnassignedAssets` are also `get`, with their
 * `targetIds` in the path, so repeating or prefetching a `get` is not harmless in general. The
 * object has no type annotation, which lets its exact keys reach `AssetMemberName`.
 */
export const assetuploadOperations = {
  // Counts and lists
  getAssetsCount: op('get', U, 'GetAssetsCountForV38', ['sub', 'companyId', 'userId', 'userCode'], 'sub:sub companyId:company userId:user userCode:userCode').returns<Reply<AssetCounts>>(),
  getInProgressAssetsCount: op('get', U, 'GetInProgressAssetsCount', ['sub', 'companyId', 'userCode'], 'sub:sub companyId:company userCode:userCode'),
  getUnassignedAssetsCount: op('get', U, 'GetUnassignedAssetsCount', ['sub', 'companyId', 'userId'], 'sub:sub companyId:company userId:user'),
  getAssignedAssetsCount: op('get', U, 'GetAssignedAssetsCount', ['sub', 'companyId', 'userCode'], 'sub:sub companyId:company userCode:userCode'),
  getUnAssignedAssets: op('get', U, 'GetUnassignedAssets', ['sub', 'companyId', 'userId', 'utcOffset'], 'sub:sub companyId:company userId:user utcOffset'),
  getUnAssignedAssetsWithPaging: op('get', U, 'GetUnassignedAssetsWithPaging', paging, pagingPath).returns<Reply<AssetListRecord[]>>(),
  getAssignedAssetsWithPaging: op('get', U, 'GetAssignedAssetsWithPagingForV38', paging, pagingPath).returns<Reply<AssetListRecord[]>>(),
  getEncodingInProgressAssets: op('get', U, 'GetEncodingInProgressAssets', ['sub', 'companyId', 'userCode'], 'sub:sub companyId:company userCode:userCode').returns<Reply<InProgressAsset[]>>(),

  // Filters
  getFilterCategoriesUnassign: filter('GetUnassignedAssetFilterCategory'),
  getFilterFilesUnassign: filter('GetUnassignedAssetFilterFileExtension'),
  getFilterTagsUnassign: filter('GetUnassignedAssetFilterTags'),
  getFilterUsersUnassign: filter('GetUnassignedAssetFilterUsers'),
  getFilterCategoriesAssign: filter('GetAssignedAssetFilterCategoryForV38'),
  getFilterFilesAssign: filter('GetAssignedAssetFilterFileExtensionForV38'),
  getFilterTagsAssign: filter('GetAssignedAssetFilterTagsForV38'),
  getFilterUsersAssign: filter('GetAssignedAssetFilterUsersForV38'),

  // One asset, thumbnails, properties
  getUnAssignedAssetByStagingId: op('get', U, 'GetUnassignedAssetInfoByStagingId', ['sub', 'companyId', 'userId', 'utcOffset', 'stagingId'],
    'sub:sub companyId:company userId:user utcOffset stagingId'),
  getAssignedAssetById: op('get', U, 'GetAssetDetailsByAssetId', ['sub', 'companyId', 'assetId', 'utcOffset'], 'sub:sub companyId:company assetId utcOffset'),
  changeUnAssignedThumbnail: op('attachFile', U, 'ChangeUnassignedAssetThumbnail', ['sub', 'companyId', 'userId', 'stagingId', 'formData'],
    'sub:sub companyId:company userId:user stagingId', 'formData'),
  // The asset code stands before the user id here.
  changeAssignedThumbnail: op('attachFile', U, 'UpdateAssetThumbnailOfAssignedAsset', ['sub', 'companyId', 'daCode', 'userId', 'formData'],
    'sub:sub companyId:company daCode userId:user', 'formData'),
  getAssetCategories: op('get', S, 'GetAssetCategories', ['sub', 'companyCode', 'companyId'], 'sub:sub companyCode:companyCode companyId:company').returns<Reply<AssetCategoryRecord[]>>(),
  getAssetTags: op('get', S, 'GetAssetTags', ['sub', 'companyCode', 'companyId'], 'sub:sub companyCode:companyCode companyId:company').returns<Reply<AssetTagRecord[]>>(),
  updateUnassignedAssets: op('postArray', U, 'ChangeUnassignedAssetProperties', ['sub', 'companyId', 'userId', 'retainPrevTags', 'body'],
    'sub:sub companyId:company userId:user retainPrevTags', 'body').returns<Reply<TransactionReply>>(),
  updateAssignedAssets: op('postArray', U, 'UpdateAssignedAssetPropertiesForV38', ['sub', 'companyId', 'userId', 'retainPrevTags', 'userCode', 'companyCode', 'body'],
    'sub:sub companyId:company userId:user retainPrevTags userCode:userCode companyCode:companyCode', 'body').returns<Reply<TransactionReply>>(),
  uploadFilesToStaging: op('attachFile', U, 'UploadFileToStaging', ['sub', 'companyId', 'userId', 'fileSize', 'formData'],
    "sub:sub companyId:company userId:user 'MOBILE' fileSize", 'formData'),

  // Users, sharing, retire and delete
  getDivisions: op('get', U, 'GetDivisions', ['sub', 'companyId'], 'sub:sub companyId:company').returns<Reply<DivisionRecord[]>>(),
  getUserTypeDetails: op('get', U, 'GetUserTypeDetails', ['sub', 'companyCode', 'regionCode', 'companyId'], 'sub:sub companyCode:companyCode regionCode:region companyId:company').returns<Reply<UserTypeRecord[]>>(),
  getAllUsers: op('get', U, 'GetDistinctActiveUsers', ['sub', 'companyId', 'userId'], 'sub:sub companyId:company userId:user').returns<Reply<ShareUserRecord[]>>(),
  assignUsers: op('postArray', U, 'InsertAssetUserShared', shareArgs, sharePath, 'body'),
  assignAssetToAllUsers: op('postArray', U, 'InsertAssetUserShared', shareArgs, sharePath, 'body'),
  getCustomerSpeciality: op('get', K, 'GetCustomerSpeciality', ['sub'], 'sub:sub'),
  getAssetSpecialityMappingbyAssetId: op('get', U, 'GetAssetSpecialityMappingbyAssetId', ['sub', 'companyId', 'assetId'], 'sub:sub companyId:company assetId'),
  insertAssetSpecialityMapping: op('postArray', U, 'InsertAssetSpecialityMapping', ['sub', 'companyId', 'userId', 'isRetain', 'assetSelection', 'selectionMode', 'body'],
    'sub:sub companyId:company userId:user isRetain assetSelection selectionMode', 'body'),
  getAllTRCustomer: op('get', U, 'GetAllTRCustomer', ['sub', 'companyId', 'firstName', 'lastName', 'speciality', 'email', 'searchText'],
    'sub:sub companyId:company firstName lastName speciality email searchText'),
  getAssetsMappedCustomersbyAssetId: op('get', U, 'GetAssetsMappedCustomersbyAssetId', ['sub', 'companyId', 'assetId'], 'sub:sub companyId:company assetId'),
  insertAssetCustomerMapping: op('postArray', U, 'InsertAssetCustomerMapping', ['sub', 'companyId', 'userId', 'isRetain', 'assetSelection', 'selectionMode', 'body'],
    'sub:sub companyId:company userId:user isRetain assetSelection selectionMode', 'body'),
  retireAssignedAsset: op('get', U, 'RetireAssignedAssetsForV38', ['sub', 'companyId', 'userId', 'userCode', 'targetIds'],
    'sub:sub companyId:company userId:user userCode:userCode targetIds'),
  deleteUnassignedAssets: op('get', U, 'DeleteUnassignedAssets', ['sub', 'companyId', 'userId', 'targetIds'], 'sub:sub companyId:company userId:user targetIds'),
};

/**
 * Derived from the catalogue's keys, so `memberArgs` fails to compile when an operation has no
 * entry or an entry has no operation. Only the keys are checked: the argument names there are
 * plain strings, and a misspelt one compiles.
 */
export type AssetMemberName = keyof typeof assetuploadOperations;

/**
 * The screens pass the user id and then the four filters; `sub` and `companyId` are left to the
 * defaults.
 */
const filterMember = ['userId', ...filters] as const;
/**
 * Same relative order as `paging`, without the three names the screens don't supply: `sub`,
 * `companyId` and `utcOffset`.
 */
const pagingMember = ['userId', 'pageNumber', 'pageSize', ...filters, 'searchText'] as const;
/**
 * Serves both property updates, so `stagingIds` is also the argument name when assigned assets are
 * changed. Of the eleven names, `userId` and `retainPrevTags` are path elements; the other nine
 * match the nine fields of `AssetPropertiesUpdate` in number but not in order. The category name
 * precedes the code here and follows it there, so copying by position would swap them.
 */
const propertiesMember = ['userId', 'stagingIds', 'retainPrevTags', 'assetName', 'categoryName', 'categoryCode', 'description', 'tags',
  'expiryDate', 'isDownloadable', 'isShareable'] as const;
/**
 * `userId` is absent although both mapping paths contain it, so it comes from the defaults. In the
 * `AssetMappingList` format, asset 12 with ids 3 and 4 and asset 15 with id 7 make the single text
 * `12^3,4|15^7`, held in a one-element array.
 */
const mappingMember = ['mappingList', 'isRetain', 'assetSelection', 'selectionMode'] as const;

/** The arguments of each member of `Services`, in the order the screens pass them (before success and failure). */
export const memberArgs: Record<AssetMemberName, readonly string[]> = {
  getAssetsCount: ['userId', 'userCode'],
  getInProgressAssetsCount: ['userCode'],
  getUnassignedAssetsCount: ['userId'],
  getAssignedAssetsCount: ['userCode'],
  getUnAssignedAssets: ['userId'],
  getUnAssignedAssetsWithPaging: pagingMember,
  getAssignedAssetsWithPaging: pagingMember,
  getEncodingInProgressAssets: [],
  getFilterCategoriesUnassign: filterMember,
  getFilterFilesUnassign: filterMember,
  getFilterTagsUnassign: filterMember,
  getFilterUsersUnassign: filterMember,
  getFilterCategoriesAssign: filterMember,
  getFilterFilesAssign: filterMember,
  getFilterTagsAssign: filterMember,
  getFilterUsersAssign: filterMember,
  getUnAssignedAssetByStagingId: ['userId', 'stagingId'],
  // The user id is taken and not sent.
  getAssignedAssetById: ['userId', 'assetId'],
  changeUnAssignedThumbnail: ['userId', 'stagingId', 'formData'],
  changeAssignedThumbnail: ['userId', 'daCode', 'formData'],
  getAssetCategories: [],
  getAssetTags: [],
  updateUnassignedAssets: propertiesMember,
  updateAssignedAssets: propertiesMember,
  uploadFilesToStaging: ['fileSize', 'userId', 'formData', 'progress'],
  getDivisions: [],
  getUserTypeDetails: [],
  getAllUsers: [],
  assignUsers: ['userIds', 'retainPreUsers', 'daCode', 'assetSelection', 'mode'],
  assignAssetToAllUsers: ['userId', 'allUsers', 'daCode', 'assetSelection', 'mode', 'userCode'],
  getCustomerSpeciality: [],
  getAssetSpecialityMappingbyAssetId: ['assetId'],
  insertAssetSpecialityMapping: mappingMember,
  getAllTRCustomer: ['firstName', 'lastName', 'speciality', 'email', 'searchText'],
  getAssetsMappedCustomersbyAssetId: ['assetId'],
  insertAssetCustomerMapping: mappingMember,
  retireAssignedAsset: ['userId', 'targetIds'],
  deleteUnassignedAssets: ['userId', 'targetIds'],
};

/** The system's result envelope as this module reads it. */
export interface TransactionResult {
  Transaction_Status: boolean;
  Message_To_Display: string;
  /**
   * May be absent as well as null, so a reader has to allow for both.
   */
  Additional_Context?: string | null;
}

/** The body of the two property updates, its fields in the order they travel. */
export interface AssetPropertiesUpdate {
  /**
   * With every field typed `unknown`, the compiler insists that the field is present but accepts
   * any value. `postArray` serialises with `JSON.stringify`, which drops a field whose value is
   * undefined and keeps one that is null, so the two reach the server differently.
   */
  DA_Name: unknown;
  DA_Category_Code: unknown;
  DA_Category_Name: unknown;
  DA_Description: unknown;
  Tags: unknown;
  ToDate: unknown;
  Is_Downloadable: unknown;
  Is_Customer_Sharable: unknown;
  /**
   * The ids of the assets to change stand last in the body, whereas `propertiesMember` takes them
   * second, right after the user id.
   */
  Target_Asset_Ids: unknown;
}

/** The share with chosen users sends their ids; the share with all users the empty record. */
export type UserShareRequest = unknown[] | Record<string, never>;

/** One text: for each asset its id, "^" and the chosen ids joined by ","; assets joined by "|". */
export type AssetMappingList = [string];

export type { AssetCounts, InProgressAsset } from '../../../core/replies.ts';
