/*
 * Checks the module loader against small server folders that each test writes as source text into
 * the temp directory. The loader imports those files for real, or createState reads their JSON,
 * and the tests look at what is merged, ordered or refused with an error. The ordering cases need
 * no files and pass plain lists to startOrder. The last test differs: it reads the server's own
 * sources and compares the state keys they use with the declared ones.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadModules, moduleFolders, modulePlugins, pluginDeclarations, startOrder, stateKeyOwners } from './modules.ts';
import { createState, fixture, fixtureRows } from './state.ts';

/**
 * Holds the folders made by the running test, since one test may build several; the hook below
 * deletes them and empties the list.
 */
let roots: string[] = [];
afterEach(() => { for (const root of roots) rmSync(root, { recursive: true, force: true }); roots = []; });

/** A server folder of its own: file path under the root → contents. */
function serverTree(files: Record<string, string>): string {
  // A new folder per tree also gives each module file a new URL. Imports are cached by URL, so a
  // reused path could answer with an earlier tree's module.
  const root = mkdtempSync(join(tmpdir(), 'modules-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * controller('CheckMenu') yields the text of a module whose actions hold one function, CheckMenu,
 * answering { json: 'CheckMenu' }.
 */
const controller = (...names: string[]) => `export const actions = { ${names.map((n) => `${n}: () => ({ json: '${n}' })`).join(', ')} };\n`;

describe('module routes', () => {
  it('merges the actions that several modules add to one controller, in any case of its file name', async () => {
    const root = serverTree({
      'rest/UserApi.ts': controller('GetLanding'),
      'home/rest/UserApi.ts': controller('CheckMenu'),
      'profile/rest/userapi.ts': controller('getUserDetails'),
    });
    const routes = await loadModules<unknown>(moduleFolders('rest', root), 'actions');
    // The default sort puts capitals before small letters, so getUserDetails comes last.
    expect(Object.keys(routes.get('userapi') ?? {}).sort()).toEqual(['CheckMenu', 'GetLanding', 'getUserDetails']);
  });

  it('refuses to start when two modules claim one action, naming both files', async () => {
    const root = serverTree({ 'home/rest/UserApi.ts': controller('GetLanding'), 'profile/rest/UserApi.ts': controller('GetLanding') });
    // Folders are read in name order, so home claims the action first and the error, raised while
    // profile is read, names profile's file first. This tree has no top-level rest folder;
    // loadModules skips the missing one.
    await expect(loadModules(moduleFolders('rest', root), 'actions')).rejects.toThrow(/profile\/rest\/UserApi\.ts and \S*home\/rest\/UserApi\.ts both answer UserApi\/GetLanding/);
  });

  it('looks actions up as own entries only', async () => {
    const root = serverTree({ 'home/rest/UserApi.ts': controller('GetLanding') });
    const routes = (await loadModules<unknown>(moduleFolders('rest', root), 'actions')).get('userapi') ?? {};
    // On an ordinary object these names would find inherited members. The merged record is created
    // without a prototype, so a request naming one of them finds no action.
    expect(['constructor', '__proto__', 'toString', 'hasOwnProperty'].map((name) => (routes as Record<string, unknown>)[name])).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('finds each module\'s plugin and refuses a plugin.ts without one', async () => {
    // Module b has no plugin.ts and is passed over, which leaves one plugin.
    const root = serverTree({ 'a/plugin.ts': 'export const plugin = () => undefined;\n', 'b/rest/X.ts': controller('Y') });
    expect(await modulePlugins(root)).toHaveLength(1);
    const broken = serverTree({ 'a/plugin.ts': 'export const other = 1;\n' });
    await expect(modulePlugins(broken)).rejects.toThrow(/exports no plugin/);
  });
});

describe('module fixtures', () => {
  it('loads every module\'s collections by file name and refuses one defined twice', () => {
    const root = serverTree({ 'fixtures/company.json': '{"companyId":1}', 'home/fixtures/landing.json': '[1,2]' });
    const state = createState(moduleFolders('fixtures', root));
    expect(fixture(state, 'company')).toEqual({ companyId: 1 });
    expect(fixtureRows(state, 'landing')).toEqual([1, 2]);
    const twice = serverTree({ 'home/fixtures/landing.json': '[]', 'library/fixtures/landing.json': '[]' });
    expect(() => createState(moduleFolders('fixtures', twice))).toThrow(/landing is defined twice/);
  });

  it('throws on a collection no file defines, instead of answering an empty list', () => {
    const state = createState(moduleFolders('fixtures', serverTree({ 'fixtures/company.json': '{}' })));
    expect(() => fixtureRows(state, 'landngPage')).toThrow(/no fixture is named landngPage/);
    // Ordinary objects inherit toString, so this name shows that a fixture must be defined by a
    // file to be found.
    expect(() => fixture(state, 'toString')).toThrow(/no fixture/);
    expect(() => fixtureRows(state, 'company')).toThrow(/not a list/);
  });
});

describe('plugin order and claims', () => {
  // In the second case, visiting a pulls in c, which pulls in b; b finishes first, giving b, c, a.
  // In the cycle case the path is a, b, c when a comes up again, so the message reads a → b → c →
  // a.
  const cases: Array<{ name: string; declared: Array<[string, string[]]>; order?: string[]; refused?: RegExp }> = [
    { name: 'no dependencies: name order', declared: [['c', []], ['a', []], ['b', []]], order: ['a', 'b', 'c'] },
    { name: 'a dependency starts first, whatever its name', declared: [['a', ['c']], ['b', []], ['c', ['b']]], order: ['b', 'c', 'a'] },
    { name: 'a shared dependency starts once', declared: [['a', ['z']], ['b', ['z']], ['z', []]], order: ['z', 'a', 'b'] },
    { name: 'a cycle is refused with its members', declared: [['a', ['b']], ['b', ['c']], ['c', ['a']]], refused: /a → b → c → a depend on each other in a cycle/ },
    { name: 'a module depending on itself', declared: [['a', ['a']]], refused: /a → a/ },
    { name: 'an unknown name is refused', declared: [['a', ['sesion']]], refused: /a depends on sesion, which has no plugin/ },
  ];
  it.each(cases)('$name', ({ declared, order, refused }) => {
    const list = declared.map(([name, dependsOn]) => ({ name, dependsOn }));
    if (refused) expect(() => startOrder(list)).toThrow(refused);
    else expect(startOrder(list)).toEqual(order);
  });

  it('starts the plugins of a server folder in dependency order and refuses a cycle before starting any', async () => {
    // The name is recorded when the plugin is called, not when its file is imported, so the list
    // shows the starting order.
    const recorder = (name: string) => `export const plugin = (_s, r) => { r.started.push('${name}'); };\n`;
    const root = serverTree({
      'alpha/plugin.ts': `export const dependsOn = ['runtime'];\n${recorder('alpha')}`,
      'runtime/plugin.ts': `export const dependsOn = ['session'];\n${recorder('runtime')}`,
      'session/plugin.ts': recorder('session'),
      'wall/plugin.ts': "export const stateKeys = ['wall'];\n",
    });
    const running = { started: [] as string[] };
    for (const plugin of await modulePlugins(root)) await plugin(null as never, running as never);
    // The wall module declares only a state key and attaches no plugin, so it is absent here.
    expect(running.started).toEqual(['session', 'runtime', 'alpha']);
    // The promise rejects before any list of plugins is handed back, so there is nothing to call.
    const cyclic = serverTree({ 'a/plugin.ts': "export const dependsOn = ['b'];\nexport const plugin = () => undefined;\n", 'b/plugin.ts': "export const dependsOn = ['a'];\nexport const plugin = () => undefined;\n" });
    await expect(modulePlugins(cyclic)).rejects.toThrow(/cycle/);
  });

  it('refuses two modules that keep one state key', async () => {
    const root = serverTree({ 'home/plugin.ts': "export const stateKeys = ['ledger'];\n", 'library/plugin.ts': "export const stateKeys = ['ledger', 'other'];\n" });
    await expect(modulePlugins(root)).rejects.toThrow(/modules home and library both keep state.modules.ledger/);
  });

  it('every state key a module uses is one its own plugin.ts declares', async () => {
    const owners = stateKeyOwners(await pluginDeclarations());
    const server = import.meta.dirname;
    // Each entry is the file, the key it uses, and undefined when the key is its own module's,
    // else the declared owner or 'nobody'.
    const used: Array<[string, string, string | undefined]> = [];
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
          // Finds calls such as moduleState<Wall>(ctx, 'wall') and captures wall. Only a key
          // written as a single-quoted literal is seen; one passed through a variable escapes this
          // check.
          for (const [, key] of readFileSync(path, 'utf8').matchAll(/moduleState(?:<[^(]*>)?\([^,]+,\s*'([^']+)'/g)) {
            // The first folder below the server names the module: home/rest/UserApi.ts belongs to
            // home.
            const module = relative(server, path).split(sep)[0];
            used.push([relative(server, path), key, owners.get(key) === module ? undefined : owners.get(key) ?? 'nobody']);
          }
        }
      }
    };
    walk(server);
    // Without this, a pattern that stopped matching would leave the list empty and let the next
    // check pass.
    expect(used.length).toBeGreaterThan(10);
    expect(used.filter(([, , wrong]) => wrong !== undefined)).toEqual([]);
  });
});
