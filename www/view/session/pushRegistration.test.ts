/*
 * Checks the sign-in registration from the connection test to the landing page or the reset, then
 * the push event handler and the record builder. The run helper supplies fake services whose
 * answers arrive on a faked clock, and records the service calls and posted data in two arrays.
 * registerAtSignIn returns nothing, so each test starts it, advances the clock and then reads
 * those arrays. The timing matters: the plug-in answers at 10 ms and a normal post 10 ms later,
 * both far ahead of the 15 s watchdog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDialogs, type RecordingDialogs } from '../../platform/dialogs.ts';
import { type PushEvent } from '../../platform/push.ts';
import { azureHandler } from './azureHandler.ts';
import { pushRegError } from '../../core/messages.ts';
import { isUsableMac, pushDetails, registerAtSignIn, type PushRegistrationServices } from './pushRegistration.ts';
import type { SignedInUser } from '../loginnew/index.ts';
import { replaceAdapters } from '../../testing/platform.ts';

let dialogs: RecordingDialogs;
let mac = '02:1A:2B:3C:4D:5E';
beforeEach(() => {
  vi.useFakeTimers();
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  mac = '02:1A:2B:3C:4D:5E';
  // The adapter reads the variable when it is called, so a test can assign another address after
  // this setup and still have it used.
  replaceAdapters({ macAddress: { getMacAddress: (success) => success(mac) } });
});
afterEach(() => { vi.useRealTimers(); });

/**
 * 'slow' answers after the watchdog has fired, and 'never' schedules no answer, which leaves the
 * watchdog to decide.
 */
type Reply = 'ok' | 'fail' | 'slow' | 'never';

/**
 * Defaults describe a first sign-in where the plug-in and the server both succeed, so a case names
 * just what differs.
 */
function run(record: SignedInUser, options: { online: boolean; returning?: boolean; regId?: string; plugin?: 'ok' | 'fail' | 'empty' | 'twice'; server?: Reply }) {
  const seen: string[] = [];
  const posts: unknown[] = [];
  const services: PushRegistrationServices = {
    returningUser: options.returning ?? false,
    isConnected: () => options.online,
    registerForPush: (_record, success, failure) => {
      seen.push('plugin');
      // With 'empty' the timer fires but calls neither callback, so registration stays pending
      // until the watchdog.
      if (options.plugin === 'fail') setTimeout(failure, 10);
      else setTimeout(() => (options.plugin === 'empty' ? undefined : success(options.regId ?? 'reg-1')), 10);
      // The second id comes at 15 ms, between the first id at 10 ms and the server's answer at 20
      // ms, which is the window where a duplicate could cause a second post.
      if (options.plugin === 'twice') setTimeout(() => success('reg-2'), 15);
    },
    post: (_c, pathList, data, success, failure) => {
      posts.push({ pathList, data });
      const reply = options.server ?? 'ok';
      if (reply === 'ok') setTimeout(() => success?.(''), 10);
      if (reply === 'fail') setTimeout(() => failure?.({ status: 500, statusText: '', responseText: '' }), 10);
      // The post goes out at 10 ms, so this success lands at 16010 ms, about a second after the
      // watchdog.
      if (reply === 'slow') setTimeout(() => success?.(''), 16000);
    },
    // Logs the id already set on the record, which shows that it was assigned before the row
    // update was asked for.
    updateUser: (r, done) => { seen.push('update:' + r.pushRegId); done(); },
    showLoading: (text) => { seen.push('loading:' + text); },
    openLanding: () => { seen.push('landing'); },
    reset: () => { seen.push('reset'); },
  };
  registerAtSignIn(record, services);
  return { seen, posts };
}

const user: SignedInUser = { userId: 1001, companyId: 101, userName: 'Demo.Rep', url: 'demo.varnel.local' };
const alerts = () => dialogs.shown.filter((d) => d.kind === 'alert').map((d) => d.message);

