// The tests' one wait: poll a condition until it holds, and on time-out fail with what was awaited, never on a
// fixed sleep. It polls on real time, so a test's fake clock moves only when the test moves it.

// Taken at load, before a test can fake them.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

export interface WaitOptions {
  /** How long to wait, in real milliseconds; 5 s unless told. */
  timeout?: number;
  /** How often to look, in milliseconds. */
  interval?: number;
}

/**
 * Answers the condition's first truthy value. `what` names the awaited state, as the time-out error tells it. A
 * condition that throws (an `expect` inside it) counts as not yet, and its last error is told with the time-out.
 */
export async function waitFor<T>(condition: () => T | Promise<T>, what: string, options: WaitOptions = {}): Promise<NonNullable<T>> {
  const { timeout = 5000, interval = 5 } = options;
  const started = realNow();
  let lastError: unknown;
  for (;;) {
    try {
      const value = await condition();
      if (value !== undefined && value !== null && value !== false && value !== 0 && value !== '') return value as NonNullable<T>;
      lastError = undefined;
    } catch (error) {
      lastError = error;
    }
    if (realNow() - started >= timeout) {
      const because = lastError instanceof Error ? `: ${lastError.message}` : '';
      throw new Error(`Timed out after ${timeout} ms waiting for ${what}${because}`, { cause: lastError });
    }
    await new Promise((done) => realSetTimeout(done, interval));
  }
}
