// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BulkTask, TaskUtil, type TaskFunction, type TaskSpecification } from './TaskUtil.ts';

let started: number;
let log: string[];

/** A task that notes when it ran and with what, then answers with `result` (or the data plus its name). */
function step(name: string, result?: (data: unknown) => unknown): TaskFunction {
  // The log entry holds the milliseconds since `run` and the data as JSON, so a text shows in
  // quotes. Without `result`, data "in" in step "a" becomes "in>a", which makes the order of the
  // steps readable in the final result.
  return (_context, data, success) => {
    log.push(`${name}@${Date.now() - started} ${JSON.stringify(data)}`);
    success(result ? result(data) : `${String(data)}>${name}`);
  };
}

/**
 * Starts the chain and returns at once with an outcome that the callbacks fill in later, so a case
 * has to move the clock before it looks. `calls` counts successes and failures together: 1 proves
 * the chain answered once.
 */
function run(steps: TaskSpecification, data: unknown = 'in', context: unknown = {}) {
  const outcome: { success?: unknown; failure?: unknown; calls: number } = { calls: 0 };
  started = Date.now();
  new TaskUtil(steps).execute(context, data,
    (result) => { outcome.calls++; outcome.success = result; log.push(`success@${Date.now() - started}`); },
    (reason) => { outcome.calls++; outcome.failure = reason; log.push(`failure@${Date.now() - started}`); });
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
});
afterEach(() => {
  vi.useRealTimers();
  // The flag is static and the document is shared by the cases, so both are put back; otherwise a
  // loader left by one case would show up in the next.
  BulkTask.pageShowsLoader = false;
  document.body.replaceChildren();
});

