// Puts an asset's comment wall on the detail's Discuss markup: a new model for the asset, bound to that markup.
import { applyBindings, type Bound } from '../../helper/bindings.ts';
import { jqAutoresize } from '../../helper/jqAutoresize.ts';
import { assetPlay, viewModel, wallServices, type WallServices, type WallViewModel } from './wallModel.ts';
import './wall.css';

let current: Bound | null = null;

/**
 * Binds a new wall model of `assetId` to `root` (the Discuss markup). The wall shown before stops following its
 * model, so late answers for an earlier asset change nothing on the page.
 */
export function bindWall(root: HTMLElement, assetId: unknown, services: WallServices = wallServices): WallViewModel {
  current?.dispose();
  assetPlay.defaults.assetId = assetId;
  const model = viewModel(services);
  current = applyBindings(model, root, { handlers: { jqAutoresize }, globals: { assetPlay } });
  return model;
}
