// The page runtime that every session page starts: the runtime's values, then the user's real-time channel,
// which starts once its client library has loaded, without holding up the page.
import './runtime.ts';
import { userChannel } from './userChannel.ts';
import { attachOnlineStamp } from './offlineLock.ts';

let started = false;

/** Idempotent: starts the user's channel and the online stamp once per page. */
export function startPageRuntime(): void {
  if (started) return;
  started = true;
  void userChannel.start();
  attachOnlineStamp();
}

export * from './runtime.ts';
