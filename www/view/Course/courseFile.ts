// Course asset files on the device: one sub-folder of the course folder per course. A file is handed over
// at once when present, else downloaded under a temporary name and renamed when whole.
import { deviceFilesPort, type DeviceEntry } from '../../platform/deviceFiles.ts';
import { transferPort } from '../../platform/transfer.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { resource } from '../../data/resource.ts';
import { fileUtil } from '../../data/fileUtil.ts';
import { checkDevicePath, DeviceNameError } from '../../data/deviceFolder.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { app } from '../Zintra/index.ts';
import { setCompanyLogo } from './setCompanyLogo.ts';
import { text } from './courseRules.ts';

export interface CourseAsset { File_Path?: unknown; DA_Code?: unknown; [field: string]: unknown }
export type FileCallback = (address: string) => void;
export type FileFailure = (message: string) => void;

export const TEMP_PREFIX = 'temp_';
export const transferFailed = 'Unable to download the course file, please check the internet availability and try again.';

/** One plain name: no "/", "..", "\" or control character, so a joined path stays in the course's folder. */
function plainName(value: string, what: string): string {
  if (value === '' || value.includes('/')) throw new DeviceNameError(`The ${what} ${JSON.stringify(value)} is not a plain name.`);
  try {
    return checkDevicePath(value);
  } catch {
    throw new DeviceNameError(`The ${what} ${JSON.stringify(value)} is not a plain name.`);
  }
}

const courseDir = (courseId: unknown) => `${resource.courseFolder}/${plainName(text(courseId), 'course id')}`;

function failWith(failure: FileFailure | undefined, message: string): void {
  console.error(message);
  failure?.(message);
}

export const courseFile = {
  courseId: null as unknown,
  asset: null as CourseAsset | null,
  callback: null as FileCallback | null,
  failure: undefined as FileFailure | undefined,
  /** Whether a file is being looked up or fetched. */
  busy: false,

  /** The last non-empty piece of the address split at "/". */
  getFileName(filePath: unknown): string {
    const pieces = text(filePath).split('/').filter((piece) => piece !== '');
    return pieces.at(-1) ?? '';
  },

  /** The final and temporary paths of the stored asset's file; throws when a name is not plain. */
  pathsOf(courseId: unknown): { file: string; temp: string } {
    const name = plainName(courseFile.getFileName(courseFile.asset?.File_Path), 'file name');
    const dir = courseDir(courseId);
    return { file: `${dir}/${name}`, temp: `${dir}/${TEMP_PREFIX}${name}` };
  },

  start(courseId: unknown, asset: CourseAsset, callback: FileCallback, failure?: FileFailure): void {
    // One file at a time: the steps read the asset from here, so a second tap meanwhile would swap it mid-way.
    if (courseFile.busy) return void console.warn('A course file is still being fetched; the tap waits for it.');
    courseFile.busy = true;
    const settled = <A extends unknown[]>(then?: (...args: A) => void) => (...args: A) => {
      courseFile.busy = false;
      then?.(...args);
    };
    const done = settled(callback);
    const failed = settled(failure);
    Object.assign(courseFile, { courseId, asset, callback: done, failure: failed });
    setCompanyLogo();
    try {
      courseFile.pathsOf(courseId);
    } catch (refusal) {
      const message = refusal instanceof Error ? refusal.message : String(refusal);
      void dialogsPort.get().alert(message).catch(() => undefined);
      return failWith(failed, message);
    }
    courseFile.checkIfFileExistsInLocal(courseId, asset.DA_Code, courseFile.ifFileFound, courseFile.ifFileNotFound);
  },

  checkIfFileExistsInLocal(courseId: unknown, assetId: unknown, found: (entry: DeviceEntry) => void, notFound: (courseId: unknown, assetId: unknown) => void): void {
    courseFile.checkIfFileExists(courseFile.pathsOf(courseId).file, found, () => notFound(courseId, assetId));
  },

  checkIfTempFileExistsInLocal(courseId: unknown, assetId: unknown, success: (entry: DeviceEntry) => void, failure: (courseId: unknown, assetId: unknown) => void): void {
    courseFile.checkIfFileExists(courseFile.pathsOf(courseId).temp, success, () => failure(courseId, assetId));
  },

  ifFileFound(entry: DeviceEntry): void {
    courseFile.callback?.(entry.nativeURL);
  },

  ifFileNotFound(courseId: unknown, assetId: unknown): void {
    eLearningAPP.showProgress(0);
    const download = () => courseFile.downloadFile(courseId, courseFile.getFileName(courseFile.asset?.File_Path));
    // A file left by an interrupted download goes first; the new transfer starts whether or not that works.
    courseFile.checkIfTempFileExistsInLocal(courseId, assetId, (entry) => {
      deviceFilesPort.get().deleteFile(entry.fullPath).catch(() => undefined).finally(download);
    }, download);
  },

  downloadFile(courseId: unknown, _fileName: string, _success?: () => void, _failure?: () => void): void {
    const { file, temp } = courseFile.pathsOf(courseId);
    const failure = courseFile.failure;
    app.hideLoading();
    let shown = 0;
    transferPort.get().download(text(courseFile.asset?.File_Path), temp, {
      onProgress: (event) => {
        if (!event.lengthComputable || event.total <= 0) return;
        const percent = Math.floor((event.loaded * 100) / event.total);
        if (percent !== shown && percent < 100) eLearningAPP.showProgress((shown = percent));
      },
    }).then(() => {
      courseFile.renameFile(courseId, temp, file, (address) => {
        eLearningAPP.showProgress(100);
        courseFile.callback?.(address);
      }, () => courseFile.failTransfer(failure));
    }, (error: unknown) => {
      console.error('The course file could not be downloaded:', error instanceof Error ? error.message : error);
      courseFile.failTransfer(failure);
    });
  },

  /** The display takes the failure (its error look and alert) and closes; the caller hears of it. */
  failTransfer(failure: FileFailure | undefined): void {
    eLearningAPP.showProgress({ progress: 'failed', error: true, message: transferFailed });
    failWith(failure, transferFailed);
  },

  renameFile(_courseId: unknown, oldPath: string, newPath: string, success: (address: string) => void, failure: () => void): void {
    const files = deviceFilesPort.get();
    Promise.resolve().then(() => files.rename(checkDevicePath(oldPath), checkDevicePath(newPath)))
      .then(() => success(files.nativeURL(newPath)), (error: unknown) => {
        console.error('The course file could not be moved into place:', error instanceof Error ? error.message : error);
        failure();
      });
  },

  checkIfFileExists(path: string, success: (entry: DeviceEntry) => void, failure: () => void): void {
    fileUtil.checkIfFileExists(path, success, failure);
  },

  /** Removes the course's folder with everything in it; a missing folder is a failure like any other. */
  deleteFolder(courseId: unknown, success?: () => void, failure?: () => void): void {
    let dir: string;
    try {
      dir = courseDir(courseId);
    } catch (refusal) {
      console.error(String(refusal));
      queueMicrotask(() => failure?.());
      return;
    }
    fileUtil.deleteDirectory(dir, () => success?.(), () => failure?.());
  },
};
