// How a chat handler reaches the broker of its own server: each start's plugin registers its broker here with the
// test "is this my state", so a handler finds it from its call's state, across resets and several servers alike.
import type { ServerState } from '../state.ts';

export type Publish = (companyId: number, userId: number, record: unknown) => Promise<void>;

interface Registered { owns: (state: ServerState) => boolean; publish: Publish }

const registered = new Set<Registered>();

/** Registers a server's broker; the answer removes it. */
export function registerPublisher(owns: Registered['owns'], publish: Publish): () => void {
  const entry = { owns, publish };
  registered.add(entry);
  return () => { registered.delete(entry); };
}

/** The broker of the server keeping this state; none when its broker is not running. */
export function publisherFor(state: ServerState): Publish | null {
  for (const entry of registered) if (entry.owns(state)) return entry.publish;
  return null;
}
