// The folder boundaries of www/, checked on the resolved path of every import form alike: `import … from`,
// `export … from`, `import()` and `import('…')` types, so a lazy load cannot cross a line a static one may not.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const www = path.join(path.dirname(fileURLToPath(import.meta.url)), 'www');

/** A module's one entry file: other modules and pages use only what it exports. */
export const FRONT_DOOR = 'index.ts';

const KERNEL = new Set(['core', 'data', 'helper']);

const messages = {
  platform: 'platform/ imports no app folder: it gets what it needs from the app when it is installed.',
  kernel: 'The kernel (platform/, core/, data/, helper/) never imports a module: hand it what it needs instead.',
  testKit: 'testing/ is the test kit and never part of the app.',
  frontDoor: '{{target}} is inside the module {{module}}: use what {{module}}/' + FRONT_DOOR + ' exports, or move what several modules share into the kernel.',
  doorBody: 'A front door only passes on its files\' exports (`export … from`, or a loader `export const loadX = () => import(\'./x.ts\')`): the build takes it for free of side effects (tools/frontDoors.ts).',
};

/**
 * Where a file of www/ sits: `platform`, `kernel`, `testing`, `module` (a folder of view/, or GlobalPlayer/), or
 * `app` (the pages directly in view/, the service worker). Null outside www/.
 */
function placeOf(file) {
  const rel = path.relative(www, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts[0] === 'platform') return { zone: 'platform' };
  if (KERNEL.has(parts[0])) return { zone: 'kernel' };
  if (parts[0] === 'testing') return { zone: 'testing' };
  if (parts[0] === 'GlobalPlayer') return { zone: 'module', module: 'GlobalPlayer', inside: parts.slice(1).join('/') };
  if (parts[0] === 'view' && parts.length > 2) return { zone: 'module', module: `view/${parts[1]}`, inside: parts.slice(2).join('/') };
  return { zone: 'app' };
}

/** The message id an import breaks, or null when it may be made. */
export function boundaryBroken(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const from = placeOf(fromFile);
  if (!from || from.zone === 'testing') return null;
  const to = placeOf(path.resolve(path.dirname(fromFile), specifier.split('?')[0]));
  if (!to) return null;
  const test = fromFile.endsWith('.test.ts');
  if (to.zone === 'testing') return test ? null : 'testKit';
  if (from.zone === 'platform') return to.zone === 'platform' ? null : 'platform';
  if (to.zone !== 'module') return null;
  if (from.zone === 'kernel') return 'kernel';
  if (from.zone === 'module' && from.module === to.module) return null;
  return to.inside === FRONT_DOOR ? null : 'frontDoor';
}

/** `export const loadX = () => import('./x.ts')`: a loader of one of the module's own files. */
function isLoader(node) {
  if (node.type !== 'ExportNamedDeclaration' || node.declaration?.type !== 'VariableDeclaration') return false;
  return node.declaration.declarations.every(({ init }) => init?.type === 'ArrowFunctionExpression' && init.params.length === 0
    && init.body.type === 'ImportExpression' && init.body.source.type === 'Literal' && String(init.body.source.value).startsWith('./'));
}

const passesOn = (node) => ((node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') && node.source) || isLoader(node);

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep the folder boundaries of www/ for static and dynamic imports alike.' },
    schema: [],
    messages,
  },
  create(context) {
    const file = context.filename;
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const broken = boundaryBroken(file, source.value);
      if (!broken) return;
      const target = placeOf(path.resolve(path.dirname(file), source.value));
      context.report({ node: source, messageId: broken, data: { module: target?.module ?? '', target: source.value } });
    };
    const place = placeOf(file);
    const door = place?.zone === 'module' && place.inside === FRONT_DOOR;
    return {
      Program: (program) => {
        if (!door) return;
        for (const node of program.body) if (!passesOn(node)) context.report({ node, messageId: 'doorBody' });
      },
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
    };
  },
};

export const boundaries = { rules: { imports: rule } };
