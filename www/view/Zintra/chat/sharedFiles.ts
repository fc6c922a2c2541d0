// The files shared in one topic: the rows in the server's order, narrowed by file name or by sender ("@name") and
// by the ticked types, all on the kept reply without a new request; a tap on a download control opens the file
// outside the app.
import type { Failure, Success } from '../../../core/coreREST.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';
import { el, hideElement, showElement } from '../../../helper/dom.ts';
import { openOutside } from './openOutside.ts';
import type { SharedFileRecord } from '../../../core/chatRecords.ts';
import { narrowSharedFiles, senderText } from './chatRules.ts';

export interface SharedFilesCatalogue {
  getSharedFiles(topicId: unknown, success?: Success, failure?: Failure): void;
}

export interface SharedFilesShell {
  showLoading(): void;
  hideLoading(): void;
  bindUserErrorFeed(element: Element | null, message: string): void;
}

/**
 * `services` is a function and is called at each fetch, so the catalogue is not needed until the
 * screen is shown. Without `doc` the global document is used.
 */
export interface SharedFilesOptions {
  services: () => SharedFilesCatalogue;
  app: SharedFilesShell;
  doc?: Document;
}

/**
 * The type is compared exactly, in capitals; a document, an unknown type or a missing one gets the
 * text icon.
 */
const iconOf = (type: unknown) =>
  type === 'VIDEO' ? 'file-icon-video' : type === 'IMAGE' ? 'file-icon-image' : type === 'AUDIO' ? 'file-icon-audio' : 'file-icon-text';

/**
 * A reply that is not an array counts as no files, and entries that are null or not objects are
 * dropped. The fields inside a row are not checked here, so `row` turns each one into text itself.
 */
const rowsOf = (reply: unknown): SharedFileRecord[] =>
  (Array.isArray(reply) ? reply.filter((row): row is SharedFileRecord => typeof row === 'object' && row !== null) : []);