describe('TaskUtil', () => {
  // Two waits of 100 ms add up: one for the chain itself, one for its first step.
  it('runs a single step 200 ms after execute, and nothing before its first timer', async () => {
    const outcome = run([{ task: step('a') }]);
    await vi.advanceTimersByTimeAsync(199);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['a@200 "in"', 'success@200']);
    expect(outcome).toEqual({ calls: 1, success: 'in>a' });
  });

  // Each wrapper costs a wait of its own. The chain starts at 100, the pair at 200 and its first
  // task at 300; the nested list starts at 600, so nestedA runs at 700. The last step and the
  // overall success share 900, because a success is passed on without a timer.
  it('times pairs, single steps and nested lists, handing each result on', async () => {
    const outcome = run([
      { firstTask: step('first'), secondTask: step('second') },
      { task: step('single') },
      [{ task: step('nestedA') }, { task: step('nestedB') }],
      { task: step('last') },
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([
      'first@300 "in"', 'second@400 "in>first"', 'single@500 "in>first>second"',
      'nestedA@700 "in>first>second>single"', 'nestedB@800 "in>first>second>single>nestedA"',
      'last@900 "in>first>second>single>nestedA>nestedB"', 'success@900',
    ]);
    expect(outcome.success).toBe('in>first>second>single>nestedA>nestedB>last');
  });

  // The missing second task is replaced by the default one, which succeeds without a result. So
  // the 7 is lost after the pair and the next step receives undefined.
  it('gives a pair without a second task no result, and every step the one context', async () => {
    const context = { page: 'login' };
    const contexts: unknown[] = [];
    const seeing: TaskFunction = (c, data, success) => { contexts.push(c); success(data); };
    const outcome = run([{ firstTask: seeing }, { task: seeing }], 7, context);
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome).toEqual({ calls: 1, success: undefined });
    expect(contexts).toEqual([context, context]);
  });

  // The second task is scheduled only from the first one's success, so a failure at 300 leaves no
  // timer behind. Running on to 2000 would reveal a stray one.
  it('ends at the first failure: no second task, no later step', async () => {
    const failing: TaskFunction = (_c, _d, _s, failure) => failure('no network');
    const outcome = run([{ firstTask: failing, secondTask: step('second') }, { task: step('later') }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['failure@300']);
    expect(outcome).toEqual({ calls: 1, failure: 'no network' });
  });

  // The throw is caught and turned into the task's failure, with the same error object as the
  // reason. That path also hides the loader, which had been shown at 100.
  it('ends in failure, loader hidden, when a task throws before it answers', async () => {
    BulkTask.pageShowsLoader = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new TypeError('no metadata');
    const outcome = run([{ task: () => { throw broken; } }, { task: step('later') }]);
    await vi.advanceTimersByTimeAsync(2000);
    error.mockRestore();
    expect(outcome).toEqual({ calls: 1, failure: broken });
    expect(log).toEqual(['failure@200']);
    expect(document.getElementById('BulkTaskLoader')?.style.display).toBe('none');
  });

  // The first success schedules the next step for 300. If the second one counted as well, that
  // step would run twice; if the late failure counted, the outcome would hold two calls.
  it('acts on a task\'s first answer only', async () => {
    const twice: TaskFunction = (_c, data, success, failure) => { success(data); success('again'); failure('late'); };
    const outcome = run([{ task: twice }, { task: step('next') }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['next@300 "in"', 'success@300']);
    expect(outcome).toEqual({ calls: 1, success: 'in>next' });
  });

  it('answers an empty task list with its data at once, and an empty nested list passes its data on', async () => {
    const empty = run([], { n: 1 });
    // An empty list is answered in a microtask, so one turn of the promise queue is enough and the
    // clock stays still.
    await Promise.resolve();
    expect(empty).toEqual({ calls: 1, success: { n: 1 } });
    // The empty inner chain succeeds with the data it was handed, here "in>a", so b receives it as
    // if nothing stood between.
    const nested = run([{ task: step('a') }, [], { task: step('b') }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nested.success).toBe('in>a>b');
  });

  it('refuses a missing task list', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const outcome = run(undefined as never);
    await Promise.resolve();
    error.mockRestore();
    expect(outcome.failure).toBeInstanceOf(Error);
  });

  it.each([
    ['a number', 5],
    ['a text', 'text'],
  ])('hands %s as data to the first step unchanged', async (_, data) => {
    const received: unknown[] = [];
    // Only objects are asked for a `spinner`, so a number or a text passes through the building of
    // the chain untouched.
    run([{ task: (_c, d, success) => { received.push(d); success(); } }], data);
    await vi.advanceTimersByTimeAsync(500);
    expect(received).toEqual([data]);
  });
});

describe('the loader', () => {
  const loader = () => document.getElementById('BulkTaskLoader');

  it('shows one loader while a chain runs on the pages that show it, and hides it at the end', async () => {
    BulkTask.pageShowsLoader = true;
    let seenDuringTask: string | undefined;
    run([{ task: (_c, d, success) => { seenDuringTask = loader()?.style.display; success(d); } }]);
    // At 100 the chain has started and shown its loader, while the first task is still waiting for
    // 200.
    await vi.advanceTimersByTimeAsync(100);
    expect(loader()).toMatchObject({ className: 'loader' });
    expect(loader()?.querySelector('img')?.getAttribute('src')).toBe('../images/EL/loader.gif');
    await vi.advanceTimersByTimeAsync(1000);
    expect(seenDuringTask).toBe('block');
    expect(loader()?.style.display).toBe('none');
    run([{ task: step('again') }]);
    // 150 falls between the second chain's start and its first task, so the loader is visible
    // again. It is found by its id and reused, hence the count of one.
    await vi.advanceTimersByTimeAsync(150);
    expect(document.querySelectorAll('#BulkTaskLoader')).toHaveLength(1);
    expect(loader()?.style.display).toBe('block');
  });

  it('stays hidden for data whose spinner is false, which reaches the first step with it', async () => {
    BulkTask.pageShowsLoader = true;
    // An array can carry the `spinner` property as well as its rows, and the flag is read from the
    // data itself.
    const list = Object.assign(['row'], { spinner: false });
    const received: unknown[] = [];
    run([{ task: (_c, d, success) => { received.push(d); success(); } }], list);
    await vi.advanceTimersByTimeAsync(1000);
    // Null rather than hidden: the element is created only when it is first shown, and hiding does
    // not create it.
    expect(loader()).toBeNull();
    expect(received[0]).toBe(list);
  });

  it('never shows on the other pages', async () => {
    run([{ task: step('a') }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loader()).toBeNull();
  });
});
