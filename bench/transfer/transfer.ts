// Bench page: a download into the device store against a plain fetch of the same file read to its end,
// the extraction of a many-entry package, and of packages far larger than memory should hold (a large one that
// fits, and a small one that expands to 1 GB), all on the web adapters (origin-private file system).
import { zipSync, strToU8 } from 'fflate';
import { deviceFilesPort } from '../../www/platform/deviceFiles.ts';
import { webDeviceFiles } from '../../www/platform/deviceFilesAdapters.ts';
import { transferPort, webTransfer } from '../../www/platform/transfer.ts';
import { fflateZip, zipPort } from '../../www/platform/zip.ts';
import { sharesOf } from '../../www/platform/zipInWorker.ts';
import { zeroArchive } from '../../e2e/pages/zeroArchive.ts';

deviceFilesPort.set(webDeviceFiles({ appRoot: new URL('./', location.href).href }));
transferPort.set(webTransfer());
zipPort.set(fflateZip());

async function plainFetch(url: string): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const reader = (await fetch(url, { cache: 'no-store' })).body!.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
  }
  return { ms: performance.now() - start, bytes };
}

async function download(url: string): Promise<{ ms: number; bytes: number; renameMs: number }> {
  const start = performance.now();
  await transferPort.get().download(url, 'bench/big.bin', { onProgress: () => undefined });
  const ms = performance.now() - start;
  const files = deviceFilesPort.get();
  const bytes = await files.size('bench/big.bin');
  // What one rename of the whole file costs in the store, which every download pays once.
  const renameStart = performance.now();
  await files.rename('bench/big.bin', 'bench/big2.bin');
  const renameMs = performance.now() - renameStart;
  await files.deleteFile('bench/big2.bin');
  return { ms, bytes, renameMs };
}

/** The package's members: `entries` small pages in folders of 100. */
function members(entries: number): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  for (let i = 0; i < entries; i++) out[`pages/${Math.floor(i / 100)}/page${i}.html`] = strToU8(`<h1>Page ${i}</h1>`.repeat(20));
  return out;
}

/** The package extracted into the store, against the same files written one by one through the same port. */
async function extract(entries: number): Promise<{ ms: number; writesMs: number; entries: number }> {
  const files = deviceFilesPort.get();
  const contents = members(entries);
  await files.write('bench/package.zip', zipSync(contents));
  for (const folder of ['bench/package', 'bench/written']) if ((await files.kind(folder)) === 'directory') await files.deleteDirectory(folder);
  const start = performance.now();
  await zipPort.get().extract('bench/package.zip', 'bench/package');
  const ms = performance.now() - start;
  const writesStart = performance.now();
  for (const [name, bytes] of Object.entries(contents)) await files.write(`bench/written/${name}`, bytes);
  const writesMs = performance.now() - writesStart;
  await files.deleteDirectory('bench');
  return { ms, writesMs, entries };
}

/**
 * The store's floor under an extraction of `entries`: the same files made empty, opened and closed, by as many
 * workers with as many lanes as the extraction runs, each given the same share; the workers' start is timed too.
 */
async function emptyFiles(entries: number): Promise<{ ms: number; workers: number }> {
  const files = deviceFilesPort.get();
  if ((await files.kind('bench/empty')) === 'directory') await files.deleteDirectory('bench/empty');
  const folder = await files.folderHandle!('bench/empty');
  const shares = sharesOf(Object.keys(members(entries)), navigator.hardwareConcurrency || 1);
  const start = performance.now();
  await Promise.all(shares.map((paths) => new Promise<void>((done, fail) => {
    const worker = new Worker(new URL('./emptyFiles.ts', import.meta.url), { type: 'module' });
    worker.onmessage = () => { worker.terminate(); done(); };
    worker.onerror = (event) => fail(new Error(event.message));
    worker.postMessage({ folder, paths });
  })));
  const ms = performance.now() - start;
  await files.deleteDirectory('bench');
  return { ms, workers: shares.length };
}

/** Stores the archive for `extractStored`: one entry of `megabytes`, or 1,024 entries of 1 MiB each declaring 1 KiB. */
async function storeArchive(kind: 'large' | 'bomb', megabytes = 256): Promise<{ bytes: number }> {
  const files = deviceFilesPort.get();
  const archive = kind === 'large' ? zeroArchive(1, megabytes) : zeroArchive(1024, 1, 1024);
  await files.write('bench/archive.zip', archive);
  if ((await files.kind('bench/out')) === 'directory') await files.deleteDirectory('bench/out');
  return { bytes: archive.size };
}

async function extractStored(): Promise<{ ms: number; outcome: string }> {
  const start = performance.now();
  let outcome = 'extracted';
  try {
    await zipPort.get().extract('bench/archive.zip', 'bench/out');
  } catch (error) {
    outcome = `refused: ${(error as Error).message}`;
  }
  const ms = performance.now() - start;
  await deviceFilesPort.get().deleteDirectory('bench');
  return { ms, outcome };
}

declare global {
  interface Window {
    transferBench: {
      plainFetch: typeof plainFetch; download: typeof download; extract: typeof extract; emptyFiles: typeof emptyFiles;
      storeArchive: typeof storeArchive; extractStored: typeof extractStored;
    };
  }
}
window.transferBench = { plainFetch, download, extract, emptyFiles, storeArchive, extractStored };
document.getElementById('state')!.textContent = 'ready';
