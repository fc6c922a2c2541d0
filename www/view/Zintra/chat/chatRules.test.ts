// The chat's rules as tables: which records of a batch become lines and in which order, the picture test, the
// document-type table and the type of a chosen file, the message bodies, and the narrowing of shared files.
import { describe, expect, it } from 'vitest';
import {
  attachmentOf, chatMessageBody, documentTypeOf, documentTypeTable, documentTypeText, elementInArray, isChatPicture, narrowSharedFiles, planBatch,
  senderText,
} from './chatRules.ts';
import type { ChatMessageRecord, SharedFileRecord } from '../../../core/chatRecords.ts';

/**
 * Builds a valid record of topic 310 whose text follows its id. `more` is spread last, so a test
 * can override any default, such as the topic.
 */
const record = (Message_Id: number, more: Partial<ChatMessageRecord> = {}): ChatMessageRecord => ({
  Message_Id, Topic_Id: 310, User_Id: 1002, FirstName: 'Alex', LastName: 'Admin', Profile_Photo_BLOB_URL: null,
  Message_Text: `line ${Message_Id}`, timestampFormatted: 'now', ...more,
});
const ids = (rows: ChatMessageRecord[]) => rows.map((r) => r.Message_Id);

describe('a batch', () => {
  it('is drawn oldest first: the reply, newest first, reversed', () => {
    // Only the order is under test here: `planBatch` walks the reply from its last index to its
    // first, so 5, 4, 3 comes out as 3, 4, 5.
    expect(ids(planBatch([record(5), record(4), record(3)], { topicId: '310', shown: new Set(), afterLast: false }).lines)).toEqual([3, 4, 5]);
  });

  it('skips a known id and, after the last line, hands another topic\'s record on; the rest still shows', () => {
    // Walked from the end: the first 6 is drawn, the second 6 is dropped as already taken, 7 is in
    // `shown`, 8 belongs to topic 77 and goes to `others`, and 9 is drawn. The text '310' must
    // match the numeric `Topic_Id`, or 6 and 9 would land in `others` too.
    const plan = planBatch([record(9), record(8, { Topic_Id: 77 }), record(7), record(6), record(6)], { topicId: '310', shown: new Set(['7']), afterLast: true });
    expect(ids(plan.lines)).toEqual([6, 9]);
    expect(ids(plan.others)).toEqual([8]);
  });

  it('keeps another topic\'s record when loading older lines, and takes no record without an id', () => {
    // With `afterLast` false the topic is not compared, so record 2 stays a line. The object
    // without `Message_Id` fails the number test, and null and 'x' fail the object test; each is
    // skipped while the walk goes on.
    const plan = planBatch([record(2, { Topic_Id: 77 }), { Topic_Id: 310 }, null, 'x', record(1)], { topicId: 310, shown: new Set(), afterLast: false });
    expect(ids(plan.lines)).toEqual([1, 2]);
  });

  // The text '[]' is a string, not an array, so it takes the same early return as null and an
  // object.
  it.each([[null], [{}], ['[]']])('reads %j as no records', (reply) => {
    expect(planBatch(reply, { topicId: 1, shown: new Set(), afterLast: true })).toEqual({ lines: [], others: [] });
  });
});

describe('attachments of a line', () => {
  // The ending is whatever follows the last full stop, compared with case: "JPG" and "png?x" are
  // not in the set, and "/f/jpg" has no full stop at all.
  it.each([
    ['/f/a.jpg', true], ['/f/a.gif', true], ['/f/a.png', true], ['/f/a.JPG', false], ['/f/a.jpeg', false], ['/f/a.bmp', false], ['/f/jpg', false],
    ['/f/a.png?x', false],
  ])('%s is a picture: %s', (address, picture) => { expect(isChatPicture(address)).toBe(picture); });

  it.each([[undefined, null], [null, null], ['', null], ['null', null], ['/f/a.pdf', '/f/a.pdf']])('address %j is %j', (Attachment, address) => {
    expect(attachmentOf({ Attachment })).toBe(address);
  });

  it.each([[null, 'document'], ['', 'document'], ['VIDEO', 'video'], ['DOCUMENT', 'document']])('type %j shows as %s', (type, text) => {
    expect(documentTypeText(type)).toBe(text);
  });
});

