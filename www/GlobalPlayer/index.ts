// What the universal player offers the modules that open assets in it: the options they build, the asset
// pictures they fill in first, and the player itself, whose code loads when a page opens its first asset.
export { defaultScrolltype, type PlayerAsset, type PlayerOptions, type ScrollTypeEntry } from './playerOptions.ts';
export { overrideAssetsWithImagesAlt } from './assetImages.ts';
export type { Player } from './Player.ts';

/** The player's module, a chunk of its own, so no page carries it at start. */
export const loadPlayer = () => import('./Player.ts');
