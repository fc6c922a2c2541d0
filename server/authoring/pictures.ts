// Course pictures of the authoring pages: a saved course names its picture, the upload brings it under that name
// from the same company, and the course's address is set once it has come. The stand-in keeps them in memory.
import { moduleState, type ServerState } from '../state.ts';

export const MAX_PICTURE_BYTES = 524288;

export interface StoredPicture { companyId: number; name: string; type: string; bytes: Uint8Array; version: number }

/** Waiting pictures: company and file name → what to do when it arrives. */
const pending = (state: ServerState) => moduleState<Map<string, (address: string) => void>>(state, 'authoringPendingPictures', () => new Map());
/** Arrived pictures: by the address path's key "company/id". */
const stored = (state: ServerState) => moduleState<Map<string, StoredPicture>>(state, 'authoringPictures', () => new Map());

const key = (companyId: number, name: string) => `${companyId}/${name.toLowerCase()}`;

/** Waits for the company's picture of this name; `arrived` gets its address (later uploads of the name win). */
export function expectPicture(state: ServerState, companyId: number, name: string, arrived: (address: string) => void): void {
  pending(state).set(key(companyId, name), arrived);
}

/** The picture's type by its first bytes: JPEG, PNG, GIF or BMP; null for anything else. */
export function pictureType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return null;
}

let versions = 0;

/** Keeps an arrived picture for the company and hands its address to the course that waits for it. */
export function keepPicture(state: ServerState, companyId: number, name: string, type: string, bytes: Uint8Array): string {
  versions += 1;
  const id = `${versions}`;
  stored(state).set(`${companyId}/${id}`, { companyId, name, type, bytes, version: versions });
  const address = `/AdCourse/CoursePicture/${companyId}/${id}`;
  const waiting = pending(state).get(key(companyId, name));
  if (waiting) {
    pending(state).delete(key(companyId, name));
    waiting(address);
  }
  return address;
}

export const storedPicture = (state: ServerState, companyId: string, id: string): StoredPicture | undefined => stored(state).get(`${companyId}/${id}`);
