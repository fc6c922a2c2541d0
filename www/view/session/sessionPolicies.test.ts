import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryCredentialStore } from '../../platform/credentials.ts';
import { demoSignIn } from '../../../server/session/users.ts';
import { rawRows } from '../../testing/daoTestSupport.ts';
import { resetWorld, startWorld, type SyncWorld } from '../../testing/syncTestSupport.ts';
import { checkUserActiveOrNot, revoke } from './sessionPolicies.ts';
import { resetNotLoaded } from './deviceResets.ts';
import { varnelaccessrevoked } from '../../core/messages.ts';
import { useDrivenTimers } from '../../testing/timers.ts';
import { replaceAdapters } from '../../testing/platform.ts';

describe('the access revalidation against the stand-in server', () => {
  let world: SyncWorld;
  useDrivenTimers();
  beforeAll(async () => { world = await startWorld(); });
  afterAll(async () => { await world.server.close(); });
  beforeEach(async () => { await resetWorld(world); });

  it('accepted credentials change nothing', async () => {
    expect(await checkUserActiveOrNot()).toBe('active');
    const [call] = world.calls('JXUserService/CheckUserAuthenticationByEmail') as Array<Record<string, unknown>>;
    expect(call).toMatchObject({ userName: demoSignIn.userName, password: demoSignIn.password, subDomainName: 'demo.varnel.local' });
    expect(world.dialogs.shown).toEqual([]);
  });

  it('a server that fails is no revocation', async () => {
    world.server.faults.add({ route: 'JXUserService/CheckUserAuthenticationByEmail', kind: 'soapfault' });
    // The login answer is then neither true nor false, and the revalidation treats that as
    // unanswered, so the user row must survive.
    expect(await checkUserActiveOrNot()).toBe('unanswered');
    expect((await rawRows('tbl_User_Info')).length).toBe(1);
    expect(world.dialogs.shown).toEqual([]);
  });

  it('without a stored password nothing is sent and nothing is revoked', async () => {
    replaceAdapters({ credentials: memoryCredentialStore(null) });
    expect(await checkUserActiveOrNot()).toBe('unanswered');
    // The password check comes before the login call, so the request list stays empty.
    expect(world.calls('JXUserService/CheckUserAuthenticationByEmail')).toEqual([]);
  });

  it('refused credentials: the revocation alert, then the reset, ended before the answer', async () => {
    replaceAdapters({ credentials: memoryCredentialStore({ userName: demoSignIn.userName, password: 'changed-elsewhere' }) });

    // The verdict arrives after the awaited reset, so the checks below can read the emptied table
    // and the exit without waiting further.
    expect(await checkUserActiveOrNot()).toBe('revoked');

    expect(world.dialogs.shown[0]).toMatchObject({ kind: 'alert', message: varnelaccessrevoked });
    expect(world.leftFor).toEqual(['login', 'exit']);
    expect((await rawRows('tbl_User_Info')).length).toBe(0);
  });

  it('a reset that cannot be loaded is told after the alert and leaves the device as it was', async () => {
    // The load is rejected while the alert is still to be shown. revoke holds that failure back,
    // which is why the revocation message comes first and the loading message second.
    await revoke(() => Promise.reject(new Error('not cached')));
    expect(world.dialogs.shown.map((d) => d.message)).toEqual([varnelaccessrevoked, resetNotLoaded]);
    expect(world.leftFor).toEqual([]);
    // The user row is still there because the reset never began.
    expect((await rawRows('tbl_User_Info')).length).toBe(1);
  });
});
