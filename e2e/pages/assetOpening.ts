// Test page: the online library page (its markup read from the built page) with a handle for the browser test to
// open a catalogue asset as the list's controls do and to read the device's tables.
import { startOnlinePage } from '../../www/view/online/onlinePage.ts';
import { eLearningAPP } from '../../www/data/eLearningAPP.ts';
import { coreDAO } from '../../www/data/coreDAO.ts';
import '../../www/view/online/AssetBrowse.ts';

const markup = await (await fetch('/www/view/eLearningOnlineNew.html')).text();
const parsed = new DOMParser().parseFromString(markup, 'text/html');
document.body.prepend(...Array.from(parsed.body.children).filter((e) => e.tagName !== 'SCRIPT'));
// The page's own style sheets, so the screens look as they do there.
for (const link of parsed.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
  const sheet = document.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = new URL(link.getAttribute('href') ?? '', new URL('/www/view/eLearningOnlineNew.html', location.href)).href;
  document.head.append(sheet);
}
startOnlinePage('new');

const asset = (code: string) => {
  const found = (eLearningAPP.FullAssets ?? []).find((a) => String(a.daCode) === code);
  if (!found) throw new Error(`No catalogue asset ${code}`);
  return found;
};
/** The list's View control, and its selection. */
const play = (code: string) => eLearningAPP.openSelectedAsset?.(asset(code));
const show = (code: string) => eLearningAPP.showAsset?.(asset(code));
const loaded = () => (eLearningAPP.FullAssets ?? []).length > 0;

/** The rows of a table of the device's database; none for a table the device never made. */
const rows = (table: string) => new Promise<Array<Record<string, unknown>>>((done, fail) => {
  const name = table.replace(/[^A-Za-z_]/g, '');
  coreDAO.executeQuery(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${name}'`, (row) => row.name, (found) => {
    if (found.length === 0) return done([]);
    coreDAO.executeQuery(`SELECT * FROM ${name}`, (row) => ({ ...row }), done, fail);
  }, fail);
});

declare global {
  interface Window { openingCheck: { play: typeof play; show: typeof show; loaded: typeof loaded; rows: typeof rows } }
}
window.openingCheck = { play, show, loaded, rows };
document.getElementById('state')!.textContent = 'ready';
