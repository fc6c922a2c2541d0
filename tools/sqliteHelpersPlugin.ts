// The SQLite package carries two helpers that this app never runs: the worker of its message-passing API and
// the proxy of its plain OPFS file system (the app opens its databases in its own worker, on the pool of sync
// access handles). Their `new URL(...)` would have the build emit and precache both, about 250 kB; here each
// becomes an error thrown should it ever be asked for.
import type { Plugin } from 'vite';

const helpers = [
  { file: 'sqlite3-bundler-friendly', pattern: /new URL\("sqlite3-opfs-async-proxy\.js", import\.meta\.url\)/g },
  { file: 'sqlite3-worker1-promiser', pattern: /new Worker\(new URL\("sqlite3-worker1\.mjs", import\.meta\.url\), \{ type: "module" \}\)/g },
];

const refusal = (name: string) => `(() => { throw new Error("${name} is not part of this build."); })()`;

export function sqliteHelpersPlugin(): Plugin {
  return {
    name: 'varnel-sqlite-helpers',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('@sqlite.org/sqlite-wasm/')) return null;
      const helper = helpers.find((h) => id.includes(h.file));
      if (!helper) return null;
      const replaced = code.replace(helper.pattern, refusal(helper.file));
      // A new version of the package that words it otherwise must not slip the helper back in unseen.
      if (replaced === code) this.error(`The reference to the unused SQLite helper in ${helper.file} was not found.`);
      return { code: replaced, map: null };
    },
  };
}
