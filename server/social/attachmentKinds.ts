// The kinds of file the attachment store takes, by the ending of the sent name (any case): the type the upload
// reply names, the extension the stored address ends in (lower case), the content type it is served with.
export interface AttachmentKind { type: 'IMAGE' | 'VIDEO' | 'DOCUMENT'; extension: string; contentType: string }

const kind = (type: AttachmentKind['type'], extension: string, contentType: string): AttachmentKind => ({ type, extension, contentType });

export const attachmentKinds: Readonly<Record<string, AttachmentKind>> = {
  jpg: kind('IMAGE', 'jpg', 'image/jpeg'), jpeg: kind('IMAGE', 'jpg', 'image/jpeg'), png: kind('IMAGE', 'png', 'image/png'),
  gif: kind('IMAGE', 'gif', 'image/gif'), bmp: kind('IMAGE', 'bmp', 'image/bmp'),
  mp4: kind('VIDEO', 'mp4', 'video/mp4'), mov: kind('VIDEO', 'mov', 'video/quicktime'),
  pdf: kind('DOCUMENT', 'pdf', 'application/pdf'), doc: kind('DOCUMENT', 'doc', 'application/msword'),
  docx: kind('DOCUMENT', 'docx', 'application/octet-stream'), xls: kind('DOCUMENT', 'xls', 'application/octet-stream'),
  xlsx: kind('DOCUMENT', 'xlsx', 'application/octet-stream'), ppt: kind('DOCUMENT', 'ppt', 'application/octet-stream'),
  pptx: kind('DOCUMENT', 'pptx', 'application/octet-stream'),
};

/** The kind of a sent file name, by the text after its last "."; undefined for any other. */
export function attachmentKindOf(name: string): AttachmentKind | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : attachmentKinds[name.slice(dot + 1).toLowerCase()];
}

/** The largest file the store keeps; a larger one is answered with `type` "ERROR". */
export const ATTACHMENT_MAX_BYTES = 10485760;
