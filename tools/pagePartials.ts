// Page partials: markup several pages share, written once in a `partials/` folder and put in place when a page
// is built or served, so a page keeps only what is its own.
//
//   <!-- include: ./partials/header.html title="Courses" help -->   in a page or a partial: the partial, in place
//   {{title}}                                                        in a partial: the value the include gave
//   <!-- if help --> … <!-- else --> … <!-- end if -->              in a partial: kept as the include names it or not
//   {{root}}                                                         the way from the page up to the page tree's root
//
// A comment that opens a partial is its note and stays out of the page.
// A partial's addresses are written as seen from the pages that include it (the build resolves them from the page).
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

export const PARTIALS_FOLDER = 'partials';

const INCLUDE = /^([ \t]*)<!-- include: (\S+)((?:\s+[A-Za-z][\w-]*(?:="[^"]*")?)*)\s*-->[ \t]*$|<!-- include: (\S+)((?:\s+[A-Za-z][\w-]*(?:="[^"]*")?)*)\s*-->/gm;
const PARAM = /([A-Za-z][\w-]*)(?:="([^"]*)")?/g;
const PLACEHOLDER = /\{\{([A-Za-z][\w-]*)\}\}/g;
// A condition marker alone on its line takes the line with it, so the kept markup keeps its own lines.
const LONE_CONDITION = /^[ \t]*(<!-- (?:if [A-Za-z][\w-]*|else|end if) -->)[ \t]*\r?\n/gm;
// A comment that opens a partial says what it is for; it stays out of the page.
const NOTE = /^\s*<!--(?! include: | if | else | end if )[\s\S]*?-->[ \t]*\r?\n?/;
// The innermost condition first: its body holds no other "if".
const CONDITION = /<!-- if ([A-Za-z][\w-]*) -->((?:(?!<!-- if )[\s\S])*?)<!-- end if -->/;

/** True for a file in a partials folder: shared markup, never a page of its own. */
export function isPartial(file: string): boolean {
  return file.split(/[\\/]/).slice(0, -1).includes(PARTIALS_FOLDER);
}

interface Context {
  /** The page being built, for {{root}}. */
  page: string;
  /** The page tree's root, for {{root}}. */
  root: string;
  /** The folder no partial comes from outside of: the page tree's root unless told. */
  tree: string;
  read: (file: string) => string;
  /** The includes being expanded, to refuse one that includes itself. */
  chain: string[];
}

function parseParams(text: string): Map<string, string | true> {
  const params = new Map<string, string | true>();
  for (const [, name, value] of text.matchAll(PARAM)) params.set(name, value ?? true);
  return params;
}

function applyConditions(markup: string, params: Map<string, string | true>, file: string, used: Set<string>): string {
  let text = markup.replace(LONE_CONDITION, '$1');
  for (let match = CONDITION.exec(text); match; match = CONDITION.exec(text)) {
    const [whole, name, body] = match;
    used.add(name);
    const [kept, otherwise = '', extra] = body.split('<!-- else -->');
    if (extra !== undefined) throw new Error(`${file}: "if ${name}" has more than one "else".`);
    text = text.slice(0, match.index) + (params.has(name) ? kept : otherwise) + text.slice(match.index + whole.length);
  }
  const stray = /<!-- (if [\w-]+|else|end if) -->/.exec(text);
  if (stray) throw new Error(`${file}: "${stray[1]}" has no partner.`);
  return text;
}

function fillPlaceholders(markup: string, params: Map<string, string | true>, file: string, used: Set<string>, root: string): string {
  return markup.replace(PLACEHOLDER, (_whole, name: string) => {
    if (name === 'root') return root;
    used.add(name);
    const value = params.get(name);
    if (value === undefined) throw new Error(`${file} needs a value for {{${name}}}.`);
    if (value === true) throw new Error(`${file}: {{${name}}} needs a value, not a bare flag.`);
    return value;
  });
}

/** The partial at `path` (from `from`'s folder) with the include's params applied and its own includes in place. */
function partial(path: string, paramText: string, from: string, context: Context): string {
  const file = resolve(dirname(from), path);
  const inRoot = relative(context.tree, file);
  if (inRoot.startsWith('..') || isAbsolute(inRoot)) throw new Error(`${from}: ${path} is outside the page tree.`);
  if (!isPartial(file)) throw new Error(`${from}: ${path} is not in a ${PARTIALS_FOLDER}/ folder, so it would be built as a page too.`);
  if (context.chain.includes(file)) throw new Error(`${from}: ${path} includes itself.`);
  const params = parseParams(paramText);
  const used = new Set<string>();
  const rootPath = relative(dirname(context.page), context.root).split(sep).join('/');
  let text = applyConditions(context.read(file).replace(NOTE, ''), params, file, used);
  text = fillPlaceholders(text, params, file, used, rootPath === '' ? './' : `${rootPath}/`);
  const unused = [...params.keys()].filter((name) => !used.has(name));
  if (unused.length > 0) throw new Error(`${from}: ${path} takes no ${unused.join(', ')}.`);
  return expandIncludes(text, file, { ...context, chain: [...context.chain, file] }).replace(/\s+$/, '');
}

function expandIncludes(markup: string, file: string, context: Context): string {
  return markup.replace(INCLUDE, (_whole, indent: string | undefined, linePath: string | undefined, lineParams: string, inlinePath: string, inlineParams: string) => {
    if (linePath === undefined) return partial(inlinePath, inlineParams, file, context).trim();
    // A marker on its own line: the partial's lines at the marker's indent.
    return partial(linePath, lineParams, file, context).split('\n')
      .map((line) => (line.trim() === '' ? '' : indent + line)).join('\n');
  });
}

/**
 * `markup` of the page `page` (below `root`) with every include in place; `tree`, a folder holding `root`, lets
 * the pages take partials from outside their own tree (the test pages take the app's).
 */
export function expandPartials(markup: string, options: { page: string; root: string; tree?: string; read?: (file: string) => string }): string {
  const read = options.read ?? ((file: string) => readFileSync(file, 'utf8'));
  const root = resolve(options.root);
  return expandIncludes(markup, options.page, { page: options.page, root, tree: resolve(options.tree ?? root), read, chain: [] });
}

/** Puts the partials in place in every page the build or the dev server hands out (`tree`: see expandPartials). */
export function pagePartialsPlugin(options: { tree?: string } = {}): Plugin {
  let root = '';
  return {
    name: 'varnel-page-partials',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      // Before the build reads the page's scripts, styles and pictures, so those of a partial are built too.
      order: 'pre',
      handler: (html, context) => expandPartials(html, { page: context.filename, root, tree: options.tree }),
    },
    // A changed partial changes the pages that include it; the dev server cannot tell which, so all reload.
    handleHotUpdate({ file, server }) {
      if (!isPartial(file) || !file.endsWith('.html')) return;
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}
