// The page runtime that every session page starts: the runtime's values, then the user's real-time channel,
// whose client library loads only after the page's first view, so it never holds up the page.
import './runtime.ts';
import { userChannel } from './userChannel.ts';
import { attachOnlineStamp } from './offlineLock.ts';

let started = false;

/** Idempotent: starts the user's channel (once `firstView` resolves) and the online stamp, once per page. */
export function startPageRuntime(firstView?: Promise<void>): void {
  if (started) return;
  started = true;
  void userChannel.start(firstView);
  attachOnlineStamp();
}

export * from './runtime.ts';
