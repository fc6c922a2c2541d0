// The chat's rules that need no page: which records of a batch become lines, the picture test of an attachment, the
// document-type table, the message body, and the narrowing of shared files. Its records are in core/chatRecords.ts.
import { sameUser } from '../../../core/socialRecords.ts';
import type { ChatMessageRecord, DocumentTypeRow, SharedFileRecord } from '../../../core/chatRecords.ts';

export const UPLOAD_CONSTANTS_IMAGE = 'IMAGE';
export const UPLOAD_CONSTANTS_VIDEO = 'VIDEO';
export const UPLOAD_CONSTANTS_DOCUMENT = 'DOCUMENT';
export const BYTES_TO_MB = 1048576;

export type UploadType = typeof UPLOAD_CONSTANTS_IMAGE | typeof UPLOAD_CONSTANTS_VIDEO | typeof UPLOAD_CONSTANTS_DOCUMENT;

/** The form body of sendMessage, in its field order; the attachment fields only with an attachment. */
export interface ChatMessageBody {
  TimeStamp: 0;
  Message_Text: string;
  utcOffset: unknown;
  Priority: true;
  Delivery_Mode: 'N';
  Attachment: string;
  Attachment_Name?: string;
  Attachment_Type?: string;
  Attachment_Thumbnail?: string;
  Attachment_Size_In_MB?: number;
  Is_Shared?: 1;
}

/** True when the list holds the value, compared by value; a missing list holds nothing. */
export function elementInArray(list: readonly unknown[] | null | undefined, value: unknown): boolean {
  return (list ?? []).some((item) => item === value || (item !== null && value !== null && item !== undefined && value !== undefined && String(item) === String(value)));
}

/** A record's field as a list row: an object with a whole-number `Message_Id`. */
export function isChatRecord(row: unknown): row is ChatMessageRecord {
  return typeof row === 'object' && row !== null && Number.isFinite(Number((row as ChatMessageRecord).Message_Id))
    && String((row as ChatMessageRecord).Message_Id ?? '').trim() !== '';
}

export interface BatchPlan {
  /** Records to draw, oldest first. */
  lines: ChatMessageRecord[];
  /** Records of other topics, for the shell's badge counting. */
  others: ChatMessageRecord[];
}

/**
 * The reply (newest first) in drawing order, oldest first: records already shown and, when adding after the last
 * line, records of another topic are left out; one bad record does not stop the rest.
 */
export function planBatch(reply: unknown, options: { topicId: unknown; shown: ReadonlySet<string>; afterLast: boolean }): BatchPlan {
  const plan: BatchPlan = { lines: [], others: [] };
  if (!Array.isArray(reply)) return plan;
  const taken = new Set<string>();
  for (let i = reply.length - 1; i >= 0; i -= 1) {
    const record = reply[i] as unknown;
    if (!isChatRecord(record)) continue;
    if (options.afterLast && !sameUser(record.Topic_Id, options.topicId)) { plan.others.push(record); continue; }
    const key = String(record.Message_Id);
    if (options.shown.has(key) || taken.has(key)) continue;
    taken.add(key);
    plan.lines.push(record);
  }
  return plan;
}

/** The attachment address, or null when there is none: absent, null, empty or the text "null". */
export function attachmentOf(record: Pick<ChatMessageRecord, 'Attachment'>): string | null {
  const address = record.Attachment;
  if (typeof address !== 'string' || address === '' || address === 'null') return null;
  return address;
}

const pictureEndings = new Set(['jpg', 'gif', 'png']);

/** A picture only for an exact lower-case "jpg", "gif" or "png" after the last full stop. */
export const isChatPicture = (address: string): boolean => address.includes('.') && pictureEndings.has(address.slice(address.lastIndexOf('.') + 1));

/** The document block's type text: the type in lower case, "document" when there is none. */
export const documentTypeText = (type: unknown): string => (typeof type === 'string' && type !== '' ? type.toLowerCase() : 'document');

export interface DocumentTypeTable {
  supportedFileFormats: Record<string, string[]>;
  fileFormatsWithThumbnail: Record<string, string>;
}

