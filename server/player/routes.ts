// The player's routes that no app catalogue sends: addresses the app only puts into pictures, videos and frames.
import { op } from '../../www/core/operationEntry.ts';

export const playerRoutes = {
  /** A page picture of a demo document or deck: kind "page" or "slide", then its number. */
  picture: op('get', 'AssetPages', 'picture', ['kind', 'number'], 'kind number'),
  /** A page picture of one demo asset of the caller's company, drawn with the asset's own name. */
  assetPicture: op('get', 'AssetPages', 'asset', ['asset', 'kind', 'number'], 'asset kind number'),
  /** One encoding of the demo video, by file name. */
  video: op('get', 'AssetPages', 'video', ['name'], 'name'),
  /** The web document viewer: base?url=address&embedded=true. */
  pdfViewer: op('get', 'DocViewer', 'pdf', [], ''),
  /** The office-document viewer: base/op/view.aspx?src=address. */
  officeViewer: op('get', 'DocViewer', 'office', ['folder', 'page'], 'folder page'),
};
