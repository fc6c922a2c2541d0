// @vitest-environment happy-dom
// The shared files screen on its page's markup: the rows, the failed fetch, which controls apply the ticked types,
// and the download controls, which open only addresses that may leave the app.
import { beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { recordingFileOpener } from '../../../platform/fileOpener.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { makeSharedFiles } from './sharedFiles.ts';
import type { SharedFileRecord } from '../../../core/chatRecords.ts';

/**
 * Made anew and installed before each test, so the addresses in `opener.opened` come from the
 * current test alone.
 */
let opener: ReturnType<typeof recordingFileOpener>;
/**
 * Filled in when the fake catalogue is asked for files, so `screen()` has to run before a test can
 * call `answer.ok` or `answer.fail`. The test, not a timer, decides when the reply arrives.
 */
let answer: { ok: (rows: unknown) => void; fail: () => void };
const errors: string[] = [];

/**
 * One absolute https address, one relative address of the app's own and one script address, so a
 * single list covers both the opened and the refused cases. The last record has no time and no
 * region, and DOCUMENT has no icon of its own.
 */
const files: SharedFileRecord[] = [
  { Attachment: 'https://s.example/plan.pdf', Attachment_Name: 'Plan <b>1</b>.pdf', Attachment_Type: 'DOCUMENT', timestampFormatted: '2 d ago', EmployeeName: 'DANA REP', RegionName: 'north' },
  { Attachment: '/files/route.jpg', Attachment_Name: 'route.jpg', Attachment_Type: 'IMAGE', timestampFormatted: '1 h ago', EmployeeName: 'Alex Admin', RegionName: 'HQ' },
  { Attachment: 'javascript:alert(1)', Attachment_Name: 'clip.mp4', Attachment_Type: 'VIDEO', EmployeeName: 'Alex Admin' },
];
const names = () => Array.from(document.querySelectorAll('#shared-files .file-name'), (n) => n.textContent);
/**
 * Leaves the error row out, which tells the two blank screens apart: an empty reply gives one "No
 * Records found" text, a failed fetch gives no texts.
 */
const rowsText = () => Array.from(document.querySelectorAll('#shared-files > li:not(.shared-file-error)'), (n) => n.textContent);
const search = () => document.getElementById('search-files') as HTMLInputElement;
const box = (value: string) => document.querySelector<HTMLInputElement>(`.file-filters input[value="${value}"]`)!;
/**
 * The click has to bubble, because downloads are heard by one listener on the list and not on each
 * control.
 */
const click = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/**
 * Loads the markup first, since the controls are looked up and bound during `showFileShared`. On
 * return the request is still waiting for its answer and the controls already work.
 */
function screen() {
  loadMarkupFile(join(import.meta.dirname, '..'), 'SharedFiles.html');
  const app = {
    showLoading: () => undefined, hideLoading: () => undefined,
    bindUserErrorFeed: (element: Element | null, message: string) => { errors.push(message); element?.replaceChildren(message); },
  };
  const chat = makeSharedFiles({
    app,
    // A failure carries only status 0, which is enough for the screen to show the network message
    // that the failure test expects.
    services: () => ({ getSharedFiles: (_topic, success, failure) => { answer = { ok: (rows) => success?.(rows), fail: () => failure?.({ status: 0 } as never) }; } }),
  });
  // The topic is read at the moment of the request, so it is set before `showFileShared`.
  chat.topicId = '310';
  chat.showFileShared();
  return chat;
}

beforeEach(() => {
  opener = recordingFileOpener();
  replaceAdapters({ fileOpener: opener });
  errors.length = 0;
});

describe('the shared files', () => {
  // The first record goes in as "DANA REP" of "north" and has to come out as "Dana Rep (North)".
  // Its name holds tags, which must still be readable in the row as characters.
  it('shows one row per file in the server\'s order, names as text, the sender capitalised; an empty reply says so', () => {
    const chat = screen();
    answer.ok(files);
    expect(names()).toEqual(['Plan <b>1</b>.pdf', 'route.jpg', 'clip.mp4']);
    const first = document.querySelector('#shared-files > li')!;
    expect(first.querySelector('.file-sender')!.textContent).toBe('Dana Rep (North)');
    expect(first.querySelector('.file-icon')!.className).toContain('file-icon-text');
    // Each row draws two icons, but the small one has the class `file-icon-small` and not
    // `file-icon`, so the one video file counts once here.
    expect(document.querySelectorAll('#shared-files .file-icon.file-icon-video')).toHaveLength(1);
    // Draws an empty list directly, without a second request.
    chat.createSharedFilesView([]);
    expect(rowsText()).toEqual(['No Records found']);
  });

  it('a failed fetch shows the error box, not an empty list', () => {
    screen();
    answer.fail();
    expect(errors).toEqual(['Problem connecting to network, please check your internet.']);
    expect(rowsText()).toEqual([]);
  });

  it('the search icon ignores the ticked boxes; Enter and a change of the boxes apply them', () => {
    screen();
    answer.ok(files);
    box('IMAGE').checked = true;
    box('IMAGE').dispatchEvent(new Event('change'));
    expect(names()).toEqual(['route.jpg']);
    search().value = '@ALEX';
    click(document.getElementById('search-icon')!);
    expect(names()).toEqual(['route.jpg', 'clip.mp4']);
    search().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 } as KeyboardEventInit));
    expect(names()).toEqual(['route.jpg']);
  });

  it('the filter icon shows and hides the type boxes', () => {
    screen();
    const filters = document.getElementById('file-filters')!;
    // The panel counts as hidden by its attribute or by its inline style, the same two signs the
    // filter icon's handler reads.
    const hidden = () => filters.hidden || filters.style.display === 'none';
    expect(hidden()).toBe(true);
    click(document.getElementById('filter-icon')!);
    expect(hidden()).toBe(false);
    click(document.getElementById('filter-icon')!);
    expect(hidden()).toBe(true);
  });

  it('opens an https or own address outside the app, and nothing for a script address', () => {
    screen();
    answer.ok(files);
    for (const control of Array.from(document.querySelectorAll('.file-download'))) click(control);
    // Each row has two download controls, so three rows give six clicks. The two usable addresses
    // are opened twice each, in row order, and the two clicks on the script address open nothing.
    expect(opener.opened).toEqual(['https://s.example/plan.pdf', 'https://s.example/plan.pdf', '/files/route.jpg', '/files/route.jpg']);
  });
});
