// Bench page: a 300-page document from the stand-in's page pictures, timed from show() to the first page shown
// and over every "Show More" tap until all pages are bound and shown.
import { Player } from '../../www/GlobalPlayer/Player.ts';
import { collectGarbage } from '../collectGarbage.ts';

export interface PlayerTimes {
  firstPageMs: number;
  /** One figure per batch: tap (or show) to the batch's last picture shown. */
  batchMs: number[];
  pages: number;
}

declare global {
  interface Window { playerBench: (pages: number, run: number) => Promise<PlayerTimes> }
}

const loadedCount = () => document.querySelectorAll('.player-page-picture[data-loaded="true"]').length;

/** Resolves once `count` page pictures have arrived (the player marks each on its load). */
function whenLoaded(count: number): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      if (loadedCount() < count) return;
      document.removeEventListener('load', check, true);
      done();
    };
    document.addEventListener('load', check, true);
    // The marks are set by the player's own load handlers, which may run after this one.
    const poll = () => { if (loadedCount() >= count) { document.removeEventListener('load', check, true); done(); } else requestAnimationFrame(poll); };
    requestAnimationFrame(poll);
  });
}

window.playerBench = async (pages, run) => {
  const asset = {
    DA_Code: 9000 + run, File_Path: 'https://files.test/monograph.pdf', Asset_Name: 'Product monograph',
    lstAssetImageModel: Array.from({ length: pages }, (_, i) => ({ Image_Url: `/AssetPages/picture/page/${i + 1}?run=${run}` })),
  };
  const player = new Player({
    assets: [asset], assetIdProperty: 'DA_Code', assetURLProperty: 'File_Path', scrolltype: Player.defaultScrolltype,
    encodedDoc: { encodedProperty: 'lstAssetImageModel', encodedUrlProperty: 'Image_Url' },
  });
  collectGarbage();
  const started = performance.now();
  player.show();
  await whenLoaded(1);
  const firstPageMs = performance.now() - started;
  await whenLoaded(Math.min(10, pages));
  const batchMs = [performance.now() - started];
  while (document.querySelector('.player-show-more')) {
    collectGarbage();
    const tapped = performance.now();
    const expected = Math.min(loadedCount() + 10, pages);
    document.querySelector<HTMLElement>('.player-show-more')!.click();
    await whenLoaded(expected);
    batchMs.push(performance.now() - tapped);
  }
  const shown = document.querySelectorAll('.player-page-view').length;
  player.hide();
  return { firstPageMs, batchMs, pages: shown };
};
document.getElementById('state')!.textContent = 'ready';