describe('push registration outcomes', () => {
  it.each([
    ['offline, registered', { online: false }, 'r-9', ['landing'], []],
    ['offline, not registered, first sign-in', { online: false }, '', ['reset'], [pushRegError]],
    ['offline, not registered, returning user', { online: false, returning: true }, '', ['landing'], []],
    ['online, registered', { online: true }, 'r-9', ['landing'], []],
  ])('%s', async (_name, options, pushRegId, expected, expectedAlerts) => {
    // An empty pushRegId counts as not registered, just like an absent one. No case here may post:
    // each is decided by the connection, the stored id and the returning flag before the plug-in
    // is asked.
    const { seen, posts } = run({ ...user, pushRegId }, options);
    await vi.runAllTimersAsync();
    expect(seen).toEqual(expected);
    expect(posts).toEqual([]);
    expect(alerts()).toEqual(expectedAlerts);
  });

  it('online without an id: registers, posts the record to the tenant, keeps the id in the row, opens the landing page', async () => {
    // A copy is needed because a successful registration writes pushRegId into the record.
    // Changing the shared user would make later tests start as registered.
    const record = { ...user };
    const { seen, posts } = run(record, { online: true });
    await vi.runAllTimersAsync();
    // The loading text appears after the id has arrived, not while the plug-in is being waited
    // for.
    expect(seen).toEqual(['plugin', 'loading:Registering...', 'update:reg-1', 'landing']);
    // The numeric ids 101 and 1001 are posted as strings and 'Demo.Rep' in lower case. The tenant
    // url ends up as the last part of the path, not in the data.
    expect(posts).toEqual([{
      pathList: ['PushNotificationApi', 'InsertPushNotification', 'demo.varnel.local'],
      data: { Company_Id: '101', User_ID: '1001', User_Name: 'demo.rep', Reg_ID: 'reg-1', Channel_Name: mac, Channel_Type: 'gcm' },
    }]);
    expect(record.pushRegId).toBe('reg-1');
  });

  // The first two cases fail at 20 ms and 10 ms through the failure callback, while the third gets
  // no callback and ends at 15 s. All three must look the same to the user.
  it.each([
    ['a refused post', { server: 'fail' as Reply }, [pushRegError]],
    ['a plug-in failure', { plugin: 'fail' as const }, [pushRegError]],
    ['a "registered" event without an id', { plugin: 'empty' as const }, [pushRegError]],
  ])('first sign-in, %s: alert, then the reset', async (_name, options, expectedAlerts) => {
    const { seen } = run({ ...user }, { online: true, ...options });
    await vi.runAllTimersAsync();
    expect(seen.at(-1)).toBe('reset');
    expect(seen).not.toContain('landing');
    expect(alerts()).toEqual(expectedAlerts);
  });

  it('a server slower than 15 s: the watchdog resets at 15 s and the late success does nothing', async () => {
    const record = { ...user };
    const { seen } = run(record, { online: true, server: 'slow' });
    // The watchdog starts before the plug-in is called, so its 15000 ms count from sign-in. At
    // 14999 nothing has been decided, and the next millisecond triggers the failure.
    await vi.advanceTimersByTimeAsync(14999);
    expect(seen).not.toContain('reset');
    await vi.advanceTimersByTimeAsync(1);
    // Continues past 16010 ms so that the late success really arrives. It finds the registration
    // settled, and therefore sets no id, updates no row and opens no page.
    await vi.runAllTimersAsync();
    expect(seen.filter((s) => s === 'reset' || s === 'landing' || s.startsWith('update'))).toEqual(['reset']);
    expect(record.pushRegId).toBeUndefined();
    expect(alerts()).toEqual([pushRegError]);
  });

  it('a second "registered" event while the first id is being reported is ignored', async () => {
    const record = { ...user };
    const { seen, posts } = run(record, { online: true, plugin: 'twice' });
    await vi.runAllTimersAsync();
    // One post shows that the second id was dropped on arrival, not merely overwritten afterwards.
    expect(posts).toHaveLength(1);
    expect(seen.filter((s) => s === 'landing' || s.startsWith('update'))).toEqual(['update:reg-1', 'landing']);
    expect(record.pushRegId).toBe('reg-1');
  });

  it('a refused MAC resets without a message and posts nothing', async () => {
    // Well formed, so it passes the pattern and is rejected by the list of refused addresses.
    mac = '20:00:00:00:00:00';
    const { seen, posts } = run({ ...user }, { online: true });
    await vi.runAllTimersAsync();
    expect(seen.at(-1)).toBe('reset');
    expect(posts).toEqual([]);
    // This is the one failure that skips the alert, because the address check passes false for the
    // message.
    expect(alerts()).toEqual([]);
  });

  // A silent server ends through the watchdog and a failing plug-in through its callback. Both
  // reach the same failure path, which for a returning user opens the landing page before an alert
  // or reset is considered.
  it.each([['server', { server: 'never' as Reply }], ['plug-in', { plugin: 'fail' as const }]])(
    'a returning user whose %s does not answer goes on to the landing page', async (_name, options) => {
      const { seen } = run({ ...user }, { online: true, returning: true, ...options });
      await vi.runAllTimersAsync();
      expect(seen.at(-1)).toBe('landing');
      expect(seen).not.toContain('reset');
    });
});

