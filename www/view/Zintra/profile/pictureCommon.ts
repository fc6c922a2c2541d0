// What the phone screen and the desktop pop-up of the profile picture share: the texts, the placeholder, the
// reading of the upload and crop replies, and the loading of a picture's natural size.
import { appRootURL } from '../../../platform/appRoot.ts';
import { usableAddress } from '../../../core/wallRecords.ts';

/** The size the server's refusal message names; the screen itself measures no file. */
export const IMAGE_MAX_SIZE = 1572864;

export const PICTURE_TEXTS = {
  tooLarge: `Please upload file size less than ${IMAGE_MAX_SIZE / 1048576} MB`,
  uploadFailed: 'Error in file uploading',
  saveFailed: 'Error in saving',
  noImage: 'Please upload any image',
  changeFirst: 'Please Change the picture and click crop',
  note: 'Please upload files greater than (200 * 200) Dimension to get better image',
} as const;

/** The placeholder's name: a shown address holding it anywhere counts as the placeholder. */
export const PLACEHOLDER_NAME = 'profile-pic.jpg';
export const placeholderPicture = (root: string = appRootURL()): string => new URL(`images/zintra/${PLACEHOLDER_NAME}`, root).href;
export const spinnerPicture = (root: string = appRootURL()): string => new URL('images/EL/loader.gif', root).href;
export const isPlaceholder = (address: string): boolean => address.includes(PLACEHOLDER_NAME);

export type PictureReply = { kind: 'stored'; url: string } | { kind: 'refused' } | { kind: 'broken' };

/** An upload or crop reply: a stored address, the store's "ERROR" (too large), or anything else. */
export function readPictureReply(reply: unknown): PictureReply {
  let value = reply;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return { kind: 'broken' };
    }
  }
  if (typeof value !== 'object' || value === null) return { kind: 'broken' };
  const { type, url } = value as { type?: unknown; url?: unknown };
  if (type === 'ERROR') return { kind: 'refused' };
  return typeof url === 'string' && url !== '' && usableAddress(url) ? { kind: 'stored', url } : { kind: 'broken' };
}

export interface PictureSize { width: number; height: number }
export type LoadPicture = (address: string) => Promise<PictureSize>;

/** Loads the picture apart from the page and answers its natural size; a picture that cannot load rejects. */
export const loadPicture: LoadPicture = (address) => new Promise((resolve, reject) => {
  const probe = new Image();
  probe.onload = () => (probe.naturalWidth > 0 && probe.naturalHeight > 0
    ? resolve({ width: probe.naturalWidth, height: probe.naturalHeight })
    : reject(new Error('The picture has no size.')));
  probe.onerror = () => reject(new Error('The picture could not be loaded.'));
  probe.src = address;
});

/** The first row of a list reply, when it is a record. */
export function firstRow(reply: unknown): Record<string, unknown> | null {
  const row = Array.isArray(reply) ? reply[0] : null;
  return typeof row === 'object' && row !== null ? row as Record<string, unknown> : null;
}

export const photoOf = (row: Record<string, unknown> | null): string => {
  const value = row?.Profile_Photo_BLOB_URL;
  return typeof value === 'string' ? value : '';
};
