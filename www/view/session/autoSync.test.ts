// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValuePort, memoryKeyValueStore } from '../../platform/keyValue.ts';
import { type DeviceEvent } from '../../platform/device.ts';
import { testDevice, replaceAdapters } from '../../testing/platform.ts';
import { runtime } from '../../core/runtime.ts';
import type { Revalidation } from './sessionPolicies.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { autoSyncTexts, getSkipCount, initAutoSync, type AutoSyncServices } from './autoSync.ts';

const MINUTE = 60 * 1000;
/**
 * Months count from zero in Date.UTC, so 2 is March. Times in the tests are this moment plus a
 * number of minutes.
 */
const start = Date.UTC(2026, 2, 10, 9, 0);

let handlers: Map<DeviceEvent, Array<() => void>>;
let synced: number;
/** The tag rows each Sync Data run was given. */
let handed: unknown[][];
let verdict: Revalidation;
let tagRead: 'ok' | 'fails';
/**
 * The fake reads verdict and tagRead when it is called, so a test may change them up to the moment
 * the check or the answer needs them.
 */
const services: AutoSyncServices = {
  sync: async (metaTags) => { synced += 1; handed.push(metaTags); },
  checkUserActiveOrNot: async () => verdict,
  getBrowseTags: (success, failure) => {
    // The return matters: without it a failed read would go on to report success as well.
    if (tagRead === 'fails') return failure();
    success({ metaTags: [{ metaTag: 'Heart', subTag: 'dosage', tagCount: 1 }], taggedAssets: [] });
  },
};

beforeEach(() => {
  // Fake timers go in before the clock is set, because setSystemTime then moves the faked clock
  // that the check reads.
  vi.useFakeTimers();
  vi.setSystemTime(start);
  document.body.replaceChildren();
  // A new store per test has no LAST_AUTOSYNC, so a test that wants a due check has to write the
  // time itself.
  replaceAdapters({ keyValue: memoryKeyValueStore() });
  handlers = new Map();
  replaceAdapters({ device: {
    ...testDevice(),
    // Handlers are gathered per event instead of replaced, so attaching the same one twice would
    // show up as a length of 2.
    on: (event, handler) => { handlers.set(event, [...(handlers.get(event) ?? []), handler]); return () => undefined; },
  } });
  runtime.companyId = '101';
  synced = 0;
  handed = [];
  verdict = 'active';
  tagRead = 'ok';
  eLearningAPP.tagList = undefined;
});
afterEach(() => { vi.useRealTimers(); });

const prompt = () => document.getElementById('autoSyncPrompt');
/**
 * Throws when the button is not on the page, so pressing also proves that the prompt is open.
 */
const press = (id: 'autoSyncSkip' | 'autoSyncAllow') => (document.getElementById(id) as HTMLButtonElement).click();
const store = () => keyValuePort.get();
/** Runs the check at `minutes` after the start; answers when it has finished (or is waiting for an answer). */
async function checkAt(minutes: number, interval = 60): Promise<{ run: Promise<void> }> {
  vi.setSystemTime(start + minutes * MINUTE);
  const run = initAutoSync(interval, services);
  // Advancing by zero lets pending promise steps finish without moving the clock, which brings the
  // check to its end or to its open prompt.
  await vi.advanceTimersByTimeAsync(0);
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would wait for it, and checkAt would then hang while the prompt waits for the press that comes
  // after it.
  return { run };
}

