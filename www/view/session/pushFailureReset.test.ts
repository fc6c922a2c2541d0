/*
 * Runs the push-failure reset against fake steps that write their name into one shared list, so a
 * test checks both which steps ran and in what order. The steps helper builds the fakes with a
 * chosen failure, pushFailureReset takes them, and the outcome string is compared along with the
 * list. The task chain is the real TaskUtil, while dialogs and credentials are in-memory adapters
 * put in place before the reset starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryCredentialStore } from '../../platform/credentials.ts';
import { recordingDialogs, type RecordingDialogs } from '../../platform/dialogs.ts';
import { TaskUtil, type TaskFunction } from '../../data/TaskUtil.ts';
import { pushFailureReset, unregisterFailedMessage, type ResetSteps } from './pushFailureReset.ts';
import { replaceAdapters } from '../../testing/platform.ts';

let dialogs: RecordingDialogs;
beforeEach(() => { vi.useFakeTimers(); dialogs = recordingDialogs(); replaceAdapters({ dialogs: dialogs }); });
afterEach(() => { vi.useRealTimers(); });

/**
 * Runs the faked clock dry before awaiting, because a step that waits on a timer would otherwise
 * never finish.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return promise;
}

/**
 * An omitted option means success. failTable is a zero-based index into the four table names, so 1
 * makes 'assets' fail.
 */
function steps(options: { folder?: boolean; failTable?: number; unregister?: boolean } = {}) {
  const seen: string[] = [];
  const table = (name: string, index: number): TaskFunction => (_c, _d, success, failure) => {
    seen.push('clean:' + name);
    if (options.failTable === index) failure(new Error('locked')); else success();
  };
  const reset: ResetSteps = {
    deleteDirectory: (path, success, failure) => { seen.push('delete:' + path); (options.folder === false ? failure : success)(); },
    cleanTables: ['tags', 'assets', 'history', 'user'].map(table),
    runChain: (chain, context, data, success, failure) => new TaskUtil(chain).execute(context, data, success, failure),
    unregister: (success, failure) => { seen.push('unregister'); (options.unregister === false ? failure : success)(); },
    endSession: async () => { seen.push('end session'); },
    openLogin: () => seen.push('login'),
    exitApp: () => seen.push('exit'),
  };
  return { seen, reset };
}

describe('push-failure reset', () => {
  // Both runs expect the same list, since the reset passes one continuation for a deleted folder
  // and for one that could not be deleted.
  it.each([true, false])('clears folder (removable: %s), tables and password, unregisters, ends the server session, loads the login screen and exits, silently', async (folder) => {
    const credentials = memoryCredentialStore({ userName: 'u', password: 'p' });
    replaceAdapters({ credentials: credentials });
    const { seen, reset } = steps({ folder });
    expect(await settled(pushFailureReset(reset))).toBe('reset');
    expect(seen).toEqual(['delete:Varnel', 'clean:tags', 'clean:assets', 'clean:history', 'clean:user', 'unregister', 'end session', 'login', 'exit']);
    // The store began with a password, so null here shows that the task appended after the four
    // tables ran.
    expect(await credentials.load()).toBeNull();
    expect(dialogs.shown).toEqual([]);
  });

  it('stops at a table that cannot be emptied: no unregistration, the app stays open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { seen, reset } = steps({ failTable: 1 });
    expect(await settled(pushFailureReset(reset))).toBe('tables-failed');
    // 'history' and 'user' come after the failing table and are never tried.
    expect(seen).toEqual(['delete:Varnel', 'clean:tags', 'clean:assets']);
  });

  it('a failed unregistration says so and leaves the app open', async () => {
    replaceAdapters({ credentials: memoryCredentialStore() });
    const { seen, reset } = steps({ unregister: false });
    expect(await settled(pushFailureReset(reset))).toBe('unregister-failed');
    expect(seen.at(-1)).toBe('unregister');
    expect(dialogs.shown.map((d) => d.message)).toEqual([unregisterFailedMessage]);
  });
});
