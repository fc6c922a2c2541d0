// List: the rows of the module's lists, each keeping its record; rows are marked by a hold and taps become the
// screen's hooks. The widget talks to no server.
import type { AssetListRecord } from '../../../core/replies.ts';
import { el } from '../../../helper/dom.ts';
import { pictureAddress } from '../../../helper/webAddress.ts';
import { documentIcon, getDocumentType } from './documentType.ts';
import { bindGestures } from './hold.ts';
import { icon, iconLabel } from './icons.ts';

/** The record a screen gives a row builder, the declared shape of the list replies; the widget reads the fields
 * it names and keeps the rest. */
export type RowRecord = AssetListRecord;

export type ListRow = HTMLLIElement & { listobj: RowRecord };

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const tagList = (tags: unknown): string[] => (Array.isArray(tags) ? tags.map(textOf) : textOf(tags) ? [textOf(tags)] : []);

export class List {
  onElementClick: ((record: RowRecord, row: ListRow, index: number) => void) | null = null;
  onElementSelect: ((row: ListRow, selection: ListRow[], event: Event) => void) | null = null;
  onActionElClick: ((record: RowRecord, icon: HTMLElement, event: Event) => void) | null = null;
  deleteUploadList: ((record: RowRecord, row: ListRow, index: number) => void) | null = null;
  selectedElements: ListRow[] = [];
  private readonly bound = new WeakSet<ListRow>();
  /** The marked rows, kept as they are marked, so a mark costs the same at 30 rows as at 3,000. */
  private readonly marked = new Set<ListRow>();

  constructor(readonly el: HTMLElement) {}

  getDocumentType = getDocumentType;

  get rows(): ListRow[] {
    return [...this.el.children].filter((child): child is ListRow => child.classList.contains('asset-row'));
  }

  /** A staged-asset row. */
  createAssignedList(record: RowRecord): ListRow {
    return this.append(record, 'asset-row staged-row', true, [...this.assetBlock(record), this.actionIcon(), selectedMark()]);
  }

  /** A shared-asset row: the staged row's block and a status strip. */
  createUnAssignedList(record: RowRecord): ListRow {
    const strip = el('div', { className: 'asset-status' }, [
      el('span', { className: 'asset-size', text: `${textOf(record.fileSize)} MB` }),
      statusIcon(record.isDownloadable === 'Y' ? 'download' : 'globe'),
      record.isShareable === 'Y' ? statusIcon('share') : null,
      counted('star', record.fileRating), counted('eye', record.fileViews), counted('heart', record.fileLikes),
    ]);
    return this.append(record, 'asset-row shared-row', true, [...this.assetBlock(record), strip, this.actionIcon(), selectedMark()]);
  }

  /** A chosen file; none when the module does not take its kind. */
  createUploadAssetList(record: RowRecord): ListRow | null {
    const type = getDocumentType(record.fileName);
    if (type === false) return null;
    const row = this.append(record, 'asset-row upload-row', false, [
      el('span', { className: 'row-name', text: textOf(record.fileName) }), this.deleteControl('bin'),
    ]);
    row.style.backgroundImage = `url("${documentIcon(type)}")`;
    return row;
  }

  /** A file being sent: its name, a remove control while pending and a progress track the screen fills. */
  createUploadProgressAssetList(record: RowRecord): ListRow {
    const value = el('span', { className: 'progress-value', style: { width: '0%' } });
    const row = this.append(record, 'asset-row progress-row', false, [
      el('span', { className: 'row-name', text: textOf(record.fileName) }), this.deleteControl('cross'),
      el('div', { className: 'progress-track' }, [value]),
    ]);
    row.style.backgroundImage = `url("${documentIcon(getDocumentType(record.fileName))}")`;
    return row;
  }

