// A first visit's road is the start page, then the login form; on a phone's link each file on it costs a round
// trip more than its bytes, six at a time. The start page shows nothing of its own and opens the login screen a
// moment after it has loaded: while it waits, the browser may as well fetch the login screen's first view. The
// build writes into the start page a fetch of every script the login page's head names, as module preloads (they
// come at once, and the start page's load, after which it moves on, waits for them), and a prefetch of the login
// page and its styles; the login page then finds its files in the cache.
import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle } from 'rollup';
import { posix } from 'node:path';

/** The page that leads on, and the page it opens. */
export const START_PAGE = 'view/main.html';
export const NEXT_PAGE = 'view/loginnew/Login.Mobile.html';

/** The addresses, relative to the page, of the scripts and styles its head names (module scripts, preloads, sheets). */
export function headFiles(html: string): Array<{ href: string; crossorigin: boolean; module: boolean }> {
  const head = html.slice(0, Math.max(0, html.indexOf('</head>')));
  const files: Array<{ href: string; crossorigin: boolean; module: boolean }> = [];
  for (const tag of head.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    const wanted = tag.startsWith('<script') ? /\btype="module"/.test(tag) : rel === 'modulepreload' || rel === 'stylesheet';
    if (!address || !wanted || /^(?:data:|[a-z]+:\/\/)/i.test(address)) continue;
    files.push({ href: address, crossorigin: /\bcrossorigin\b/.test(tag), module: rel !== 'stylesheet' });
  }
  return files;
}

/** The start page with prefetches of the next page and its head's files, at the end of its head. */
export function withNextPage(start: string, startPath: string, next: string, nextPath: string): string {
  const from = posix.dirname(startPath);
  const relative = (href: string) => posix.relative(from, posix.normalize(posix.join(posix.dirname(nextPath), href)));
  const own = new Set(headFiles(start).map((file) => file.href));
  const links = [
    `<link rel="prefetch" href="${posix.relative(from, nextPath)}">`,
    // In the mode the next page asks for them in, so its requests find them in the cache.
    ...headFiles(next).filter((file) => !own.has(relative(file.href))).map((file) => (file.module
      ? `<link rel="modulepreload" crossorigin href="${relative(file.href)}">`
      : `<link rel="prefetch"${file.crossorigin ? ' crossorigin' : ''} href="${relative(file.href)}">`)),
  ];
  return start.replace('</head>', `  ${links.join('\n  ')}\n</head>`);
}

const htmlAsset = (bundle: OutputBundle, name: string) => {
  const asset = bundle[name];
  return asset?.type === 'asset' && typeof asset.source === 'string' ? asset as OutputAsset & { source: string } : null;
};

export function nextPagePlugin(): Plugin {
  return {
    name: 'varnel-next-page',
    apply: 'build',
    // After the HTML is written into the bundle, with its hashed script and style names.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const start = htmlAsset(bundle, START_PAGE);
        const next = htmlAsset(bundle, NEXT_PAGE);
        if (!start || !next) throw new Error(`The start page ${START_PAGE} or the page it opens ${NEXT_PAGE} was not built.`);
        start.source = withNextPage(start.source, START_PAGE, next.source, NEXT_PAGE);
      },
    },
  };
}

