import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadModules, moduleFolders, modulePlugins } from './modules.ts';
import { createState, fixture, fixtureRows } from './state.ts';

let roots: string[] = [];
afterEach(() => { for (const root of roots) rmSync(root, { recursive: true, force: true }); roots = []; });

/** A server folder of its own: file path under the root → contents. */
function serverTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'modules-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const controller = (...names: string[]) => `export const actions = { ${names.map((n) => `${n}: () => ({ json: '${n}' })`).join(', ')} };\n`;

describe('module routes', () => {
  it('merges the actions that several modules add to one controller, in any case of its file name', async () => {
    const root = serverTree({
      'rest/UserApi.ts': controller('GetLanding'),
      'home/rest/UserApi.ts': controller('CheckMenu'),
      'profile/rest/userapi.ts': controller('getUserDetails'),
    });
    const routes = await loadModules<unknown>(moduleFolders('rest', root), 'actions');
    expect(Object.keys(routes.get('userapi') ?? {}).sort()).toEqual(['CheckMenu', 'GetLanding', 'getUserDetails']);
  });

  it('refuses to start when two modules claim one action, naming both files', async () => {
    const root = serverTree({ 'home/rest/UserApi.ts': controller('GetLanding'), 'profile/rest/UserApi.ts': controller('GetLanding') });
    await expect(loadModules(moduleFolders('rest', root), 'actions')).rejects.toThrow(/profile\/rest\/UserApi\.ts and \S*home\/rest\/UserApi\.ts both answer UserApi\/GetLanding/);
  });

  it('looks actions up as own entries only', async () => {
    const root = serverTree({ 'home/rest/UserApi.ts': controller('GetLanding') });
    const routes = (await loadModules<unknown>(moduleFolders('rest', root), 'actions')).get('userapi') ?? {};
    expect(['constructor', '__proto__', 'toString', 'hasOwnProperty'].map((name) => (routes as Record<string, unknown>)[name])).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('finds each module\'s plugin and refuses a plugin.ts without one', async () => {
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
    expect(() => fixture(state, 'toString')).toThrow(/no fixture/);
    expect(() => fixtureRows(state, 'company')).toThrow(/not a list/);
  });
});
