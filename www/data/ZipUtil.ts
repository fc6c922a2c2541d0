// Zip packages: a downloaded package file becomes a folder the players can open, with the approved package
// analytics script beside its entry page.
import { deviceFilesPort, type DeviceEntry, type DeviceFiles } from '../platform/deviceFiles.ts';
import { digestPort } from '../platform/digest.ts';
import { dialogsPort } from '../platform/dialogs.ts';
import { checkDevicePath, packageFolderPath } from './deviceFolder.ts';
import { transferPort, type TransferError } from '../platform/transfer.ts';
import { fileUtil } from './fileUtil.ts';
import { onlineResource } from './resource.ts';
import { zip } from './zip.ts';
import { trialUnzip } from './zipTrial.ts';
import type { AssetRecord } from './digitalAssetLocalDAO.ts';

export const ENTRY_PAGE = 'index.html';
export const ANALYTICS_SCRIPT = 'EdtAnalysisService.js';

export class PackageError extends Error {
  override name = 'PackageError';
}

/** The approved script settings; a test or another build may hand its own. */
export interface ScriptApproval {
  edtAnalysisJS: string;
  edtAnalysisDigest: string;
}

const failed = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export class ZipUtil {
  private readonly approval: ScriptApproval;

  constructor(approval: ScriptApproval = onlineResource) {
    this.approval = approval;
  }

  /** Opens the device storage: success(files) or fail(error). */
  getFilesystem(success: (files: DeviceFiles) => void, fail: (error: Error) => void): void {
    Promise.resolve().then(() => deviceFilesPort.get()).then(success, (error: unknown) => fail(failed(error)));
  }

  /** Opens the folder below the storage root, making it when missing and keeping an existing one with its content. */
  getFolder(files: DeviceFiles, folderName: string, success: (folder: DeviceEntry) => void, fail: (error: Error) => void): void {
    Promise.resolve().then(() => files.makeDirectory(checkDevicePath(folderName))).then(success, (error: unknown) => fail(failed(error)));
  }

  /**
   * Extracts the package file the record's `downloadedFileName` names into the folder named by its code:
   * success(entry-page path); fail(error) when the storage, the package file, the folder or the entry page is
   * missing; fail() without argument when the extraction fails. A folder this call made goes again on failure.
   */
  extract(asset: AssetRecord, success: (entryPage: string) => void, fail: (error?: Error) => void): void {
    let folder: string;
    try {
      folder = packageFolderPath(asset);
    } catch (error) {
      return void queueMicrotask(() => fail(failed(error)));
    }
    this.getFilesystem((files) => {
      // The package file is looked up before the folder is made, so a missing file leaves nothing behind.
      fileUtil.getFileEntry(String(asset.downloadedFileName ?? ''), (packageFile) => {
        void files.kind(folder).then((before) => {
          const existed = before === 'directory';
          const undo = () => (existed ? Promise.resolve() : files.deleteDirectory(folder).catch(() => undefined));
          this.getFolder(files, folder, (folderEntry) => {
            zip.unzip(packageFile.nativeURL, folderEntry.nativeURL, null, (report) => {
              if (report !== 0) return void undo().then(() => fail());
              const entryPage = `${folder}/${ENTRY_PAGE}`;
              void files.kind(entryPage).then((kind) => {
                if (kind === 'file') return success(entryPage);
                void undo().then(() => fail(new PackageError(`The package of asset ${String(asset.daCode)} has no entry page ${ENTRY_PAGE} at its top.`)));
              }, (error: unknown) => fail(failed(error)));
            });
          }, fail);
        }, (error: unknown) => fail(failed(error)));
      }, (error) => fail(failed(error ?? new PackageError('The package file is missing.'))));
    }, fail);
  }

  /**
   * Writes the package analytics script into the package folder, once its text matches the approved digest.
   * onSuccess() once written; onFailure(error) when it cannot be fetched, does not match, or cannot be written.
   */
  copyEdetail(folderPath: string, onSuccess?: () => void, onFailure?: (error: Error) => void): void {
    const refuse = (error: Error, alertText?: string) => {
      console.error(alertText ?? error.message);
      const told = alertText ? dialogsPort.get().alert(alertText).catch(() => undefined) : Promise.resolve();
      void told.then(() => onFailure?.(error));
    };
    void (async () => {
      let text: string;
      try {
        const response = await fetch(this.approval.edtAnalysisJS, { cache: 'no-store' });
        if (!response.ok) throw new Error(`the server answered ${response.status}`);
        text = await response.text();
      } catch (error) {
        return refuse(new PackageError(`The package analytics script could not be fetched: ${failed(error).message}`));
      }
      // The fetched text is never run by the app; only an approved copy goes where packages load it.
      let digest: string;
      try {
        digest = await digestPort.get().sha256Hex(text);
      } catch (error) {
        // Without a digest (no WebCrypto on an insecure page) nothing is approved, and the caller must hear so.
        return refuse(new PackageError(`The package analytics script could not be checked: ${failed(error).message}`));
      }
      if (digest !== String(this.approval.edtAnalysisDigest ?? '').toLowerCase()) {
        return refuse(new PackageError(`The package analytics script does not match its approved digest (got ${digest}).`));
      }
      let files: DeviceFiles;
      let path: string;
      try {
        files = deviceFilesPort.get();
        path = `${checkDevicePath(folderPath)}/${ANALYTICS_SCRIPT}`;
      } catch (error) {
        return refuse(failed(error), 'system error');
      }
      try {
        await files.write(path, text);
      } catch (error) {
        return refuse(failed(error), 'file error');
      }
      console.log('write success');
      onSuccess?.();
    })();
  }

  /** Stores the file at the address in the folder (made when missing); no screen uses it. */
  load(address: string, folderName: string, fileName: string, progress?: (percentage: number) => void,
    success?: (entry: DeviceEntry) => void, fail?: (error: unknown) => void): void {
    this.getFilesystem((files) => this.getFolder(files, folderName, () => {
      this.transferFile(address, `${folderName}/${fileName}`, progress, success, fail);
    }, (error) => {
      console.error(`Failed to get folder: ${error.message}`);
      if (typeof fail === 'function') fail(error);
    }), (error) => {
      console.error(`Failed to get filesystem: ${error.message}`);
      if (typeof fail === 'function') fail(error);
    });
  }

  /** The trial extraction: folder + "/" + file name into the folder, then its fixed page in the frame; no screen uses it. */
  unzip(folderName: string, fileName: string, success?: (page: DeviceEntry) => void, fail?: (error: Error) => void): void {
    trialUnzip(this, folderName, fileName, success, fail);
  }

  /** Transfers the address, as given, to the file path with bare percentages; no screen uses it. */
  transferFile(address: string, filePath: string, progress?: (percentage: number) => void,
    success?: (entry: DeviceEntry) => void, fail?: (error: unknown) => void): void {
    Promise.resolve()
      .then(() => transferPort.get().download(address, filePath, {
        onProgress: (event) => { if (event.lengthComputable) progress?.(Math.floor((event.loaded * 100) / event.total)); },
      }))
      .then((entry) => {
        console.log(`File saved to: ${entry.nativeURL}`);
        success?.(entry);
      }, (error: unknown) => {
        const details = error as Partial<TransferError>;
        console.error(`An error has occurred: Code = ${String(details.code)}`);
        console.error(`download error source ${String(details.source)}`);
        console.error(`download error target ${String(details.target)}`);
        console.error(`download error code ${String(details.code)}`);
        fail?.(error);
      });
  }
}
