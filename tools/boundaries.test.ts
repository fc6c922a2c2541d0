// The folder boundaries as lint enforces them: each import form meets the same lines, a front door opens a
// module to others, and a front door holds nothing but what it passes on.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * Rooted at the repository, so that lint picks up the project's own configuration wherever the
 * tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/** Which boundaries lint finds broken by the code in a file at that path of www/. */
async function broken(file: string, code: string): Promise<Array<string | undefined>> {
  // The code is linted as text under a path that need not exist on disk. The path matters because
  // it tells the rule which folder the import comes from.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, 'www', file) });
  // Other rules may also complain about such snippets, for instance of unused names, so only the
  // boundary rule's messages are kept, reduced to their ids.
  return result.messages.filter((m) => m.ruleId === 'boundaries/imports').map((m) => m.messageId);
}

describe('import boundaries', () => {
  // The first four rows reach the same inner file by static import, re-export, dynamic import and
  // type import, and must all give frontDoor. The rows after them vary the importing file: a test
  // is held to the same line, index.ts is open to others, and a module may use its own files. For
  // the test kit it is the other way round: core/a.ts may not import it, but core/a.test.ts may.
  it.each<[string, string, string[]]>([
    ['view/online/a.ts', "import { targets } from '../home/landingRules.ts';", ['frontDoor']],
    ['view/online/a.ts', "export { targets } from '../home/landingRules.ts';", ['frontDoor']],
    ['view/online/a.ts', "void import('../home/landingRules.ts');", ['frontDoor']],
    ['view/online/a.ts', "export type T = typeof import('../home/landingRules.ts');", ['frontDoor']],
    ['view/online/a.test.ts', "import { targets } from '../home/landingRules.ts';", ['frontDoor']],
    ['view/errorPage.ts', "import { targets } from './home/landingRules.ts';", ['frontDoor']],
    ['view/online/a.ts', "import { targets } from '../home/index.ts'; void import('../home/index.ts');", []],
    ['view/home/a.ts', "import { targets } from './landingRules.ts';", []],
    ['view/MeetingPlayer/JS/a.ts', "import { x } from '../b.ts';", []],
    ['core/a.ts', "void import('../view/home/index.ts');", ['kernel']],
    ['helper/a.ts', "import { x } from '../GlobalPlayer/index.ts';", ['kernel']],
    ['platform/a.ts', "void import('../core/settings.ts');", ['platform']],
    ['core/a.ts', "void import('../testing/timers.ts');", ['testKit']],
    ['core/a.test.ts', "import { useDrivenTimers } from '../testing/timers.ts';", []],
    ['testing/a.ts', "import { x } from '../view/session/formatDeviceService.ts';", []],
  ])('%s: %s', async (file, code, expected) => {
    expect(await broken(file, code)).toEqual(expected);
  });

  // Re-exports and an exported function that only loads a file pass. In the second row the import
  // and the separate export count one each, hence 2. The title uses %j so that line breaks in the
  // code show as escapes.
  it.each<[string, number]>([
    ["export { a } from './a.ts';\nexport * from './b.ts';\nexport type { C } from './c.ts';\nexport const loadD = () => import('./d.ts');", 0],
    ["import { a } from './a.ts';\nexport { a };", 2],
    ["export const loadD = () => import('./d.ts');\nconsole.log('opened');", 1],
    ['export const value = 1;', 1],
  ])('a front door holding %j breaks the rule %i times', async (code, count) => {
    expect(await broken('view/home/index.ts', code)).toHaveLength(count);
  });
});

/** The stand-in's own files (its tests may use the app's request builders as the app does). */
function serverFiles(dir = join(root, 'server')): string[] {
  // Subfolders are walked by recursion and flatMap joins their lists into one. An ignored file
  // gives an empty list, so it simply drops out.
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return serverFiles(path);
    return item.name.endsWith('.ts') && !item.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('what the stand-in server takes from the app', () => {
  it('takes from view/ only DOM-free files beside a module\'s catalogue', () => {
    const problems: string[] = [];
    for (const file of serverFiles()) {
      // Matching on the from part covers imports spread over several lines, type imports and
      // re-exports alike, as long as the specifier is in single quotes.
      for (const [, specifier] of readFileSync(file, 'utf8').matchAll(/from '([^']+)'/g)) {
        const target = resolve(dirname(file), specifier);
        // A target inside www/view gives a relative path that starts with a name. One outside
        // gives something like ../../server/http.ts, which starts with a dot and is skipped.
        // Package names resolve to a path under the server folder, so they are skipped too.
        if (!relative(join(root, 'www', 'view'), target).match(/^[^.]/)) continue;
        const beside = readdirSync(dirname(target)).some((name) => name.endsWith('Operations.ts'));
        // This is a search of the whole text, so the word document in a comment or a string counts
        // as well as a real use.
        const domFree = !/\b(document|window|HTMLElement)\b/.test(readFileSync(target, 'utf8'));
        if (!beside || !domFree) problems.push(`${relative(root, file)} imports ${relative(root, target)}`);
      }
    }
    // Comparing the collected list with an empty one makes a failure print every offending import
    // at once.
    expect(problems).toEqual([]);
  });
});
