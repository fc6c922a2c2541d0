// A full collection before a timed run, in a bench page started with the collector in reach: what making the
// inputs and the earlier runs left is then not paid by the run that happens to meet the collector.

/** Chromium's switch that puts `gc()` in reach of the page. */
export const COLLECTOR_SWITCH = '--js-flags=--expose-gc';

export function collectGarbage(): void {
  const { gc } = globalThis as unknown as { gc?: () => void };
  if (!gc) throw new Error(`The bench page needs the collector: start Chromium with ${COLLECTOR_SWITCH}.`);
  gc();
}