/** Both maps of the document-type rows: extensions by type in reply order, and each extension's thumbnail. */
export function documentTypeTable(reply: unknown): DocumentTypeTable {
  const table: DocumentTypeTable = { supportedFileFormats: Object.create(null), fileFormatsWithThumbnail: Object.create(null) };
  if (!Array.isArray(reply)) return table;
  for (const row of reply as Array<Partial<DocumentTypeRow> | null>) {
    if (!row || typeof row.Document_Type !== 'string' || typeof row.Extension !== 'string') continue;
    (table.supportedFileFormats[row.Document_Type] ??= []).push(row.Extension);
    table.fileFormatsWithThumbnail[row.Extension] = typeof row.Thumbnail_Url === 'string' ? row.Thumbnail_Url : '';
  }
  return table;
}

/** The text after the last full stop; "INVALID" for an empty or absent name. */
export function getFileExtension(name: string | null | undefined): string {
  if (!name) return 'INVALID';
  return name.slice(name.lastIndexOf('.') + 1);
}

/** True when the type's list holds "." followed by the extension, compared exactly. */
export function checkIsValidFileExtension(table: DocumentTypeTable, type: string, extension: string): boolean {
  return elementInArray(Object.hasOwn(table.supportedFileFormats, type) ? table.supportedFileFormats[type] : null, `.${extension}`);
}

/** The first type whose list holds the extension, documents before videos before pictures; null for none. */
export function documentTypeOf(table: DocumentTypeTable, name: string): UploadType | null {
  const extension = getFileExtension(name);
  for (const type of [UPLOAD_CONSTANTS_DOCUMENT, UPLOAD_CONSTANTS_VIDEO, UPLOAD_CONSTANTS_IMAGE] as const) {
    if (checkIsValidFileExtension(table, type, extension)) return type;
  }
  return null;
}

export interface PickedAttachment {
  /** The uploaded file's address. */
  url: string;
  /** The picked file's name; of a picture, the resized file's. */
  name: string;
  type: UploadType;
  /** Bytes as the picker reported them; none for a picture. */
  size?: number | null;
}

/** The message body: the text as the link step made it, and the attachment's fields only with an attachment. */
export function chatMessageBody(text: string, utcOffset: unknown, attachment: PickedAttachment | null, table: DocumentTypeTable): ChatMessageBody {
  const body: ChatMessageBody = { TimeStamp: 0, Message_Text: text, utcOffset, Priority: true, Delivery_Mode: 'N', Attachment: attachment?.url ?? '' };
  if (!attachment) return body;
  const extension = `.${attachment.name.slice(attachment.name.lastIndexOf('.') + 1)}`;
  const thumbnail = attachment.name.includes('.') && Object.hasOwn(table.fileFormatsWithThumbnail, extension) ? table.fileFormatsWithThumbnail[extension] : '';
  const size = Number(attachment.size);
  return {
    ...body,
    Attachment_Name: attachment.name,
    Attachment_Type: attachment.type,
    Attachment_Thumbnail: thumbnail,
    Attachment_Size_In_MB: Number.isFinite(size) && size > 0 ? size / BYTES_TO_MB : 0,
    Is_Shared: 1,
  };
}

/** The list height: the window less the send form and the header's 104 px, 12 px less for a group. */
export const chatViewHeight = (windowHeight: number, formHeight: number, group: boolean): number =>
  Math.max(0, windowHeight - formHeight - 104 - (group ? 12 : 0));

/**
 * The shared files that match: by sender after an at sign, else by file name, both in lower case; then, when any
 * type is ticked, those of a ticked type. A record without the searched field never matches.
 */
export function narrowSharedFiles(records: readonly SharedFileRecord[], text: string, types: readonly string[] = []): SharedFileRecord[] {
  const bySender = text.startsWith('@');
  const wanted = bySender ? text.slice(1) : text;
  return records.filter((record) => {
    const field = bySender ? record.EmployeeName : record.Attachment_Name;
    if (typeof field !== 'string') return false;
    if (!field.toLowerCase().includes(wanted)) return false;
    return types.length === 0 || types.includes(String(record.Attachment_Type));
  });
}

/** The sender as the row shows it: "name (region)", each word capitalised. */
export function senderText(record: Pick<SharedFileRecord, 'EmployeeName' | 'RegionName'>): string {
  const name = String(record.EmployeeName ?? '').toLowerCase();
  const region = String(record.RegionName ?? '').toLowerCase();
  return `${name} (${region})`.replace(/(^|[\s(])([a-z])/g, (_m, before: string, letter: string) => before + letter.toUpperCase());
}
