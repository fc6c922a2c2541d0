// The company logo of the session as a picture address the page can show: a stored file's native address.
import { keyValuePort } from '../platform/keyValue.ts';
import { deviceFilesPort } from '../platform/deviceFiles.ts';
import { SDCARD_PREFIX } from '../platform/devicePath.ts';

export function companyLogoAddress(): string {
  const stored = keyValuePort.get().getItem('companyLogoUrl') ?? '';
  if (!stored.startsWith(SDCARD_PREFIX)) return stored;
  try {
    return deviceFilesPort.get().nativeURL(stored);
  } catch (error) {
    console.error('The stored logo address is refused:', (error as Error).message);
    return '';
  }
}
