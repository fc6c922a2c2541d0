// The trial extraction of ZipUtil: a zip file stored in a folder is extracted into that folder and the fixed
// page "ftpack/index.html" of it is shown in the page's frame. No screen uses it.
import type { DeviceEntry, DeviceFiles } from '../platform/deviceFiles.ts';
import { tellUser } from '../platform/dialogs.ts';
import { checkDevicePath } from './deviceFolder.ts';
import { zip } from './zip.ts';

export const TRIAL_FOLDER = 'ftpack';
export const TRIAL_TEXT = 'text.html';
export const TRIAL_PAGE = 'index.html';
export const TRIAL_FRAME_ID = 'myIframe';

/** What the trial needs of its ZipUtil: the storage and the folder look-ups. */
export interface TrialStorage {
  getFilesystem(success: (files: DeviceFiles) => void, fail: (error: Error) => void): void;
  getFolder(files: DeviceFiles, folderName: string, success: (folder: DeviceEntry) => void, fail: (error: Error) => void): void;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** The file name as one plain name: the trial extracts a file of the folder, never one elsewhere. */
function plainFileName(fileName: unknown): string {
  const name = checkDevicePath(fileName);
  if (name.includes('/')) throw new Error(`The zip file name ${JSON.stringify(fileName)} is not a plain name.`);
  return name;
}

/**
 * Extracts folder + "/" + file name into the folder, logs the trial text of its "ftpack" folder and shows
 * "ftpack/index.html" in the frame "myIframe": success(page entry); every failure is logged and goes to fail.
 */
export function trialUnzip(
  storage: TrialStorage, folderName: string, fileName: string,
  success?: (page: DeviceEntry) => void, fail?: (error: Error) => void,
): void {
  const failed = (error: unknown) => {
    const reason = asError(error);
    console.error(`Trial extraction failed: ${reason.message}`);
    if (typeof fail === 'function') fail(reason);
  };
  let folder: string;
  let zipPath: string;
  try {
    folder = checkDevicePath(folderName);
    zipPath = `${folder}/${plainFileName(fileName)}`;
  } catch (error) {
    return void queueMicrotask(() => failed(error));
  }
  void (async () => {
    await tellUser(folder);
    storage.getFilesystem((files) => storage.getFolder(files, folder, (folderEntry) => {
      zip.unzip(files.nativeURL(zipPath), folderEntry.nativeURL, null, (report) => {
        if (report !== 0) return failed(new Error(`The zip file ${zipPath} could not be extracted.`));
        void showTrialPage(files, folder).then(success, failed);
      });
    }, failed), failed);
  })().catch(failed);
}

async function showTrialPage(files: DeviceFiles, folder: string): Promise<DeviceEntry> {
  const trialFolder = await files.getDirectory(`${folder}/${TRIAL_FOLDER}`);
  const text = await (await files.read(`${trialFolder.fullPath}/${TRIAL_TEXT}`)).text();
  console.log(text);
  const page = await files.getFile(`${trialFolder.fullPath}/${TRIAL_PAGE}`);
  const frame = document.getElementById(TRIAL_FRAME_ID);
  if (!(frame instanceof HTMLIFrameElement)) throw new Error(`The page has no frame "${TRIAL_FRAME_ID}" to show the package in.`);
  frame.src = page.nativeURL;
  return page;
}
