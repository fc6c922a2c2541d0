// Test page: the download of a zip package as the online library runs it (file, thumbnail, extraction,
// analytics script, row), then its entry page in a frame at its native address.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { deviceFilesPort } from '../../www/platform/deviceFiles.ts';
import { whenControlled } from '../../www/platform/serviceWorker.ts';
import { AssetDownloader } from '../../www/data/AssetDownloader.ts';
import { assetService } from '../../www/data/assetService.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../../www/data/digitalAssetLocalDAO.ts';
import { ZipUtil } from '../../www/data/ZipUtil.ts';
import { zipSync, strToU8 } from 'fflate';
import { zipPort } from '../../www/platform/zip.ts';
import { zeroArchive } from './zeroArchive.ts';

installAppPlatform();

const step = <T>(run: (ok: (value: T) => void, fail: (error: unknown) => void) => void) =>
  new Promise<T>((resolve, reject) => run(resolve, (error) => reject(new Error(typeof error === 'object' ? JSON.stringify(error) : String(error)))));

async function downloadPackage(asset: AssetRecord): Promise<{ entryURL: string; progress: Array<number | undefined>; row: AssetRecord | null }> {
  await whenControlled();
  const progress: Array<number | undefined> = [];
  await step((ok, fail) => assetService.saveAssetDetails(asset, ok, fail));
  // Marking a package as offline extracts it and places the analytics script beside its entry page.
  await step((ok, fail) => AssetDownloader.downloadFile(asset, (report) => progress.push(report.progress), ok, fail));
  const row = await step<AssetRecord | null>((ok, fail) => digitalAssetLocalDAO.get(asset.daCode, ok, fail));
  return { entryURL: deviceFilesPort.get().nativeURL(String(row?.downloadedFileName ?? '')), progress, row };
}

/** Opens the address in a frame; answers its heading and whether the package's analytics script ran there. */
function openInFrame(src: string): Promise<{ heading: string | null; analytics: boolean }> {
  const frame = document.createElement('iframe');
  document.getElementById('shown')!.replaceChildren(frame);
  return new Promise((resolve) => {
    frame.onload = () => {
      const inner = frame.contentWindow as (Window & { EdtAnalysisService?: unknown }) | null;
      resolve({ heading: frame.contentDocument?.querySelector('h1')?.textContent ?? null, analytics: typeof inner?.EdtAnalysisService === 'object' });
    };
    frame.src = src;
  });
}

/** Follows the first link of the frame's page; answers the new page's heading. */
function followLink(): Promise<string | null> {
  const frame = document.querySelector('iframe')!;
  return new Promise((resolve) => {
    frame.onload = () => resolve(frame.contentDocument?.querySelector('h1')?.textContent ?? null);
    frame.contentDocument!.querySelector('a')!.click();
  });
}

/**
 * Stores a 1 MB package file that expands to 1 GB (its headers saying so, or claiming 1 KB an entry) and extracts
 * it as the online library does: whether the extraction was refused, and what is left where its folder would be.
 */
async function extractExpanding(daCode: string, declares: 'all' | 'little'): Promise<{ archiveBytes: number; refused: boolean; folder: string | null }> {
  const files = deviceFilesPort.get();
  const archive = declares === 'all' ? zeroArchive(1024, 1) : zeroArchive(1024, 1, 1024);
  const downloadedFileName = `Varnel/assets/DA_${daCode}.zip`;
  await files.write(downloadedFileName, archive);
  const outcome = await new Promise<boolean>((done) => new ZipUtil().extract({ daCode, downloadedFileName }, () => done(false), () => done(true)));
  return { archiveBytes: archive.size, refused: outcome, folder: await files.kind(`Varnel/assets/${daCode}`) };
}

/**
 * Extracts a package of `count` small stored pages in folders of 50, the one at `damaged` (if given) with a byte
 * changed, into `folder` (which may hold a file already): whether it was refused, which pages read back other than
 * they went in, and what is left of the folder and of its `pages` folder.
 */
async function extractMany(count: number, damaged: number | null, folder: string): Promise<{ refused: string | null; wrong: string[]; kind: string | null; pages: string | null; earlier: string | null }> {
  const files = deviceFilesPort.get();
  const pages: Record<string, Uint8Array> = {};
  for (let i = 0; i < count; i++) pages[`pages/${Math.floor(i / 50)}/page${i}.html`] = strToU8(`<h1>Page ${i}</h1>`.repeat(1 + (i % 7)));
  const archive = zipSync(pages, { level: 0 });
  if (damaged !== null) {
    // A stored entry's bytes follow its local header's name: one changed byte fails its checksum.
    const name = strToU8(`pages/${Math.floor(damaged / 50)}/page${damaged}.html`);
    const at = archive.findIndex((_, i) => name.every((byte, j) => archive[i + j] === byte));
    archive[at + name.length] ^= 0xff;
  }
  await files.write('Varnel/assets/many.zip', new Blob([archive]));
  let refused: string | null = null;
  try {
    await zipPort.get().extract('Varnel/assets/many.zip', folder);
  } catch (error) {
    refused = (error as Error).message;
  }
  const wrong: string[] = [];
  if (refused === null) {
    for (const [path, bytes] of Object.entries(pages)) {
      const stored = new Uint8Array(await (await files.read(`${folder}/${path}`)).arrayBuffer());
      if (stored.length !== bytes.length || stored.some((byte, i) => byte !== bytes[i])) wrong.push(path);
    }
  }
  const kind = await files.kind(folder);
  const earlier = (await files.kind(`${folder}/earlier.txt`)) === 'file' ? await (await files.read(`${folder}/earlier.txt`)).text() : null;
  return { refused, wrong, kind, pages: kind === null ? null : await files.kind(`${folder}/pages`), earlier };
}

declare global {
  interface Window {
    packageCheck: {
      downloadPackage: typeof downloadPackage; openInFrame: typeof openInFrame; followLink: typeof followLink; extractExpanding: typeof extractExpanding;
      extractMany: typeof extractMany; writeText: (path: string, text: string) => Promise<void>;
    };
  }
}
window.packageCheck = {
  downloadPackage, openInFrame, followLink, extractExpanding, extractMany,
  writeText: async (path, text) => { await deviceFilesPort.get().write(path, new Blob([text])); },
};
document.getElementById('state')!.textContent = 'ready';
