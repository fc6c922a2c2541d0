// The access revalidation: the stored credentials go to the server's check again, and a refusal resets the device.
// The online stamp and the offline lock live in offlineLock.ts, which light pages load without the reset.
import { credentialsPort } from '../../platform/credentials.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { userLocalDAO, type UserRecord } from '../../data/userLocalDAO.ts';
import { userRemoteDAO } from '../../core/userRemoteDAO.ts';
import { loadResets, runReset, type DeviceResets } from './deviceResets.ts';
import { varnelaccessrevoked } from '../../core/messages.ts';

export { attachOfflineLock, attachOnlineStamp, isOfflineLocked, offline, online } from '../../core/offlineLock.ts';

/** What the revalidation found: the server refused the credentials, accepted them, or could not be asked. */
export type Revalidation = 'revoked' | 'active' | 'unanswered';

export const storedUser = () => new Promise<UserRecord | null>((done) => userLocalDAO.get(done, () => done(null)));

/** Sends the stored credentials to the server's check; 'unanswered' when there is nothing to send or no answer came. */
export async function revalidate(): Promise<Revalidation> {
  const user = await storedUser();
  if (!user) return 'unanswered';
  const credential = await credentialsPort.get().load().catch(() => null);
  // Without the password the server would refuse, and a store that can no longer open its secret is no revocation.
  if (!credential?.password) return 'unanswered';
  const answer = await userRemoteDAO.login(String(user.userName ?? ''), credential.password, String(user.url ?? ''));
  if (answer === false) return 'revoked';
  return answer === true ? 'active' : 'unanswered';
}

/**
 * A refusal: the user is told, then the revocation reset runs (it uploads first). Answers when the reset has
 * ended, so that a caller still busy (a Retry, an auto-sync check) cannot start a second one beside it.
 */
export async function revoke(load: () => Promise<DeviceResets> = loadResets): Promise<void> {
  // The reset loads only for a refusal, while the user reads the alert.
  const loading = load();
  // Its failure is read and told by runReset, after the alert.
  loading.catch(() => undefined);
  await tellUser(varnelaccessrevoked);
  await runReset((resets) => resets.revocationReset(), () => loading);
}

/**
 * The access revalidation. After a refusal it answers once the revocation reset has ended, so that a caller (the
 * auto-sync prompt) never starts Sync Data beside it.
 */
export async function checkUserActiveOrNot(): Promise<Revalidation> {
  const verdict = await revalidate();
  if (verdict === 'revoked') await revoke();
  return verdict;
}
