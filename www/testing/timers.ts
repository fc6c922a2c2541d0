// Fake timers for suites that also talk to a real server: the app's short waits (the task runner's steps, the
// pace of notices) are jumped as soon as they are the next thing to happen, while real I/O keeps running and the
// long time-outs of the clients keep real time, so a slow reply is never cut short by a jump.
import { afterEach, beforeEach, vi } from 'vitest';

/** The fake clock's view of its timers (the fake `setTimeout` carries its clock). */
interface FakeClock {
  now: number;
  timers?: Record<string, { callAt: number }>;
}

/** A wait at most this long is jumped; a longer one (a request's time-out) runs at real speed. */
const JUMP_UP_TO_MS = 2000;

const realImmediate = globalThis.setImmediate;
const nextTurn = () => new Promise<void>((done) => realImmediate(done));

function msToNextTimer(clock: FakeClock): number | null {
  const due = Object.values(clock.timers ?? {}).map((timer) => timer.callAt);
  return due.length === 0 ? null : Math.max(0, Math.min(...due) - clock.now);
}

/** Fakes `setTimeout` from here on and keeps the fake clock moving; the returned function stops it. */
export function driveTimers(): () => Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const clock = (globalThis.setTimeout as unknown as { clock?: FakeClock }).clock;
  if (!clock) throw new Error('The fake timers carry no clock: this Vitest version is not supported by driveTimers.');
  let running = true;
  const pump = (async () => {
    let realBefore = performance.now();
    while (running) {
      // One turn of the real event loop first, so replies and database answers come in before any jump.
      await nextTurn();
      const realNow = performance.now();
      const next = msToNextTimer(clock);
      if (next === null) {
        realBefore = realNow;
        continue;
      }
      const step = next <= JUMP_UP_TO_MS ? next : Math.min(next, realNow - realBefore);
      realBefore = realNow;
      if (step > 0 || next === 0) await vi.advanceTimersByTimeAsync(step);
    }
  })();
  return async () => {
    running = false;
    await pump;
    // What the test left waiting on a short timer (notices still to show) runs out before the real timers return,
    // so nothing of it hangs over the next test.
    for (let next = msToNextTimer(clock); next !== null && next <= JUMP_UP_TO_MS; next = msToNextTimer(clock)) {
      await vi.advanceTimersByTimeAsync(next);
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
