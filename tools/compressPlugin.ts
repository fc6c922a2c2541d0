// Writes a Brotli (.br) and a gzip (.gz) copy beside each compressible built file, so a server can answer
// with the smaller one the browser takes without compressing on every request.
import type { Plugin } from 'vite';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.svg', '.json', '.wasm', '.webmanifest']);
/** Below this, the headers outweigh what compression saves. */
const MIN_SIZE = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

export function compressFiles(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const data = readFileSync(file);
    if (data.length < MIN_SIZE) continue;
    writeFileSync(file + '.br', brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }));
    writeFileSync(file + '.gz', gzipSync(data, { level: 9 }));
  }
}

export function compressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'varnel-compress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Last and on its own, so the service worker written before it is compressed too.
    closeBundle: { order: 'post', sequential: true, handler() { compressFiles(outDir); } },
  };
}
