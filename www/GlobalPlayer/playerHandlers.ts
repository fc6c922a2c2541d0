// The player's tap and resize handlers. They sit on its panel and beside the page's own, so the page keeps
// its handlers, and they leave with the panel.
import type { Player } from './Player.ts';
import { fitTrayWidths } from './playerPanel.ts';
import { visiblePageViews } from './playerPages.ts';

// At most one panel per page, so one set of handlers.
let bound: AbortController | null = null;

export function dropPlayerHandlers(): void {
  bound?.abort();
  bound = null;
}

export function initResizeEvents(player: Player): void {
  dropPlayerHandlers();
  const panel = player.panel;
  const controller = new AbortController();
  bound = controller;
  const { signal } = controller;
  // The panel joins the page only after its first asset is bound; init binds again once it is there.
  if (panel) {
    panel.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      if (target?.closest?.('.player-show-more')) return;
      player.showOrHideRightElem(false);
    }, { signal });
  }
  window.addEventListener('resize', () => {
    player.fitContainerHeight();
    if (player.assetScrolltype === 'slide' && player.container) {
      const visible = visiblePageViews(player.container)[0];
      const picture = visible?.querySelector('img');
      if (visible && picture) player.fitElementHeight(visible, picture);
    }
    fitTrayWidths(player, 100);
  }, { signal });
}
