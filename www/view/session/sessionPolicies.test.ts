import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { keyValuePort, memoryKeyValueStore } from '../../platform/keyValue.ts';
import { credentialsPort, memoryCredentialStore } from '../../platform/credentials.ts';
import { devicePort, type DeviceEvent } from '../../platform/device.ts';
import { demoSignIn } from '../../../server/users.ts';
import { rawRows } from '../../testing/daoTestSupport.ts';
import { resetWorld, startWorld, type SyncWorld } from '../../testing/syncTestSupport.ts';
import { attachOfflineLock, attachOnlineStamp, ERROR_PAGE, isOfflineLocked, online } from '../../core/offlineLock.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { checkUserActiveOrNot } from './sessionPolicies.ts';
import { varnelaccessrevoked } from '../../core/messages.ts';
import { testDevice } from '../../testing/platform.ts';
import { useDrivenTimers } from '../../testing/timers.ts';

const DAY = 24 * 3600 * 1000;
const now = Date.UTC(2026, 2, 10, 12, 0);

describe('the offline lock', () => {
  it.each([
    { period: '7', daysAgo: 6.9, locked: false },
    { period: '7', daysAgo: 7, locked: false },
    { period: '7', daysAgo: 7.5, locked: true },
    { period: '7', daysAgo: null, locked: true },
    { period: null, daysAgo: 400, locked: false },
    { period: '', daysAgo: 400, locked: false },
    { period: '0.5', daysAgo: 0.6, locked: true },
    { period: 'soon', daysAgo: 400, locked: false },
  ])('allowed $period days, last online $daysAgo days ago: locked $locked', ({ period, daysAgo, locked }) => {
    const stamp = daysAgo === null ? null : String(now - daysAgo * DAY);
    expect(isOfflineLocked(now, stamp, period)).toBe(locked);
  });

  it('an unreadable stamp counts as never online', () => {
    expect(isOfflineLocked(now, 'yesterday', '7')).toBe(true);
  });

  describe('on a page', () => {
    let handlers: Map<DeviceEvent, Array<() => void>>;
    let connected: boolean;
    let opened: number;

    beforeEach(() => {
      handlers = new Map();
      connected = true;
      opened = 0;
      keyValuePort.set(memoryKeyValueStore());
      devicePort.set({
        ...testDevice(),
        connectionType: () => (connected ? 'wifi' : 'none'),
        on: (event, handler) => { handlers.set(event, [...(handlers.get(event) ?? []), handler]); return () => undefined; },
      });
      navigationPort.set({ open: (address) => { if (address === ERROR_PAGE) opened += 1; } });
      const store = keyValuePort.get();
      store.setItem('SecurityCheckPeriodInDays', '7');
      store.setItem('lastonlinedate', String(Date.now() - 8 * DAY));
    });

    it('locks on the offline event, and at once when the page opens offline', () => {
      attachOfflineLock();
      expect(opened).toBe(0);
      handlers.get('offline')?.forEach((h) => h());
      expect(opened).toBe(1);

      connected = false;
      attachOfflineLock();
      expect(opened).toBe(2);
    });

    it('an online stamp in between measures from that time', () => {
      online();
      attachOfflineLock();
      handlers.get('offline')?.forEach((h) => h());
      expect(opened).toBe(0);
    });

    // A browser sends no online event to a page that opens online; a device that never lost the network
    // would otherwise carry an old stamp and lock at its first offline event.
    it('a page that opens online stamps at once; one that opens offline does not', () => {
      attachOnlineStamp();
      attachOfflineLock();
      handlers.get('offline')?.forEach((h) => h());
      expect(opened).toBe(0);

      const stale = String(Date.now() - 8 * DAY);
      keyValuePort.get().setItem('lastonlinedate', stale);
      connected = false;
      attachOnlineStamp();
      expect(keyValuePort.get().getItem('lastonlinedate')).toBe(stale);
    });
  });
});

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
    expect(await checkUserActiveOrNot()).toBe('unanswered');
    expect((await rawRows('tbl_User_Info')).length).toBe(1);
    expect(world.dialogs.shown).toEqual([]);
  });

  it('without a stored password nothing is sent and nothing is revoked', async () => {
    credentialsPort.set(memoryCredentialStore(null));
    expect(await checkUserActiveOrNot()).toBe('unanswered');
    expect(world.calls('JXUserService/CheckUserAuthenticationByEmail')).toEqual([]);
  });

  it('refused credentials: the revocation alert, then the reset, ended before the answer', async () => {
    credentialsPort.set(memoryCredentialStore({ userName: demoSignIn.userName, password: 'changed-elsewhere' }));

    expect(await checkUserActiveOrNot()).toBe('revoked');

    expect(world.dialogs.shown[0]).toMatchObject({ kind: 'alert', message: varnelaccessrevoked });
    expect(world.leftFor).toEqual(['login', 'exit']);
    expect((await rawRows('tbl_User_Info')).length).toBe(0);
  });
});