  /** A file being encoded: type icon, asset name, status. */
  createProgressList(record: RowRecord): ListRow {
    const picture = el('img', { className: 'row-type', attrs: { src: documentIcon(getDocumentType(record.fileName)), alt: textOf(record.fileName), width: '40', height: '40' } });
    return this.append(record, 'asset-row encoding-row', true, [
      picture,
      el('div', { className: 'row-text' }, [
        el('span', { className: 'row-name', text: textOf(record.assetName) }),
        el('span', { className: 'row-status', text: textOf(record.status) }),
      ]),
      selectedMark(),
    ]);
  }

  /** Binds the gestures of every row not bound yet, so each row answers each gesture once. */
  refresh(): void {
    for (const row of this.rows) {
      if (this.bound.has(row)) continue;
      this.bound.add(row);
      const markable = row.dataset.markable === 'true';
      bindGestures(row, {
        onTap: () => this.onElementClick?.(row.listobj, row, this.rows.indexOf(row)),
        onHold: (event) => {
          if (!markable) return;
          this.reset(row);
          this.onElementSelect?.(row, this.selectedElements, event);
        },
      });
      row.querySelector<HTMLElement>('.row-action')?.addEventListener('click', (event) => {
        event.stopPropagation();
        if (this.marked.size > 0) return;
        this.onActionElClick?.(row.listobj, event.currentTarget as HTMLElement, event);
      });
      row.querySelector<HTMLElement>('.row-delete')?.addEventListener('click', (event) => {
        event.stopPropagation();
        this.deleteUploadList?.(row.listobj, row, this.rows.indexOf(row));
      });
      // The controls' presses are not the row's: no hold starts on them.
      for (const control of row.querySelectorAll<HTMLElement>('.row-action, .row-delete')) {
        control.addEventListener('pointerdown', (event) => event.stopPropagation());
        control.addEventListener('pointerup', (event) => event.stopPropagation());
      }
    }
  }

  /** Toggles a row's mark; the selection is then every marked row, top to bottom. */
  reset(row: ListRow): void {
    const selected = row.classList.toggle('selected');
    row.setAttribute('aria-selected', String(selected));
    if (selected) this.marked.add(row);
    else this.marked.delete(row);
    this.selectedElements = [...this.marked]
      .filter((each) => each.isConnected)
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  }

  clear(): void {
    for (const row of this.rows) row.remove();
    this.marked.clear();
    this.selectedElements = [];
  }

  private append(record: RowRecord, className: string, markable: boolean, children: Array<Node | null>): ListRow {
    const row = el('li', { className, attrs: { tabindex: '0' } }, children) as ListRow;
    row.listobj = record;
    row.dataset.markable = String(markable);
    this.el.append(row);
    return row;
  }

  private assetBlock(record: RowRecord): Node[] {
    return [
      el('img', { className: 'row-thumb', attrs: { src: pictureAddress(record.thumbnailUrl, documentIcon(getDocumentType(record.fileName))), alt: textOf(record.fileName), loading: 'lazy' } }),
      el('div', { className: 'row-text' }, [
        el('span', { className: 'row-name', text: textOf(record.fileName) }),
        el('span', { className: 'row-tags', text: tagList(record.tags).join(' | ') }),
        el('span', { className: 'row-uploader', text: textOf(record.uploadedBy) }),
        el('span', { className: 'row-date', text: textOf(record.uploadedOn) }),
      ]),
    ];
  }

  private actionIcon(): HTMLElement {
    return el('button', { className: 'row-action', attrs: { type: 'button', 'aria-label': 'Actions' } }, [icon('more')]);
  }

  private deleteControl(name: 'bin' | 'cross'): HTMLElement {
    return el('button', { className: 'row-delete', attrs: { type: 'button', 'aria-label': iconLabel(name) } }, [icon(name)]);
  }
}

function selectedMark(): HTMLElement {
  return el('span', { className: 'row-selected' }, [icon('selected')]);
}

function statusIcon(name: string): HTMLElement {
  return el('span', { className: `status-icon status-${name}`, attrs: { title: iconLabel(name) } }, [icon(name)]);
}

function counted(name: string, value: unknown): HTMLElement {
  return el('span', { className: `status-count status-${name}`, attrs: { title: iconLabel(name) } }, [icon(name), textOf(value)]);
}
