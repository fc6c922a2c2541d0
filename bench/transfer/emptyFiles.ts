// Bench worker: the floor under a package's extraction. Makes its share of empty files through the same store, with
// the lanes of an extraction worker: each file's folder handle kept, the file made, its synchronous access handle
// opened and closed, nothing written or inflated.
import { folderCache } from '../../www/platform/folderCache.ts';
import { LANES_PER_WORKER } from '../../www/platform/zipInWorker.ts';

interface FolderHandle {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<FolderHandle>;
  getFileHandle(name: string, options: { create: boolean }): Promise<{ createSyncAccessHandle(): Promise<{ close(): void }> }>;
}

self.onmessage = async (event: MessageEvent<{ folder: FolderHandle; paths: string[] }>) => {
  const { folder, paths } = event.data;
  const folderAt = folderCache(folder);
  let next = 0;
  const lane = async () => {
    while (next < paths.length) {
      const path = paths[next++];
      const cut = path.lastIndexOf('/');
      const parent = await folderAt(cut < 0 ? '' : path.slice(0, cut));
      const file = await (await parent.getFileHandle(path.slice(cut + 1), { create: true })).createSyncAccessHandle();
      file.close();
    }
  };
  await Promise.all(Array.from({ length: Math.min(LANES_PER_WORKER, paths.length) }, lane));
  (self as unknown as Worker).postMessage('done');
};
