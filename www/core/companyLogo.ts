// The company logo of the session as a picture address the page can show: a stored file's native address, or,
// in a page that cannot load native addresses yet, an address of the stored file's own bytes.
import { keyValuePort } from '../platform/keyValue.ts';
import { deviceFilesPort } from '../platform/deviceFiles.ts';
import { SDCARD_PREFIX } from '../platform/devicePath.ts';

const storedLogo = () => keyValuePort.get().getItem('companyLogoUrl') ?? '';

export function companyLogoAddress(): string {
  const stored = storedLogo();
  if (!stored.startsWith(SDCARD_PREFIX)) return stored;
  try {
    return deviceFilesPort.get().nativeURL(stored);
  } catch (error) {
    console.error('The stored logo address is refused:', (error as Error).message);
    return '';
  }
}

// One object address per stored logo for the life of the page, however many headers show it.
let read: { stored: string; picture: Promise<string> } | null = null;

/**
 * The logo as this page can show it: at once (a text) where native addresses load, else later (a promise) from the
 * stored file's bytes, '' when there is no file. The first page after sign-in opens before the service worker
 * controls it, and its native addresses would not load until a reload.
 */
export function companyLogoPicture(): string | Promise<string> {
  const stored = storedLogo();
  const files = deviceFilesPort.get();
  if (!stored.startsWith(SDCARD_PREFIX) || files.nativeURLsServed?.() !== false) return companyLogoAddress();
  if (read?.stored !== stored) {
    read = {
      stored,
      picture: (async () => {
        const path = files.pathFromURL(stored);
        return path === null ? '' : URL.createObjectURL(await files.read(path));
      })().catch((error: unknown) => {
        console.error('The stored logo could not be read:', (error as Error).message);
        return '';
      }),
    };
  }
  return read.picture;
}
