// The file types the module takes, by extension, and the type icon each shows.
export type DocumentType = 'image' | 'video' | 'html5' | 'doc' | 'docx' | 'ppt' | 'pptx' | 'pdf' | 'xls' | 'xlsx';

const byExtension: Record<string, DocumentType> = {
  jpg: 'image', jpeg: 'image', gif: 'image', png: 'image', bmp: 'image', mp4: 'video', zip: 'html5',
  doc: 'doc', docx: 'docx', ppt: 'ppt', pptx: 'pptx', pdf: 'pdf', xls: 'xls', xlsx: 'xlsx',
};

export const SUPPORTED_FILES = 'Supported file: jpg, jpeg, ppt, pptx, xls, xlsx, png, bmp, gif, mp4, pdf, doc, docx, zip';

/** The text after the last "." (the whole name when it has none), in lower case. */
export function getFileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The document type of a file name, or false when the module does not take its kind; no name counts as a picture. */
export function getDocumentType(name: unknown): DocumentType | false {
  if (name === null || name === undefined || name === '') return 'image';
  return byExtension[getFileExtension(String(name))] ?? false;
}

const iconFiles = import.meta.glob<string>('../../../images/newdoctype/*.png', { eager: true, query: '?url', import: 'default' });

/** The type icon's address; a kind the module does not take shows the generic document. */
export function documentIcon(type: DocumentType | false): string {
  return iconFiles[`../../../images/newdoctype/${type || 'unknown'}.png`] ?? '';
}
