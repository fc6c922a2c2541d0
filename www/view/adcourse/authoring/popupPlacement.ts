// The pop-ups are placed from their size when shown; a window that changes size (a phone turned) places an open
// one again, so it stays in reach.
import { ShowModalPopup } from '../../../helper/modalPopup.ts';

export function keepPopupsPlaced(ids: readonly string[], win: Window = window): void {
  win.addEventListener('resize', () => {
    for (const id of ids) {
      const popup = win.document.getElementById(id);
      if (popup && !popup.hidden && popup.style.display === 'block') ShowModalPopup(id);
    }
  });
}
