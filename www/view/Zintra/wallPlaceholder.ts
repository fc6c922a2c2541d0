// The wall's place on Index.Mobile until the wall screen comes: it ends the loading overlay and says the wall is
// empty, and shows the error box in the post list when the user could not be loaded.
import { el } from '../../helper/dom.ts';

interface Overlay {
  hideLoading(): void;
  bindUserErrorFeed(element: Element | null, message: string): void;
}

export function makeWallPlaceholder(app: Overlay, doc: Document = document) {
  return {
    init(): void {
      app.hideLoading();
      doc.getElementById('feeds')?.replaceChildren(el('li', { className: 'zn-feeds-empty', text: 'No posts yet.' }));
    },
    bindUserErrorFeed(element: Element | null, message: string): void {
      app.bindUserErrorFeed(element, message);
    },
  };
}
