// One module's upload of the rows that wait on the device, in the one shape Sync Data runs: each module declares
// its step beside its rows, and the page hands the steps to Sync Data, which imports none of them.

/**
 * How a step ended. Stopped: the step has told the user why, and every row the server has not kept waits for
 * the next run.
 */
export type UploadOutcome = { sent: true } | { sent: false; reason: string };

export interface UploadStep {
  /** Names the run's outcome when this step stops it: `${name}-failed`. */
  name: string;
  /** Rows tied to the device's assets (their analytics) go before the retired assets are removed. */
  beforeRetiredAssets?: boolean;
  /** Whether any of its rows wait; rejects when they cannot be read. */
  waiting(): Promise<boolean>;
  /**
   * Sends what waits and keeps one contract: it opens its bracket with the server (a StartSync … EndSync, or a
   * single call the server takes whole), sends, and deletes or marks the rows only after the bracket has closed.
   * It never rejects.
   */
  send(): Promise<UploadOutcome>;
}

/** Whether any step's rows wait, asked in turn up to the first that has some. */
export async function anyWaiting(steps: readonly UploadStep[]): Promise<boolean> {
  for (const step of steps) {
    if (await step.waiting()) return true;
  }
  return false;
}

/** A count-shaped DAO read as a step's `waiting`. */
export const hasRows = (getCount: (success: (n: number) => void, failure: (reason?: unknown) => void) => void) => () =>
  new Promise<boolean>((done, fail) => getCount((n) => done(n > 0), fail));
