// Fake timers for suites that also talk to a real server: the app's short waits (the task runner's steps, the
// pace of notices) are jumped as soon as they are the next thing to happen, while real I/O keeps running and the
// long time-outs of the clients keep real time, so a slow reply is never cut short by a jump.
import { afterEach, beforeEach, vi } from 'vitest';

/** The fake clock's view of its timers (the fake `setTimeout` carries its clock). */
interface FakeClock {
  now: number;
  timers?: Record<string, { callAt: number; delay?: number }>;
}

/** A wait at most this long is jumped; a longer one (a request's time-out) runs at real speed. */
const JUMP_UP_TO_MS = 2000;

const realImmediate = globalThis.setImmediate;
const nextTurn = () => new Promise<void>((done) => realImmediate(done));

function msToNextTimer(clock: FakeClock): number | null {
  const due = Object.values(clock.timers ?? {}).map((timer) => timer.callAt);
  return due.length === 0 ? null : Math.max(0, Math.min(...due) - clock.now);
}

/**
 * How far the clock may jump now: to the next short wait, unless one of the app's own time-outs is due first;
 * null when only real time may move the clock. So a request of the app that is in flight is never cut short,
 * however many short waits run meanwhile. Timers of the runtime underneath (the HTTP client's ticks and idle
 * sockets) neither block a jump nor are jumped to; they run at real speed.
 */
function jumpNow(clock: FakeClock, appTimers: Set<string>): number | null {
  const timers = Object.entries(clock.timers ?? {});
  // Only the app's own short waits are jumped: the runtime's (the HTTP client's one-second ticks) re-arm themselves
  // and would walk the clock past a request's time-out while the server is still working on the reply.
  const short = timers.filter(([id, timer]) => (timer.delay ?? 0) <= JUMP_UP_TO_MS && appTimers.has(id)).map(([, timer]) => timer.callAt);
  const appLong = timers.filter(([id, timer]) => (timer.delay ?? 0) > JUMP_UP_TO_MS && appTimers.has(id)).map(([, timer]) => timer.callAt);
  if (short.length === 0) return null;
  const nextShort = Math.min(...short);
  if (appLong.length > 0 && Math.min(...appLong) <= nextShort) return null;
  return Math.max(0, nextShort - clock.now);
}

// A timer set from the app's own code (or its tests) rather than from the runtime's internals.
const APP_FRAME = /[\\/]www[\\/]/;

/** Fakes `setTimeout` from here on and keeps the fake clock moving; the returned function stops it. */
export function driveTimers(): () => Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const clock = (globalThis.setTimeout as unknown as { clock?: FakeClock }).clock;
  if (!clock) throw new Error('The fake timers carry no clock: this Vitest version is not supported by driveTimers.');
  const appTimers = new Set<string>();
  const fakeSetTimeout = globalThis.setTimeout;
  globalThis.setTimeout = Object.assign((...args: Parameters<typeof setTimeout>) => {
    const timer = fakeSetTimeout(...args);
    // The frame after this wrapper's own is the code that asked for the timer.
    const caller = (new Error().stack ?? '').split('\n')[2] ?? '';
    if (APP_FRAME.test(caller)) appTimers.add(String(Number(timer)));
    return timer;
  }, fakeSetTimeout) as typeof setTimeout;
  let running = true;
  const pump = (async () => {
    let realBefore = performance.now();
    while (running) {
      // One turn of the real event loop first, so replies and database answers come in before any jump.
      await nextTurn();
      const realNow = performance.now();
      const jump = jumpNow(clock, appTimers);
      const next = msToNextTimer(clock);
      const elapsed = realNow - realBefore;
      realBefore = realNow;
      if (jump !== null) await vi.advanceTimersByTimeAsync(jump);
      else if (next !== null && elapsed > 0) await vi.advanceTimersByTimeAsync(Math.min(next, elapsed));
    }
  })();
  return async () => {
    running = false;
    await pump;
    // What the test left on the fake clock runs out before the real timers return (a notice still to show, a
    // time-out of a request nobody waits for any more), so nothing of it hangs over the next test.
    for (let left = 0; msToNextTimer(clock) !== null && left < 1000; left++) {
      await vi.advanceTimersToNextTimerAsync();
      await nextTurn();
    }
    vi.useRealTimers();
  };
}

/** Every test of the suite runs with `driveTimers`. */
export function useDrivenTimers(): void {
  let stop: (() => Promise<void>) | null = null;
  beforeEach(() => { stop = driveTimers(); });
  afterEach(async () => {
    await stop?.();
    stop = null;
  });
}