describe('push events', () => {
  // A message is shown when the app is in the foreground and stays silent otherwise. Errors and
  // unknown events are shown without a title.
  it.each([
    [{ event: 'message', foreground: true, payload: { message: 'Meeting at 3' } }, [{ message: 'Meeting at 3', title: 'New Message' }]],
    [{ event: 'message', foreground: false, payload: { message: 'Meeting at 3' } }, []],
    [{ event: 'error', message: 'boom' }, [{ message: 'GCM error: boom' }]],
    [{ event: 'other' }, [{ message: 'An unknown GCM event has occurred' }]],
  ])('%o', (event, expected) => {
    azureHandler.onNotificationGCM(event as PushEvent);
    // The title is left out of the comparison when it is absent, so untitled dialogs match rows
    // that give just a message.
    expect(dialogs.shown.map(({ message, title }) => (title ? { message, title } : { message }))).toEqual(expected);
  });

  // The empty id comes first: if it were handed on, the list would begin with an empty string.
  it('hands a non-empty registration id to the waiting caller, and an empty one to nobody', () => {
    const got: string[] = [];
    azureHandler.onRegisterSuccess = (id) => got.push(id);
    azureHandler.onNotificationGCM({ event: 'registered', regid: '' });
    azureHandler.onNotificationGCM({ event: 'registered', regid: 'abc' });
    expect(got).toEqual(['abc']);
  });

  // The handler must be the same object under its global name, because a copy would not see an
  // onRegisterSuccess callback set on the imported one.
  it('is reachable by its global path', () => {
    expect((globalThis as Record<string, unknown>).azureHandler).toBe(azureHandler);
  });
});

describe('push record', () => {
  // The two refused addresses have the right shape and fail by value, five groups fail the
  // pattern, and undefined fails the type check.
  it.each([
    ['02:1A:2B:3C:4D:5E', true], ['00:00:00:00:00:00', false], ['20:00:00:00:00:00', false],
    ['02:1A:2B:3C:4D', false], ['', false], [undefined, false],
  ])('MAC %j is usable: %s', (mac, expected) => {
    expect(isUsableMac(mac)).toBe(expected);
  });

  it('names the fields in their order, the user name lower-cased', () => {
    const details = pushDetails({ companyId: 101, userId: 1001, userName: 'Demo.Rep' }, 'reg-1', '02:1A:2B:3C:4D:5E');
    // Comparing entries as a list also checks their order, which comparing two objects would
    // ignore. The order matters because the record is form-encoded as it stands.
    expect(Object.entries(details)).toEqual([
      ['Company_Id', '101'], ['User_ID', '1001'], ['User_Name', 'demo.rep'], ['Reg_ID', 'reg-1'],
      ['Channel_Name', '02:1A:2B:3C:4D:5E'], ['Channel_Type', 'gcm'],
    ]);
  });
});
