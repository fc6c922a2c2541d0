// Bench page: a download into the device store against a plain fetch of the same file read to its end,
// and the extraction of a many-entry package, all on the web adapters (origin-private file system).
import { zipSync, strToU8 } from 'fflate';
import { deviceFilesPort } from '../../www/platform/deviceFiles.ts';
import { webDeviceFiles } from '../../www/platform/deviceFilesAdapters.ts';
import { transferPort, webTransfer } from '../../www/platform/transfer.ts';
import { fflateZip, zipPort } from '../../www/platform/zip.ts';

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

async function extract(entries: number): Promise<{ ms: number; entries: number }> {
  const files = deviceFilesPort.get();
  const members: Record<string, Uint8Array> = {};
  for (let i = 0; i < entries; i++) members[`pages/${Math.floor(i / 100)}/page${i}.html`] = strToU8(`<h1>Page ${i}</h1>`.repeat(20));
  await files.write('bench/package.zip', zipSync(members));
  if ((await files.kind('bench/package')) === 'directory') await files.deleteDirectory('bench/package');
  const start = performance.now();
  await zipPort.get().extract('bench/package.zip', 'bench/package');
  const ms = performance.now() - start;
  await files.deleteDirectory('bench');
  return { ms, entries };
}

declare global {
  interface Window { transferBench: { plainFetch: typeof plainFetch; download: typeof download; extract: typeof extract } }
}
window.transferBench = { plainFetch, download, extract };
document.getElementById('state')!.textContent = 'ready';
