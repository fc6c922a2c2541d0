// Builds the service worker (www/sw.ts) into the app's output as sw.js, at a stable address beside the pages,
// with the list of every built file to keep for offline use and a build id made from their content.
import { build, type Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

export const SERVICE_WORKER_FILE = 'sw.js';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).sort().flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every built file the service worker keeps, named from the output root; not itself, nor the .br/.gz copies. */
export function precachedFiles(outDir: string): string[] {
  // The .br/.gz copies are the same files for the server to choose from, not more to keep.
  return filesUnder(outDir).map((file) => relative(outDir, file).split(sep).join('/'))
    .filter((name) => name !== SERVICE_WORKER_FILE && !/\.(?:br|gz)$/.test(name));
}

export function serviceWorkerPlugin(options: { entry?: string } = {}): Plugin {
  const entry = options.entry ?? resolve(import.meta.dirname, '../www/sw.ts');
  let outDir = '';
  return {
    name: 'varnel-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After everything else is written, so the list holds the pages, the chunks and the public files alike.
    async closeBundle() {
      const hash = createHash('sha256');
      const list = precachedFiles(outDir);
      for (const name of list) hash.update(name).update('\0').update(readFileSync(join(outDir, name))).update('\0');
      await build({
        configFile: false,
        logLevel: 'warn',
        define: {
          __PRECACHE_FILES__: JSON.stringify(list),
          __BUILD_ID__: JSON.stringify(hash.digest('hex').slice(0, 16)),
        },
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          minify: true,
          copyPublicDir: false,
          lib: { entry, formats: ['iife'], name: 'serviceWorker', fileName: () => SERVICE_WORKER_FILE },
        },
      });
    },
  };
}
