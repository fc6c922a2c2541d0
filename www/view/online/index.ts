// What other modules use of the online library: its catalogue builder and the records it builds.
export { AssetBrowse, MetaTag, type AssetDatas, type OnlineAsset, type TaggedAssets } from './AssetBrowse.ts';