describe('the document-type table', () => {
  // The repeats matter: `.mp4` stands under two types and `.pdf` appears twice under one, which
  // tells the list map, which keeps both, from the thumbnail map, which keeps one.
  const rows = [
    { Document_Type: 'DOCUMENT', Extension: '.pdf', Thumbnail_Url: 'pdf-1.png' },
    { Document_Type: 'DOCUMENT', Extension: '.mp4', Thumbnail_Url: 'doc-mp4.png' },
    { Document_Type: 'VIDEO', Extension: '.mp4', Thumbnail_Url: 'video.png' },
    { Document_Type: 'IMAGE', Extension: '.png', Thumbnail_Url: 'image.png' },
    { Document_Type: 'DOCUMENT', Extension: '.pdf', Thumbnail_Url: 'pdf-2.png' },
    { Document_Type: 'AUDIO', Extension: '.mp3', Thumbnail_Url: 'mp3.png' },
  ];
  const table = documentTypeTable(rows);

  it('holds both maps: extensions by type in reply order, a later thumbnail replacing an earlier', () => {
    expect(table.supportedFileFormats).toEqual({ DOCUMENT: ['.pdf', '.mp4', '.pdf'], VIDEO: ['.mp4'], IMAGE: ['.png'], AUDIO: ['.mp3'] });
    // Thumbnails are keyed by extension alone, so the VIDEO row's picture for `.mp4` replaces the
    // DOCUMENT row's.
    expect(table.fileFormatsWithThumbnail).toEqual({ '.pdf': 'pdf-2.png', '.mp4': 'video.png', '.png': 'image.png', '.mp3': 'mp3.png' });
  });

  // "clip.mp4" is in two lists and DOCUMENT is tried first. AUDIO is not among the types tried, so
  // "song.mp3" gets null. A name without a full stop counts whole as its extension, giving
  // ".notes", and an empty name gives ".INVALID"; neither is listed.
  it.each([
    ['clip.mp4', 'DOCUMENT'], ['plan.pdf', 'DOCUMENT'], ['shot.png', 'IMAGE'], ['plan.PDF', null], ['song.mp3', null], ['notes', null], ['', null],
    ['constructor', null], ['a.__proto__', null],
  ])('a chosen %j is typed %j', (name, type) => { expect(documentTypeOf(table, name)).toBe(type); });

  it('a type missing from the table matches nothing, without failing', () => {
    expect(documentTypeOf(documentTypeTable([{ Document_Type: 'AUDIO', Extension: '.mp3' }]), 'a.pdf')).toBeNull();
    expect(documentTypeOf(documentTypeTable(null), 'a.pdf')).toBeNull();
  });

  it('compares list values by value', () => {
    expect(elementInArray([1, '2'], '1')).toBe(true);
    expect(elementInArray(undefined, 'x')).toBe(false);
    // Null is excluded before the values are turned into text; otherwise String(null) would equal
    // 'null'.
    expect(elementInArray([null], 'null')).toBe(false);
  });
});

