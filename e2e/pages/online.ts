// Test page: the online library page's own frame and modules (its markup read from the built page), with a handle
// for the browser test to start a download as the page's controls do and to read the device's tables.
import { startOnlinePage } from '../../www/view/online/onlinePage.ts';
import { composeOnlinePage } from '../../www/view/online/onlineComposition.ts';
import { eLearningAPP, type CurrentUser } from '../../www/data/eLearningAPP.ts';
import '../../www/view/online/AssetBrowse.ts';
import { coreDAO } from '../../www/data/coreDAO.ts';
import { sessionUser } from '../../www/core/sessionUser.ts';
import type { AssetRecord } from '../../www/data/digitalAssetLocalDAO.ts';
import { deviceFilesPort } from '../../www/platform/deviceFiles.ts';

const markup = await (await fetch('/www/view/eLearningOnlineNew.html')).text();
const parsed = new DOMParser().parseFromString(markup, 'text/html');
document.body.prepend(...Array.from(parsed.body.children).filter((e) => e.tagName !== 'SCRIPT'));
composeOnlinePage('new');
startOnlinePage('new');

// The download guard, watched so that a rise is seen however briefly it lasts.
let guardRose = false;
let guard = eLearningAPP.isDownloading;
Object.defineProperty(eLearningAPP, 'isDownloading', {
  configurable: true,
  get: () => guard,
  set: (value: boolean | undefined) => {
    if (value === true) guardRose = true;
    guard = value;
  },
});

/** Downloads as the list's download control does: every report to the overlay; answers the reports. */
async function download(asset: AssetRecord): Promise<Array<Record<string, unknown>>> {
  eLearningAPP.currentUser ??= sessionUser() as CurrentUser | null;
  // The control's code loads at its first use: loaded here first, so the wait below does not end before it starts.
  await import('../../www/data/assetDownload.ts');
  const reports: Array<Record<string, unknown>> = [];
  guardRose = false;
  return new Promise((done) => {
    eLearningAPP.download?.(asset, (report) => {
      reports.push({ ...report, entry: undefined });
      eLearningAPP.showProgress(report as never);
    });
    // The downloader loads on first use, so the guard rises only once its code has come; a run that ends at once
    // (an asset already stored) may rise and fall between two looks, so the rise is kept as it happens.
    let started = false;
    const wait = setInterval(() => {
      started ||= guardRose || reports.length > 0;
      if (!started || eLearningAPP.isDownloading) return;
      clearInterval(wait);
      done(reports);
    }, 50);
  });
}

/** The rows of a table of the device's database, as records; none for a table the device never made. */
const rows = (table: string) => new Promise<Array<Record<string, unknown>>>((done, fail) =>
  coreDAO.executeQuery(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${table.replace(/[^A-Za-z_]/g, '')}'`, (row) => row.name, (found) => {
    if (found.length === 0) return done([]);
    coreDAO.executeQuery(`SELECT * FROM ${table.replace(/[^A-Za-z_]/g, '')}`, (row) => ({ ...row }), done, fail);
  }, fail));

/** The names of the files stored in a device folder. */
const stored = async (folder: string) => (await deviceFilesPort.get().list(folder)).map((entry) => entry.name).sort();

/** The catalogue tree the page built: each category with its number of records and tags. */
const tree = () => (eLearningAPP.metaTags ?? []).map((m) => ({ metaTag: m.metaTag, tagCount: m.tagCount, subTags: m.subTags.map((s) => s.subTag) }));
const user = () => eLearningAPP.currentUser;

const overlayShown = () => Array.from(document.querySelectorAll<HTMLElement>('.progressBackground')).some((el) => el.style.display !== 'none');

declare global {
  interface Window { onlineCheck: { download: typeof download; rows: typeof rows; stored: typeof stored; overlayShown: typeof overlayShown; tree: typeof tree; user: typeof user } }
}
window.onlineCheck = { download, rows, stored, overlayShown, tree, user };
document.getElementById('state')!.textContent = 'ready';
