// Splash messages: pictures the server publishes per company. The landing page lists them for the company with
// the info button; the newest one can show once per device. Server texts go into the page as text.
import { restClientPort, type PathList } from '../../core/coreREST.ts';
import { pathFor, type ReplyOf } from '../../core/operationEntry.ts';
import { homeOperations } from './homeOperations.ts';
import { Services } from '../../core/services.ts';
import { getUTCOffset } from '../../core/timeZone.ts';
import { el, removeById } from '../../helper/dom.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { page } from './page.ts';
import type { SplashRecord } from '../../core/replies.ts';

export type { SplashRecord };


export const SPLASH_KEY = 'splashId';
const LIST_ID = 'splashList';
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const layerId = (kind: number) => `splash-layer-${kind}`;
const popupId = (kind: number) => `splash-popup-${kind}`;

function splashPath(action: keyof typeof homeOperations): PathList {
  return pathFor(homeOperations[action], { subDomain: page.subDomainName, companyId: Services.defaults.companyId, utcOffset: getUTCOffset() });
}

/** A picture address from the server: only web addresses (and the page's own relative ones) are shown. */
function safePicture(address: unknown): string | null {
  const value = text(address).trim();
  if (value === '') return null;
  try {
    const url = new URL(value, location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export function Splashpopuphide(kind: number): void {
  removeById(layerId(kind));
  removeById(popupId(kind));
}

/** The picture over a dimming layer, with a close mark at its top right. */
export function SplashPopup(address: string, kind: number): void {
  Splashpopuphide(kind);
  const picture = safePicture(address);
  const close = el('button', { className: 'splash-close', text: 'X', attrs: { type: 'button', 'aria-label': 'Close' } });
  close.addEventListener('click', () => Splashpopuphide(kind));
  const popup = el('div', { id: popupId(kind), className: 'splash-popup', attrs: { role: 'dialog' } }, [
    close,
    picture ? el('img', { className: 'splash-picture', attrs: { src: picture, alt: '' } }) : null,
  ]);
  document.body.append(el('div', { id: layerId(kind), className: 'splash-layer' }), popup);
}

/** Appends the list section below the page and hides the tiles; each row keeps its picture and id. */
export function Splashlistpopulate(records: SplashRecord[], kind: number): void {
  const tileArea = document.getElementById('tiles');
  if (tileArea) tileArea.style.display = 'none';
  // Pressing the info button again replaces the list rather than adding a second one.
  removeById(LIST_ID);
  const rows = records.map((record) => {
    const row = el('tr', { className: 'splash-row', attrs: { 'data-url': text(record.Splash_Image_Path), 'data-id': text(record.Splash_Screen_Id), 'data-kind': String(kind) } }, [
      el('td', { text: text(record.Important_Messages) }),
      el('td', { text: text(record.Formatted_Updated_Date) }),
      el('td', { className: 'splash-view', text: 'View' }),
    ]);
    row.addEventListener('click', () => clickedposition(row));
    return row;
  });
  const section = el('section', { id: LIST_ID, className: 'splash-list' }, [
    el('h2', { text: 'Latest Messages' }),
    el('table', {}, [
      el('thead', {}, [el('tr', {}, [el('th', { text: 'Title' }), el('th', { text: 'Published Date' }), el('th', { text: 'View' })])]),
      el('tbody', {}, rows),
    ]),
  ]);
  document.body.append(section);
}

/** Opens the picture of a tapped list row. */
export function clickedposition(row: Element): void {
  const address = row.getAttribute('data-url');
  if (address) SplashPopup(address, 1);
}

export function getListOfSplashScreen(): void {
  restClientPort.get().get(null, splashPath('GetListOfSplashScreen'), undefined, (reply: ReplyOf<typeof homeOperations.GetListOfSplashScreen>) => {
    if (!Array.isArray(reply) || reply.length === 0) return;
    Splashlistpopulate(reply.filter((r): r is SplashRecord => typeof r === 'object' && r !== null), 1);
  }, (request) => console.error('The splash messages could not be fetched:', request.status));
}

/** The newest message, once per device. */
export function getpopupscreen(): void {
  restClientPort.get().get(null, splashPath('GetlatestSplashScreen'), undefined, (reply: ReplyOf<typeof homeOperations.GetlatestSplashScreen>) => {
    const record = Array.isArray(reply) ? reply[0] : reply;
    if (!record || typeof record !== 'object') return;
    const id = text(record.Splash_Screen_Id);
    const store = keyValuePort.get();
    if (id === '' || id === store.getItem(SPLASH_KEY)) return;
    SplashPopup(text(record.Splash_Image_Path), 0);
    store.setItem(SPLASH_KEY, id);
  }, (request) => console.error('The newest splash message could not be fetched:', request.status));
}
