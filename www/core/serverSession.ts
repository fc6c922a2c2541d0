// Ends the server session that sign-in started, so nobody can go on with the cookie after a logout. The device is
// cleared whatever the answer: an unreachable server must not keep the user signed in on the device.
import { CoreREST } from './coreREST.ts';
import { pathFor } from './operationEntry.ts';
import { sessionOperations } from './sessionOperations.ts';

export function endServerSession(): Promise<void> {
  return new Promise((done) => CoreREST.post(null, pathFor(sessionOperations.endSession, {}), {}, () => done(), () => done()));
}