export function makeSharedFiles(options: SharedFilesOptions) {
  const doc = options.doc ?? document;
  const { app } = options;
  // Looked up at each use, so a missing list is met by the null checks of the callers.
  const list = () => doc.getElementById('shared-files');
  const searchBox = () => doc.getElementById('search-files') as HTMLInputElement | null;
  const typeBoxes = () => Array.from(doc.querySelectorAll<HTMLInputElement>('.file-filters input[type="checkbox"]'));
  // The last reply in full. Searches narrow it for drawing but do not change it, so clearing the
  // search brings the other rows back.
  let records: SharedFileRecord[] = [];

  // The address is kept in `data-href` while `href` stays "#", so the browser has no link of its
  // own to follow. The list's click handler reads the attribute and hands it to `openOutside`,
  // which decides whether it is opened.
  const download = (address: unknown, label: string) =>
    el('a', { className: 'file-download', attrs: { href: '#', role: 'button', 'aria-label': label, 'data-href': String(address ?? '') } });

  function row(record: SharedFileRecord): HTMLElement {
    const icon = iconOf(record.Attachment_Type);
    return el('li', { className: 'shared-file' }, [
      el('div', { className: 'file-icon-box' }, [el('span', { className: `file-icon ${icon}`, attrs: { 'aria-hidden': 'true' } }), download(record.Attachment, 'Open the file')]),
      el('div', { className: 'file-details' }, [
        el('div', { className: 'file-title' }, [
          el('span', { className: `file-icon-small ${icon}`, attrs: { 'aria-hidden': 'true' } }),
          el('span', { className: 'file-name', text: String(record.Attachment_Name ?? '') }),
          download(record.Attachment, `Download ${String(record.Attachment_Name ?? 'the file')}`),
        ]),
        el('span', { className: 'file-type', text: String(record.Attachment_Type ?? '').toLowerCase(), attrs: { hidden: '' } }),
        el('span', { className: 'file-time', text: String(record.timestampFormatted ?? '') }),
        el('span', { className: 'file-sender', text: senderText(record) }),
      ]),
    ]);
  }

  const chat = {
    topicId: '0' as string,

    // Asks for the files of the current `topicId`; the loading sign goes on either outcome. The
    // controls are bound without waiting for the reply, so a search made before the first one
    // works on an empty list.
    showFileShared(): void {
      app.showLoading();
      options.services().getSharedFiles(chat.topicId, (reply) => {
        app.hideLoading();
        records = rowsOf(reply);
        chat.createSharedFilesView(records);
      }, (request: unknown) => {
        app.hideLoading();
        // Drops the rows of an earlier reply, so a search after the failure cannot bring them
        // back.
        records = [];
        // The box goes in a row of its own: a list holds rows only.
        const row = el('li', { className: 'shared-file-error' });
        // The row is put into the list before the app fills it, which also removes whatever was
        // drawn before. Inside this callback `row` is this element, not the function that draws a
        // record.
        list()?.replaceChildren(row);
        app.bindUserErrorFeed(row, requestFailureText(request));
      });
      bindControls();
    },

    // Draws exactly the rows it is given and leaves `records` alone, so it serves a full reply and
    // a narrowed one alike. No rows, whether from the server or after a search, gives the one "No
    // Records found" row.
    createSharedFilesView(rows: readonly SharedFileRecord[]): void {
      const target = list();
      if (!target) return;
      if (rows.length === 0) { target.replaceChildren(el('li', { className: 'shared-file shared-file-empty', text: 'No Records found' })); return; }
      // The rows are gathered first, so the old list is swapped for the new one in a single
      // change.
      const fragment = doc.createDocumentFragment();
      for (const record of rows) fragment.append(row(record));
      target.replaceChildren(fragment);
    },

    getSearchResults(rows: readonly SharedFileRecord[], text: string, types?: readonly string[]): void {
      chat.createSharedFilesView(narrowSharedFiles(rows, text, types));
    },

    getSelectedFilters(): string[] {
      return typeBoxes().filter((box) => box.checked).map((box) => box.value);
    },
  };

  // `showFileShared` may run more than once on the same markup. Bound twice, the filter icon would
  // open the boxes and close them again on one click.
  let bound = false;
  function bindControls(): void {
    if (bound) return;
    bound = true;
    const text = () => (searchBox()?.value ?? '').toLowerCase();
    doc.getElementById('search-icon')?.addEventListener('click', (event) => {
      event.preventDefault();
      // No types are passed, so the ticked boxes do not count for the icon.
      chat.getSearchResults(records, text());
    });
    searchBox()?.addEventListener('keyup', (event) => {
      if (event.keyCode === 13 || event.key === 'Enter') chat.getSearchResults(records, text(), chat.getSelectedFilters());
    });
    // A change of a box also applies the text standing in the search box, even if Enter was not
    // pressed after typing it.
    for (const box of typeBoxes()) box.addEventListener('change', () => chat.getSearchResults(records, text(), chat.getSelectedFilters()));
    const filters = doc.querySelector<HTMLElement>('.file-filters');
    doc.getElementById('filter-icon')?.addEventListener('click', (event) => {
      event.preventDefault();
      if (!filters) return;
      // The state the click leads to: true when the boxes are hidden now. The same value then goes
      // into `aria-expanded`.
      const open = filters.hidden || filters.style.display === 'none';
      if (open) showElement(filters); else hideElement(filters);
      doc.getElementById('filter-icon')?.setAttribute('aria-expanded', String(open));
    });
    // One listener on the list itself outlives each redraw, which replaces only the rows inside
    // it. `closest` finds the control when the click lands on something within it.
    list()?.addEventListener('click', (event) => {
      const control = (event.target as Element | null)?.closest?.('.file-download');
      if (!control) return;
      // Stops the "#" link from moving the page, also when the address is then refused.
      event.preventDefault();
      openOutside(control.getAttribute('data-href'));
    });
  }

  return chat;
}

export type SharedFiles = ReturnType<typeof makeSharedFiles>;
