// Sync Data changes rows that open screens show (a training request marked sent, comments uploaded and deleted):
// the run announces its end, and a screen that lists such rows reads them again.
const SYNC_ENDED = 'syncdataended';
const events = new EventTarget();

export function announceSyncEnded(): void {
  events.dispatchEvent(new Event(SYNC_ENDED));
}

/** Calls `listener` after every Sync Data run, however it ended; answers the way to stop. */
export function onSyncEnded(listener: () => void): () => void {
  events.addEventListener(SYNC_ENDED, listener);
  return () => events.removeEventListener(SYNC_ENDED, listener);
}