describe('the message body', () => {
  const table = documentTypeTable([{ Document_Type: 'DOCUMENT', Extension: '.pdf', Thumbnail_Url: 'pdf.png' }, { Document_Type: 'IMAGE', Extension: '.jpg', Thumbnail_Url: 'jpg.png' }]);
  // Entries are encoded in insertion order, so comparing the whole string pins the field order as
  // well as the values. A field set to undefined would show up as the text "undefined".
  const form = (body: object) => new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();

  it('without an attachment has no attachment fields', () => {
    expect(form(chatMessageBody('hi', -60, null, table))).toBe('TimeStamp=0&Message_Text=hi&utcOffset=-60&Priority=true&Delivery_Mode=N&Attachment=');
  });

  // The thumbnail is looked up by the picked name, not the address: "x.PDF" finds none although
  // its address ends in ".pdf". Sizes are divided by 1048576, so 524288 gives 0.5, and a null size
  // becomes 0.
  it.each([
    ['a picture: size 0, the resized file\'s name and its thumbnail', { url: '/A/f.jpg', name: '1700000000000.jpg', type: 'IMAGE' as const, size: 0 },
      'Attachment=%2FA%2Ff.jpg&Attachment_Name=1700000000000.jpg&Attachment_Type=IMAGE&Attachment_Thumbnail=jpg.png&Attachment_Size_In_MB=0&Is_Shared=1'],
    ['a document of half a megabyte', { url: '/A/f.pdf', name: 'plan.pdf', type: 'DOCUMENT' as const, size: 524288 },
      'Attachment=%2FA%2Ff.pdf&Attachment_Name=plan.pdf&Attachment_Type=DOCUMENT&Attachment_Thumbnail=pdf.png&Attachment_Size_In_MB=0.5&Is_Shared=1'],
    ['"x.PDF", with no thumbnail', { url: '/A/f.pdf', name: 'x.PDF', type: 'DOCUMENT' as const, size: null },
      'Attachment=%2FA%2Ff.pdf&Attachment_Name=x.PDF&Attachment_Type=DOCUMENT&Attachment_Thumbnail=&Attachment_Size_In_MB=0&Is_Shared=1'],
  ])('with %s', (_name, picked, tail) => {
    expect(form(chatMessageBody('', -60, picked, table))).toBe(`TimeStamp=0&Message_Text=&utcOffset=-60&Priority=true&Delivery_Mode=N&${tail}`);
  });
});

describe('narrowing shared files', () => {
  // The third record has no file name and the fourth no sender, so each drops out of the search
  // that needs its missing field, even when the search text is empty.
  const files: SharedFileRecord[] = [
    { Attachment: '/1', Attachment_Name: 'Visit-Plan.pdf', Attachment_Type: 'DOCUMENT', EmployeeName: 'Dana Rep' },
    { Attachment: '/2', Attachment_Name: 'route.jpg', Attachment_Type: 'IMAGE', EmployeeName: 'Alex Admin' },
    { Attachment: '/3', Attachment_Type: 'IMAGE', EmployeeName: 'Alice Moor' },
    { Attachment: '/4', Attachment_Name: 'song.mp3', Attachment_Type: 'MUSIC' },
  ];
  const found = (text: string, types?: string[]) => narrowSharedFiles(files, text, types).map((f) => f.Attachment);

  // After "@" the rest is matched anywhere in the lower-cased sender: "al" is in both "alex admin"
  // and "alice moor", "ali" only in the latter. An empty type list filters nothing, which is why
  // the MUSIC record shows until a type is given.
  it.each([
    ['"@" alone: every record with a sender', '@', undefined, ['/1', '/2', '/3']],
    ['"@ali": senders containing it', '@ali', undefined, ['/3']],
    ['"@al" anywhere in the name', '@al', undefined, ['/2', '/3']],
    ['a file name', 'plan', undefined, ['/1']],
    ['empty text: every record with a name', '', undefined, ['/1', '/2', '/4']],
    ['empty text with "Image" ticked: named pictures', '', ['IMAGE'], ['/2']],
    ['an unknown type is dropped once a box is ticked', '', ['IMAGE', 'DOCUMENT', 'VIDEO', 'AUDIO'], ['/1', '/2']],
    ['nothing matches', 'zzz', undefined, []],
  ])('%s', (_name, text, types, expected) => { expect(found(text, types)).toEqual(expected); });

  // Names are lower-cased first, then a letter at the start or after a space or bracket is raised.
  // Missing parts become empty text, leaving just the space and the brackets.
  it.each([
    [{ EmployeeName: 'DANA REP', RegionName: 'north EAST' }, 'Dana Rep (North East)'],
    [{ EmployeeName: null, RegionName: undefined }, ' ()'],
  ])('shows the sender %j as %j', (row, text) => { expect(senderText(row)).toBe(text); });
});
