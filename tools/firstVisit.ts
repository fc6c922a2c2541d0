// A first visit's road is the start page, then the login form. On a phone's link each file on it costs a round
// trip more than its bytes, and a new connection one more: the road is built to need as few as it can.
// - The two pages are built apart from the app, each on its own, so each page's script is one file with
//   everything it imports at start (the rest of what it may load is built with it, so a module is never loaded
//   twice in one page); the shared chunks of the app would be a dozen files.
// - The start page's script stands alone and goes into the page itself. Its head names the login page's script,
//   which comes while the start page waits and is then in the cache, and asks for the login page itself as a
//   prefetch of the coming navigation (speculation rules: a plain prefetch is not used by a navigation), so the
//   login page comes beside its script rather than after it. A browser without them fetches it as it opens.
// - The login page's styles go into the page itself, and so does the start page's icon.
import { build, type InlineConfig, type Plugin } from 'vite';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, posix, resolve } from 'node:path';

/** The page that leads on, and the page it opens. */
export const START_PAGE = 'view/main.html';
export const NEXT_PAGE = 'view/loginnew/Login.Mobile.html';

export interface HeadFile { href: string; crossorigin: boolean; module: boolean }

/** The addresses, relative to the page, of the scripts and styles its head names (module scripts, preloads, sheets). */
export function headFiles(html: string): HeadFile[] {
  const head = html.slice(0, Math.max(0, html.indexOf('</head>')));
  const files: HeadFile[] = [];
  for (const tag of head.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    const wanted = tag.startsWith('<script') ? /\btype="module"/.test(tag) : rel === 'modulepreload' || rel === 'stylesheet';
    if (!address || !wanted || /^(?:data:|[a-z]+:\/\/)/i.test(address)) continue;
    files.push({ href: address, crossorigin: /\bcrossorigin\b/.test(tag), module: rel !== 'stylesheet' });
  }
  return files;
}

/** A page's file, from the output root; `href` is relative to the page at `pagePath`. */
const fromRoot = (pagePath: string, href: string) => posix.normalize(posix.join(posix.dirname(pagePath), href));

/** Code that may sit in a page as it is: no import of another file, static or dynamic. */
export function standsAlone(code: string): boolean {
  return !/(?:^|[;\s}])import\s*(?:[\w${},*\s]+from\s*)?["'`]|\bimport\s*\(/.test(code);
}

/**
 * The start page with its module script's code in place of the script's address, and before it the prefetch of the
 * next page and module preloads of that page's scripts. `read` gives a file's text from the output root.
 */
export function startPageWithNext(start: string, startPath: string, next: string, nextPath: string, read: (file: string) => string): { html: string; inlined: string } {
  const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(start);
  if (!tag) throw new Error(`${startPath} has no module script to put in the page.`);
  const inlined = fromRoot(startPath, tag[1]);
  const code = read(inlined).trim();
  if (!standsAlone(code)) throw new Error(`${inlined}, the script of ${startPath}, imports other files; it must stand alone to go into the page.`);
  const relative = (file: string) => posix.relative(posix.dirname(startPath), file);
  const rules = { prefetch: [{ source: 'list', urls: [relative(nextPath)] }] };
  const preloads = headFiles(next).filter((file) => file.module)
    .map((file) => `<link rel="modulepreload" crossorigin href="${relative(fromRoot(nextPath, file.href))}">`);
  const tags = [
    `<script type="speculationrules">${JSON.stringify(rules)}</script>`,
    ...preloads,
    `<script type="module">${code.replace(/<\/script/gi, '<\\/script')}</script>`,
  ];
  // Taken as it is: a "$" in the code is no replacement pattern.
  const html = start.replace(tag[0], () => tags.join('\n  '));
  return { html, inlined };
}

/** The page with each style sheet its head links to in the page itself, when the sheet names no other file. */
export function withStylesInPage(html: string, pagePath: string, read: (file: string) => string): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const page = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g, (tag, href: string) => {
    const file = fromRoot(pagePath, href);
    const css = read(file);
    // A sheet's own addresses are relative to it, not to the page.
    if (/\burl\(|@import/i.test(css)) return tag;
    inlined.push(file);
    return `<style>${css.trim().replace(/<\/style/gi, '<\\/style')}</style>`;
  });
  return { html: page, inlined };
}

/**
 * The page with its SVG icon in the page itself: on the start page the icon's fetch would take one of the two
 * connections the link has open, and the login page would wait a connection's round trip more.
 */
export function withIconInPage(html: string, pagePath: string, read: (file: string) => string): string {
  return html.replace(/(<link rel="icon" type="image\/svg\+xml" href=")([^"]+)(">)/, (tag, before: string, href: string, after: string) => (
    /^data:/.test(href) ? tag : `${before}data:image/svg+xml;base64,${Buffer.from(read(fromRoot(pagePath, href))).toString('base64')}${after}`));
}

/** A page's build entry name without folders, so its script lands in assets/, right below the app root. */
const entryName = (page: string) => basename(page, '.html');

export interface FirstVisitOptions {
  /** The settings both pages' own builds share with the app's: root, base, plugins, workers. */
  pageBuild: () => InlineConfig;
}

export function firstVisitPlugin(options: FirstVisitOptions): Plugin {
  let outDir = '';
  let root = '';
  const pages = [START_PAGE, NEXT_PAGE];
  return {
    name: 'varnel-first-visit',
    apply: 'build',
    options(input) {
      // The app's build leaves the two pages to their own.
      const entries = input.input;
      if (!entries || typeof entries !== 'object' || Array.isArray(entries)) return null;
      const names = pages.map((page) => page.replace(/\.html$/, ''));
      return { ...input, input: Object.fromEntries(Object.entries(entries).filter(([name]) => !names.includes(name))) };
    },
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    // Before the service worker lists the files and before they are compressed.
    closeBundle: {
      order: 'pre',
      sequential: true,
      async handler() {
        for (const page of pages) {
          const own = options.pageBuild();
          await build({
            ...own,
            configFile: false,
            logLevel: 'warn',
            publicDir: false,
            build: {
              ...own.build,
              outDir,
              emptyOutDir: false,
              copyPublicDir: false,
              rollupOptions: {
                ...own.build?.rollupOptions,
                input: { [entryName(page)]: join(root, page) },
                output: { entryFileNames: 'assets/[name]-[hash].js' },
              },
            },
          });
        }
        const read = (file: string) => readFileSync(join(outDir, file), 'utf8');
        const drop = (file: string) => rmSync(join(outDir, file), { force: true });
        const next = withStylesInPage(read(NEXT_PAGE), NEXT_PAGE, read);
        writeFileSync(join(outDir, NEXT_PAGE), next.html);
        next.inlined.forEach(drop);
        const start = startPageWithNext(read(START_PAGE), START_PAGE, next.html, NEXT_PAGE, read);
        writeFileSync(join(outDir, START_PAGE), withIconInPage(start.html, START_PAGE, read));
        drop(start.inlined);
      },
    },
  };
}
