// @vitest-environment happy-dom
// The change-password screen on its own markup: the server's answers at the REST client, the real encrypting
// credential store over an in-memory record keeper.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../../platform/keyValue.ts';
import { recordingDialogs } from '../../platform/dialogs.ts';
import { memoryCredentialStore, type CredentialStore } from '../../platform/credentials.ts';
import { memoryDeviceFiles } from '../../platform/deviceFilesAdapters.ts';
import { Services } from '../../core/services.ts';
import { failed, scriptedRestClient, type Answer } from '../../testing/headerTestSupport.ts';
import { startChangePassword } from './changePasswordScreen.ts';
import { targets } from '../home/index.ts';
import { replaceAdapters } from '../../testing/platform.ts';

/**
 * The markup lies one folder up, beside this screen's folder. Its link tags are cut out, so no
 * stylesheet is involved.
 */
const markup = readFileSync(join(import.meta.dirname, '../changePassword.html'), 'utf8').replace(/<link [^>]*>/g, '');
const user = { companyId: 101, companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', userId: 1001 };
let server: ReturnType<typeof scriptedRestClient>;
let dialogs: ReturnType<typeof recordingDialogs>;
let credentials: CredentialStore;
/**
 * Counts only openings of the landing page; the navigation adapter set in beforeEach ignores other
 * addresses.
 */
let homes: number;

/**
 * Starts the screen on the current markup with a user reply that succeeds unless the test
 * overrides it. Calling it again replaces the server, so updates() then sees only the newer one's
 * calls.
 */
function open(answers: Record<string, Answer>) {
  server = scriptedRestClient({ getLSUserInfo: { reply: [{ UserID: 1001, Company_Id: 101 }] }, ...answers });
  replaceAdapters({ restClient: server.client });
  return startChangePassword();
}

function type(oldPassword: string, newPassword: string, confirmPassword: string) {
  const set = (id: string, value: string) => { (document.getElementById(id) as HTMLInputElement).value = value; };
  set('txtOldPassword', oldPassword);
  set('txtNewPassword', newPassword);
  set('txtConfirmPassword', confirmPassword);
}

beforeEach(async () => {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  document.body.replaceChildren(...Array.from(parsed.body.children).filter((e) => e.tagName !== 'SCRIPT'));
  replaceAdapters({ keyValue: memoryKeyValueStore({ user: JSON.stringify(user), userId: '1001', companyId: '101', domainName: 'demo.varnel.local' }) });
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  replaceAdapters({ files: memoryDeviceFiles() });
  // The stored password equals the old one typed in the tests, so a later load shows whether it
  // was kept, replaced or cleared.
  credentials = memoryCredentialStore({ userName: 'demo.rep', password: 'Field#2026' });
  replaceAdapters({ credentials: credentials });
  homes = 0;
  // The catalogue reads the sub-domain when it loads, before this test's session exists.
  Services.defaults.subdomainName = 'demo.varnel.local';
  replaceAdapters({ navigation: { open: (address) => { if (address === targets.home) homes += 1; } } });
});

const updates = () => server.calls.filter((c) => c.path.startsWith('UserApi/appUpdatePassword'));

describe('change password', () => {
  it('stays inactive until the current user has loaded', async () => {
    const screen = open({ getLSUserInfo: 'pending' });
    expect((document.getElementById('btnSave') as HTMLButtonElement).disabled).toBe(true);
    type('Field#2026', 'Walk#2027', 'Walk#2027');
    // save() is called directly, because a disabled button would not stop it: its own check of the
    // active flag has to. Cancel's listener checks the same flag.
    await screen.save();
    document.getElementById('btnCancel')!.click();
    expect(updates()).toHaveLength(0);
    expect(homes).toBe(0);
  });

  it('says in a line why it stays inactive when the current user cannot be loaded', async () => {
    const notice = () => document.getElementById('userNotLoaded') as HTMLElement;
    open({ getLSUserInfo: 'pending' });
    expect(notice().hidden).toBe(true);
    // A second start on the same markup, this time with a failing user request. The notice may
    // appear later, hence the wait; Save must stay disabled.
    open({ getLSUserInfo: { fail: failed } });
    await vi.waitFor(() => expect(notice().hidden).toBe(false));
    expect((document.getElementById('btnSave') as HTMLButtonElement).disabled).toBe(true);
  });

  it('with all fields empty shows only the first check', async () => {
    const screen = open({});
    // Called straight after open(), so the user reply has to have activated the screen by then;
    // otherwise save() would return without any message.
    await screen.save();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Please enter the old password']);
  });

  it('on acceptance sends the trimmed record, keeps the new password, says the server\'s message and goes home', async () => {
    const screen = open({ appUpdatePassword: { reply: { Status: true, Message: 'Your password has been changed.' } } });
    // One blank before the old password and one after the confirmation. Both must be gone in the
    // record, and the confirmation must still count as equal to the new password.
    type(' Field#2026', 'Walk#2027', 'Walk#2027 ');
    await screen.save();
    // The codes and the name come from the stored session user, not from the loaded user reply,
    // which has only the two ids.
    expect(updates()).toEqual([{ client: 'postArray', path: 'UserApi/appUpdatePassword/demo.varnel.local/101', data: {
      Company_Id: 101, Company_Code: 'DEMO', User_Code: 'USR1001', User_Name: 'demo.rep', Old_Password: 'Field#2026', New_Password: 'Walk#2027', Confirm_Password: 'Walk#2027',
    } }]);
    // The credential must hold the trimmed password, the same one the server received.
    expect(await credentials.load()).toEqual({ userName: 'demo.rep', password: 'Walk#2027' });
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Your password has been changed.']);
    expect(homes).toBe(1);
  });

  // Three ways to miss acceptance. Status has to be exactly true, so the text 'true' is handled as
  // a refusal and its message is still shown. A failed request has no message of its own and gets
  // the network text.
  it.each([
    ['a refusal', { reply: { Status: false, Message: 'The old password is not correct.' } }, 'The old password is not correct.'],
    ['a Status that is only truthy', { reply: { Status: 'true', Message: 'odd' } }, 'odd'],
    ['a failed request', { fail: failed }, 'Problem connecting to network, please check your internet.'],
  ] as const)('after %s stays with the fields and the stored password as they were', async (_name, answer, message) => {
    const screen = open({ appUpdatePassword: answer as Answer });
    type('Field#2026', 'Walk#2027', 'Walk#2027');
    await screen.save();
    expect(dialogs.shown.map((d) => d.message)).toEqual([message]);
    expect(await credentials.load()).toEqual({ userName: 'demo.rep', password: 'Field#2026' });
    // The typed password stays in its field, so the user can correct and send again without
    // retyping everything.
    expect((document.getElementById('txtNewPassword') as HTMLInputElement).value).toBe('Walk#2027');
    expect(homes).toBe(0);
  });

  it('forgets the old password when the new one cannot be stored, so it is never sent again', async () => {
    // Only save is replaced. load and clear still work on the same store, which lets the test see
    // that the screen cleared it.
    replaceAdapters({ credentials: { ...credentials, save: () => Promise.reject(new Error('no key')) } });
    // The screen logs the storage failure, so the log is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = open({ appUpdatePassword: { reply: { Status: true, Message: 'Your password has been changed.' } } });
    type('Field#2026', 'Walk#2027', 'Walk#2027');
    await screen.save();
    expect(await credentials.load()).toBeNull();
    // The server has already accepted the change, so a failure to store it locally does not keep
    // the user on the form.
    expect(homes).toBe(1);
  });

  it('Cancel goes home without any check', () => {
    open({});
    document.getElementById('btnCancel')!.click();
    expect(homes).toBe(1);
    // The fields are empty here, so any check of them would have shown a message.
    expect(dialogs.shown).toEqual([]);
  });
});
