// The line a page shows while another tab or window of the app holds the local database, and when the wait ends
// without it: otherwise the page would stand blank or half-filled with no word of why.
import { sqlPort, type DatabaseWait } from '../platform/sql.ts';

export const databaseWaitTexts: Record<Exclude<DatabaseWait, 'ready'>, string> = {
  waiting: 'The app is open in another tab or window, which is using its local data. Waiting for it…',
  'given-up': 'The app is open in another tab or window. Close it, then reload this page.',
};

const NOTICE_ID = 'databaseWait';

function render(doc: Document, wait: DatabaseWait): void {
  let notice = doc.getElementById(NOTICE_ID);
  if (wait === 'ready') return void notice?.remove();
  if (!notice) {
    notice = doc.createElement('p');
    notice.id = NOTICE_ID;
    notice.setAttribute('role', 'status');
    notice.setAttribute('aria-live', 'polite');
    Object.assign(notice.style, {
      position: 'fixed', left: '12px', right: '12px', bottom: '12px', zIndex: '9500', margin: '0 auto', maxWidth: '32em',
      padding: '12px 16px', borderRadius: '10px', background: '#fff4e0', color: '#5a3a00', boxShadow: '0 4px 18px rgb(0 0 0 / 25%)',
      font: '15px/1.4 "Segoe UI", Roboto, Arial, sans-serif',
    });
    doc.body.append(notice);
  }
  notice.textContent = databaseWaitTexts[wait];
}

/** Shows the wait on this page for as long as the database engine reports one. */
export function showDatabaseWait(doc: Document = document): void {
  sqlPort.get().onWait?.((wait) => render(doc, wait));
}
