// The pixel size of a picture from its first bytes (PNG, GIF, BMP, JPEG), and its content type; null for anything
// else, a truncated header included. Only the header is read: nothing is decoded.

export interface PictureSize { width: number; height: number; contentType: string }

const ascii = (bytes: Uint8Array, at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

function jpegSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes before a marker, and the markers that carry no length.
    if (marker === 0xff) { at += 1; continue; }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) { at += 2; continue; }
    const length = view.getUint16(at + 2);
    if (length < 2) return null;
    // Start of frame: every SOFn but DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: view.getUint16(at + 5), width: view.getUint16(at + 7), contentType: 'image/jpeg' };
    }
    at += 2 + length;
  }
  return null;
}

export function pictureSize(bytes: Uint8Array): PictureSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let size: PictureSize | null = null;
  if (bytes.length >= 24 && bytes[0] === 0x89 && ascii(bytes, 1, 'PNG') && ascii(bytes, 12, 'IHDR')) {
    size = { width: view.getUint32(16), height: view.getUint32(20), contentType: 'image/png' };
  } else if (bytes.length >= 10 && (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a'))) {
    size = { width: view.getUint16(6, true), height: view.getUint16(8, true), contentType: 'image/gif' };
  } else if (bytes.length >= 26 && ascii(bytes, 0, 'BM')) {
    size = { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)), contentType: 'image/bmp' };
  } else if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    size = jpegSize(bytes, view);
  }
  return size && size.width > 0 && size.height > 0 ? size : null;
}