describe('the auto-sync check', () => {
  it('attaches its resume handler once, and each resume checks again', async () => {
    store().setItem('LAST_AUTOSYNC', String(start));
    // At 10 and 20 minutes the interval of 60 has not passed, so both calls end without a prompt
    // and can only differ in attaching the handler.
    await checkAt(10);
    await checkAt(20);
    expect(handlers.get('resume')).toHaveLength(1);

    vi.setSystemTime(start + 61 * MINUTE);
    // The handler returns nothing to wait for, so the check it starts is let through by the timer
    // call on the next line.
    handlers.get('resume')![0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(prompt()).not.toBe(null);
    // A second check is started while the prompt from the resume is still open. One press has to
    // finish it, and the count of 1 shows that the two checks together run one sync.
    const pending = initAutoSync(60, services);
    press('autoSyncAllow');
    await pending;
    expect(synced).toBe(1);
  });

  it('the first check on a device stores the time and asks nothing, whatever the interval', async () => {
    // With interval 0 a stored time would be due at once, so the missing prompt comes from there
    // being no stored time.
    await checkAt(0, 0);
    expect(store().getItem('LAST_AUTOSYNC')).toBe(String(start));
    expect(prompt()).toBe(null);
  });

  it('asks when the minutes reach the interval exactly, not a minute before', async () => {
    store().setItem('LAST_AUTOSYNC', String(start));
    // 59 minutes is below the interval of 60 and asks nothing; the second check at 60 is equal to
    // it and asks, so the comparison includes the limit.
    await checkAt(59);
    expect(prompt()).toBe(null);
    const { run } = await checkAt(60);
    expect(prompt()?.textContent).toContain(autoSyncTexts.header);
    expect(prompt()?.textContent).toContain('Synchronizing data...');
    expect(prompt()?.textContent).toContain('Do you want to allow?');
    expect([...prompt()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Skip', 'Yes']);
    press('autoSyncAllow');
    await run;
  });

  it('skips three times with their texts, then syncs without asking and starts counting again', async () => {
    store().setItem('LAST_AUTOSYNC', String(start));
    const texts: string[] = [];
    // Each step is a further 60 minutes, so the check is due every time. The stored count goes
    // from 0 to 3, and the texts name what is left: 2, then 1, then none.
    for (const minutes of [60, 120, 180]) {
      const { run } = await checkAt(minutes);
      press('autoSyncSkip');
      await run;
      // After a skip the prompt stays as a notice without buttons; it is gone once 3000
      // milliseconds have passed on the fake clock.
      texts.push(prompt()!.querySelector('.autosync-content')?.textContent ?? '');
      expect(prompt()!.querySelector('button')).toBe(null);
      await vi.advanceTimersByTimeAsync(3000);
      expect(prompt()).toBe(null);
    }
    expect(texts).toEqual(['You can skip 2 more time.', 'You can skip 1 more time.', 'Skipped data will be automatically synched next time..']);
    expect(store().getItem('SKIP_COUNT')).toBe('3');
    expect(synced).toBe(0);

    // The count of 3 leaves no skip, so this check syncs without asking. The run can be awaited
    // directly because no press is needed, and afterwards the count is 0 and the time is that of
    // minute 240.
    await (await checkAt(240)).run;
    expect(prompt()).toBe(null);
    expect(synced).toBe(1);
    expect(store().getItem('SKIP_COUNT')).toBe('0');
    expect(store().getItem('LAST_AUTOSYNC')).toBe(String(start + 240 * MINUTE));
  });

  it('allowing stores the decision, hands the tag rows to Sync Data and runs it after the revalidation', async () => {
    store().setItem('LAST_AUTOSYNC', String(start));
    // Starting from 2 makes the later '0' meaningful: allowing sets the count back, where a skip
    // would have raised it.
    store().setItem('SKIP_COUNT', '2');
    const { run } = await checkAt(90);
    press('autoSyncAllow');
    await run;
    expect(prompt()).toBe(null);
    expect(store().getItem('SKIP_COUNT')).toBe('0');
    // The same rows are checked in two places: kept in the app's tag list and passed to the sync
    // as its argument.
    expect(eLearningAPP.tagList?.settings?.metaTags).toEqual([{ metaTag: 'Heart', subTag: 'dosage', tagCount: 1 }]);
    expect(synced).toBe(1);
    expect(handed).toEqual([[{ metaTag: 'Heart', subTag: 'dosage', tagCount: 1 }]]);
  });

  it('a revoked access starts no Sync Data', async () => {
    store().setItem('LAST_AUTOSYNC', String(start));
    // The prompt is still shown and allowed; it is the revalidation after the press that stops the
    // sync.
    verdict = 'revoked';
    const { run } = await checkAt(60);
    press('autoSyncAllow');
    await run;
    expect(synced).toBe(0);
  });

  it('company 3022 is never asked: a due check syncs at once', async () => {
    // Replaces the 101 set before each test. The check at 60 minutes is due and no skips are
    // stored, so the missing prompt is down to the company.
    runtime.companyId = '3022';
    store().setItem('LAST_AUTOSYNC', String(start));
    await (await checkAt(60)).run;
    expect(prompt()).toBe(null);
    expect(synced).toBe(1);
  });

  it('a failed read of the tag rows asks nothing and leaves the time, so the next check asks', async () => {
    store().setItem('LAST_AUTOSYNC', String(start));
    tagRead = 'fails';
    await (await checkAt(60)).run;
    expect(prompt()).toBe(null);
    // The old time has to stay, because a new one would put off the next prompt by a whole
    // interval.
    expect(store().getItem('LAST_AUTOSYNC')).toBe(String(start));
  });

  it('an unreadable time is replaced by now, without a prompt', async () => {
    store().setItem('LAST_AUTOSYNC', 'yesterday');
    // 600 minutes is far beyond the interval of 60, so a readable time would have led to a prompt
    // here.
    await (await checkAt(600)).run;
    expect(prompt()).toBe(null);
    expect(store().getItem('LAST_AUTOSYNC')).toBe(String(start + 600 * MINUTE));
  });

  // A missing, negative or non-numeric count is read as 0. A count above the three skips is kept
  // as it is, so 5 stays 5 and is not cut down to 3.
  it.each([[null, 0], ['', 0], ['-2', 0], ['two', 0], ['2', 2], ['5', 5]])('a stored skip count of %j counts as %i', (stored, expected) => {
    if (stored !== null) store().setItem('SKIP_COUNT', stored);
    expect(getSkipCount()).toBe(expected);
  });
});
