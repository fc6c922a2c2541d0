/*
 * Runs the login screen against fake services that log what happens into one event list, with
 * in-memory adapters for storage, dialogs and credentials. `harness` builds these first, then a
 * test creates the screen, submits the form or calls `init`, and moves the fake clock forward. The
 * step chain is the real `TaskUtil`, so its waits take part in the timings. Tests then compare
 * events, stored rows, keys and alerts, often after a long advance so that a late timer would show
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryCredentialStore, type CredentialStore } from '../../platform/credentials.ts';
import { recordingDialogs, type RecordingDialogs } from '../../platform/dialogs.ts';
import { memoryKeyValueStore, type KeyValueStore } from '../../platform/keyValue.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { TaskUtil } from '../../data/TaskUtil.ts';
import { createLoginScreen, type LoginServices, type LoginView } from './userLogin.ts';
import type { LoginField, LoginValues, SignedInUser } from './signInRules.ts';
import { replaceAdapters } from '../../testing/platform.ts';

const remoteUser = { companyCode: 'DEMO', companyId: '101', userId: '1001', userCode: 'USR1001', supportEmail: 'help@demo', supportPhone: '+1 555' };

/**
 * The real chain runner is used, so the order of steps and the time limits seen in these tests
 * come from it and not from a fake.
 */
const runChain: LoginServices['runChain'] = (steps, context, data, success, failure) =>
  new TaskUtil(steps).execute(context, data, success, failure);

/**
 * `events` keeps the order of calls across the view and the services, while `rows` stands for the
 * user table and `values` for what is typed. They are the same objects the fakes use, so a test
 * can change them after `harness` returns.
 */
interface Harness {
  services: LoginServices;
  events: string[];
  rows: SignedInUser[];
  values: LoginValues;
  keys: KeyValueStore;
  dialogs: RecordingDialogs;
  credentials: CredentialStore;
  precheckArgs: string[][];
  soapArgs: unknown[][];
}

/**
 * `overrides` replace whole services and are spread last, so they win over the defaults. `options`
 * only shape the defaults: the row stored beforehand and how the logo download reports.
 */
function harness(overrides: Partial<LoginServices> = {}, options: { row?: SignedInUser | null; logo?: 'ok' | 'fail' | 'never' | 'progress' } = {}): Harness {
  const events: string[] = [];
  const rows: SignedInUser[] = options.row ? [options.row] : [];
  // The blanks around the user name and password and the capitals are deliberate input: the first
  // test checks where they are trimmed and where the case is kept.
  const values: LoginValues = { userName: ' Demo.Rep ', companyName: 'Demo', password: ' Field#2026 ' };
  const precheckArgs: string[][] = [];
  const soapArgs: unknown[][] = [];
  const view: LoginView = {
    showLoading: (m) => events.push('loading:' + m),
    hideLoading: () => events.push('hideLoading'),
    // A copy is returned, so values the screen has already read do not change when
    // `setCompanyName` writes to the form.
    values: () => ({ ...values }),
    setCompanyName: (v) => { values.companyName = v; },
    markInvalid: (f: LoginField, m) => events.push(`invalid:${f}:${m}`),
    clearInvalid: () => undefined,
    showSpinner: () => events.push('spinner'),
    hideSpinner: () => events.push('button'),
    showMessageBox: (m) => events.push('box:' + m),
  };
  const services: LoginServices = {
    view,
    tenantDomain: 'varnel.local',
    isConnected: () => true,
    // The answer comes 10 ms later on the fake clock, so nothing after the pre-check happens until
    // a test advances the time.
    precheck: (c, u, p, success) => { precheckArgs.push([c, u, p]); setTimeout(() => success({ Transaction_Status: true, Message_To_Display: '', Additional_Context_More: '' }), 10); },
    credentialCheck: async (...args) => { soapArgs.push(['check', ...args]); return true; },
    fetchUser: async (...args) => { soapArgs.push(['user', ...args]); return { ...remoteUser }; },
    fetchDivisions: async (...args) => { soapArgs.push(['divisions', ...args]); return [{ divisionCode: 'DIV-CARD', divisionName: 'Cardiology' }, { divisionCode: 'X' }]; },
    userTable: {
      get: (success) => setTimeout(() => success(rows[0] ?? null), 1),
      // Insert and update both replace whatever is there with a copy of the record, so the table
      // holds at most one row and later changes to the screen's object do not reach it.
      insert: (record, success) => { rows.splice(0, rows.length, { ...record }); setTimeout(success, 1); },
      update: (record, success) => { rows.splice(0, rows.length, { ...record }); setTimeout(success, 1); },
      clean: (success) => { rows.length = 0; setTimeout(success, 1); },
    },
    runChain,
    clientLogoUrl: async () => { events.push('logoUrl'); return 'http://x/logo.jpg'; },
    downloadLogo: (_address, report) => {
      events.push('download');
      // With "never" the step gets no report at all, so only a time limit can carry the sign-in
      // on.
      if (options.logo === 'never') return;
      // Two interim reports come at 5 and 6 ms, ahead of the completion at 10 ms; neither may
      // count as a second completion.
      if (options.logo === 'progress') { setTimeout(() => report(false), 5); setTimeout(() => report(false), 6); }
      setTimeout(() => report(true), 10);
      // Completion is reported a second time at 20 ms, so a screen that acted on each report would
      // hand off twice. "ok" and "fail" share this path, since the page reports true both for a
      // finished download and for status -1.
      setTimeout(() => report(true), 20);
    },
    registerForPush: (_record, success) => { events.push('push'); setTimeout(() => success('reg-7'), 10); },
    resetDevice: () => events.push('reset'),
    navigate: (page) => events.push('navigate:' + page),
    reload: () => events.push('reload'),
    // A fixed time makes the logo key predictable: it ends in `_t=1700000000000`.
    now: () => 1700000000000,
    postForm: (_c, path, _data, success) => { events.push('post:' + (path as string[]).join('/')); setTimeout(() => success?.(''), 10); },
    ...overrides,
  };
  const keys = memoryKeyValueStore();
  // The adapters are shared by the modules under test, so each harness puts fresh ones in place. A
  // test that needs a different adapter must replace it after calling `harness`, or this would
  // overwrite it.
  replaceAdapters({ keyValue: keys });
  const dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  const credentials = memoryCredentialStore();
  replaceAdapters({ credentials: credentials });
  replaceAdapters({ macAddress: { getMacAddress: (success) => success('02:1A:2B:3C:4D:5E') } });
  return { services, events, rows, values, keys, dialogs, credentials, precheckArgs, soapArgs };
}

const alerts = (h: Harness) => h.dialogs.shown.filter((d) => d.kind === 'alert').map((d) => d.message);
const sessionKeys = ['userId', 'user', 'domainName', 'companyId', 'supportPhone', 'supportEmail', 'companyLogoUrl'];

// The fake clock has to be in place before a harness or screen sets a timer. `currentUser` lives
// in a shared module and would otherwise carry over from one test to the next.
beforeEach(() => { vi.useFakeTimers(); eLearningAPP.currentUser = null; });
afterEach(() => { vi.useRealTimers(); });

describe('a new sign-in', () => {
  it('pre-checks the name as typed, signs in with the sub-domain, keeps the row and password apart, hands off once', async () => {
    const h = harness();
    const { newLogin } = createLoginScreen(h.services);
    // The spy is set after the harness has made the store and before the submit, so it sees the
    // writes of the sign-in in their order.
    const setItem = vi.spyOn(h.keys, 'setItem');
    newLogin.fnSubmit();
    // A full minute passes the 15 s error mark and the 30 s reload mark, so the single navigation
    // checked below also shows that neither fired.
    await vi.advanceTimersByTimeAsync(60000);

    // " Demo.Rep " is trimmed but keeps its capitals here, whereas the SOAP calls below get
    // "demo.rep". The company goes out as "Demo" here and as "demo.varnel.local" there.
    expect(h.precheckArgs).toEqual([['Demo', 'Demo.Rep', 'Field#2026']]);
    expect(h.soapArgs).toEqual([
      ['check', 'demo.rep', 'Field#2026', 'demo.varnel.local'],
      ['user', 'demo.rep', 'demo.varnel.local'],
      ['divisions', 1, '101', 'DEMO', 'USR1001'],
    ]);
    // The full sub-domain is written back into the form's company field.
    expect(h.values.companyName).toBe('demo.varnel.local');
    // The row joins three answers: the remote user, the first of the two divisions, and the id
    // "reg-7" from the push registration. The empty `ssoId` is what makes this row a returning
    // user at the next start.
    expect(h.rows).toEqual([{ ...remoteUser, divisionCode: 'DIV-CARD', divisionName: 'Cardiology', userName: 'demo.rep', url: 'demo.varnel.local', ssoId: '', pushRegId: 'reg-7' }]);
    // The password is found in the credential store only; the row above has no such field, and the
    // key check below looks for it in each stored value.
    expect(await h.credentials.load()).toEqual({ userName: 'demo.rep', password: 'Field#2026' });

    const written = setItem.mock.calls.map(([key]) => key);
    // The list is compared as a whole, so an extra key, a repeated hand-off or a changed order
    // fails the test.
    expect(written).toEqual(['myCustomers', 'localUserInfo', ...sessionKeys]);
    for (const key of h.keys.keys()) expect(h.keys.getItem(key)).not.toContain('Field#2026');
    expect(h.events.filter((e) => e.startsWith('loading:'))).toEqual([
      'loading:Login is in progress...', 'loading:Saving user Information...', 'loading:Downloading logo...', 'loading:Registering...',
    ]);
    // The registration comes first, since the post and the row need its id, and the home page
    // opens last. The exact list also rules out a second navigation.
    expect(h.events.filter((e) => e === 'push' || e.startsWith('post:') || e.startsWith('navigate:') || e === 'reload')).toEqual([
      'push', 'post:PushNotificationApi/InsertPushNotification/demo.varnel.local', 'navigate:view/homePage.html',
    ]);
  });

  it.each(['fail', 'never', 'progress'] as const)('a logo download that reports %s still hands off exactly once', async (logo) => {
    const h = harness({}, { logo });
    createLoginScreen(h.services).newLogin.fnSubmit();
    // A silent download must still be holding the sign-in back after 19 s. The further 30 s must
    // release it, so the wait has to end between 19 and 49 s.
    await vi.advanceTimersByTimeAsync(logo === 'never' ? 19000 : 5000);
    if (logo === 'never') expect(h.events).not.toContain('push');
    await vi.advanceTimersByTimeAsync(30000);
    expect(h.events.filter((e) => e === 'push')).toEqual(['push']);
    expect(h.events.filter((e) => e.startsWith('navigate:'))).toEqual(['navigate:view/homePage.html']);
  });

  it('an empty logo address goes on without a download', async () => {
    // The address is an empty text, not null, so this checks that the screen treats it as no logo.
    const h = harness({ clientLogoUrl: async () => '' });
    createLoginScreen(h.services).newLogin.fnSubmit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.events).not.toContain('download');
    expect(h.events).toContain('navigate:view/homePage.html');
  });

  // A promise of `never` fits the return type of whichever service it replaces.
  const broken = async (): Promise<never> => { throw new Error('broken'); };
  it.each([
    ['no user record', { fetchUser: async () => null }],
    ['a credential check that breaks', { credentialCheck: broken }],
    ['a user fetch that breaks', { fetchUser: broken }],
  ])('%s: no outcome, no row, none of the hand-off keys, and the error screen after 15 s', async (_name, overrides) => {
    const h = harness(overrides as Partial<LoginServices>);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    createLoginScreen(h.services).newLogin.fnSubmit();
    // The two advances place the error screen between 14 s and 15.1 s, so an earlier or a later
    // limit fails.
    await vi.advanceTimersByTimeAsync(14000);
    expect(h.events).not.toContain('navigate:view/error.html');
    await vi.advanceTimersByTimeAsync(1100);
    expect(h.events).toContain('navigate:view/error.html');
    expect(h.rows).toEqual([]);
    // None of the seven keys may be written on a sign-in without an outcome, as other screens
    // would then find a half-finished session.
    for (const key of sessionKeys) expect(h.keys.getItem(key)).toBeNull();
  });

  it('slow SOAP calls that pass the 15 s mark but reach an outcome still sign in', async () => {
    const slow = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    const h = harness({
      // The three calls take 6 s each, 18 s in all, so the 15 s mark falls during the third.
      // Passing it must not open the error screen while the calls are still under way.
      credentialCheck: () => slow(6000, true),
      fetchUser: () => slow(6000, { ...remoteUser }),
      // The empty list also shows that a user without a division can sign in.
      fetchDivisions: () => slow(6000, []),
    });
    createLoginScreen(h.services).newLogin.fnSubmit();
    await vi.advanceTimersByTimeAsync(40000);
    expect(h.events).not.toContain('navigate:view/error.html');
    expect(h.events).toContain('navigate:view/homePage.html');
  });

  it('a missing user record after slow calls opens the error screen as soon as the calls are done', async () => {
    const slow = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    // The calls need 10 s and 8 s, and the pre-check answers 10 ms after the submit, so they end
    // shortly after 18 s. At 18 s the error screen must still be closed; within the next 600 ms it
    // must open, with no second wait of 15 s.
    const h = harness({ credentialCheck: () => slow(10000, true), fetchUser: () => slow(8000, null) });
    createLoginScreen(h.services).newLogin.fnSubmit();
    await vi.advanceTimersByTimeAsync(18000);
    expect(h.events).not.toContain('navigate:view/error.html');
    await vi.advanceTimersByTimeAsync(600);
    expect(h.events).toContain('navigate:view/error.html');
  });

  // The two answers mean different things: null is a failed connection, false a refused login.
  // Treating both as merely falsy would show the wrong message.
  it.each([
    [null, 'Unable to connect to internet, please check your network connectivity or some security app is blocking from network connectivity.'],
    [false, 'Login failed, please try again!'],
  ])('a credential check answering %s: its message, the form with LOGIN, no reload and no error screen', async (answer, message) => {
    const h = harness({ credentialCheck: async () => answer });
    createLoginScreen(h.services).newLogin.fnSubmit();
    // 61 s goes past both the 15 s error mark and the 30 s reload mark, so neither may still be
    // running after the refusal.
    await vi.advanceTimersByTimeAsync(61000);
    expect(alerts(h)).toEqual([message]);
    expect(h.events).toEqual(expect.arrayContaining(['hideLoading', 'button']));
    expect(h.events.filter((e) => e === 'reload' || e.startsWith('navigate:'))).toEqual([]);
    expect(h.rows).toEqual([]);
  });

  it('a password the credential store refuses ends sign-in and takes the row back out', async () => {
    const h = harness();
    // Only `save` is replaced, after the harness has put its own store in place. The row must not
    // outlive a password that could not be kept, or the next start would treat it as a returning
    // user.
    replaceAdapters({ credentials: { ...memoryCredentialStore(), save: async () => { throw new Error('no WebCrypto'); } } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    createLoginScreen(h.services).newLogin.fnSubmit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(alerts(h)).toEqual(['Login failed, please try again!']);
    expect(h.rows).toEqual([]);
    expect(h.keys.getItem('userId')).toBeNull();
  });
});

describe('the form', () => {
  it.each([
    [{ userName: '  ' }, 'invalid:userName:Please enter username or email Id'],
    [{ companyName: '' }, 'invalid:companyName:Please enter your Company Name'],
    [{ password: ' ' }, 'invalid:password:Please enter Password'],
  ])('a blank field %o shows its message and sends nothing', async (blank, expected) => {
    const h = harness();
    Object.assign(h.values, blank);
    createLoginScreen(h.services).newLogin.fnSubmit();
    // 31 s is just beyond the reload mark, so the exact event list below also shows that a blank
    // field starts no reload timer.
    await vi.advanceTimersByTimeAsync(31000);
    expect(h.events).toEqual(['spinner', expected, 'button']);
    expect(h.precheckArgs).toEqual([]);
  });

  it.each([
    ['PASSWORD', ['button', 'invalid:password:Wrong password']],
    ['USER_NAME', ['button', 'invalid:userName:Wrong password']],
    ['', ['button', 'box:Wrong password']],
    ['SOMETHING', ['button', 'box:Wrong password']],
  ])('a refusal for %j', async (context, expected) => {
    // The fake answers within the call itself, so the outcome can be checked without moving the
    // clock.
    const h = harness({ precheck: (_c, _u, _p, success) => success({ Transaction_Status: false, Message_To_Display: 'Wrong password', Additional_Context_More: context }) });
    createLoginScreen(h.services).newLogin.fnSubmit();
    // The first event is the spinner and is left out. The button comes back before the message, in
    // the field and in the box alike.
    expect(h.events.slice(1)).toEqual(expected);
  });

  it('reloads 30 s after a refused submit, and twice-submitted, the first timer reloads first', async () => {
    const h = harness({ precheck: (_c, _u, _p, success) => success({ Transaction_Status: false, Message_To_Display: 'x', Additional_Context_More: 'PASSWORD' }) });
    const { newLogin } = createLoginScreen(h.services);
    newLogin.fnSubmit();
    await vi.advanceTimersByTimeAsync(10000);
    newLogin.fnSubmit();
    // The submits are at 0 s and 10 s, and this brings the clock to 29.999 s. One more millisecond
    // reaches the first timer's 30 s; the second submit neither cancels nor postpones it, as its
    // own would end at 40 s.
    await vi.advanceTimersByTimeAsync(19999);
    expect(h.events.filter((e) => e === 'reload')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.events.filter((e) => e === 'reload')).toEqual(['reload']);
  });

  it('does not reload after an accepted pre-check', async () => {
    const h = harness({ resetDevice: () => undefined });
    createLoginScreen(h.services).newLogin.fnSubmit();
    // 90 s is three times the reload delay, so a timer that the accepted pre-check had left
    // running would have fired.
    await vi.advanceTimersByTimeAsync(90000);
    expect(h.events).not.toContain('reload');
  });

  it('a failed pre-check shows "failed" and gives the button back', async () => {
    const h = harness({ precheck: (_c, _u, _p, _s, failure) => failure({ status: 0, statusText: 'timeout', responseText: '' }) });
    createLoginScreen(h.services).newLogin.fnSubmit();
    expect(alerts(h)).toEqual(['failed']);
    // The exact list shows that a failed request marks no field and opens no message box; the
    // alert carries the whole message.
    expect(h.events).toEqual(['spinner', 'button']);
  });

  it('typed localhost in any case is sent as "localhost" and kept without a suffix', async () => {
    const h = harness();
    h.values.companyName = ' LocalHost ';
    createLoginScreen(h.services).newLogin.fnSubmit();
    await vi.advanceTimersByTimeAsync(2000);
    // The company is the first argument of the pre-check. In the SOAP list it is at index 3,
    // behind the call's label, the user name and the password.
    expect(h.precheckArgs[0][0]).toBe('localhost');
    expect(h.soapArgs[0][3]).toBe('localhost');
  });

  it('offline: the no-network alert and nothing else', () => {
    const h = harness({ isConnected: () => false });
    createLoginScreen(h.services).newLogin.fnSubmit();
    expect(alerts(h)).toEqual(['Your device is not connected to the internet. Please connect to the internet and retry the operation']);
    // The event list is empty, so the connection is checked before the spinner appears.
    expect(h.events).toEqual([]);
  });
});

describe('start of the login screen', () => {
  // The empty `ssoId` makes this a returning user; the table further down sets it to null to get
  // the form instead.
  const stored: SignedInUser = { ...remoteUser, userName: 'demo.rep', url: 'demo.varnel.local', ssoId: '', pushRegId: 'reg-1' };

  it.each([true, false])('a returning user (online %s) goes to the landing page with no server request', async (online) => {
    const h = harness({ isConnected: () => online }, { row: stored });
    const { userLogin } = createLoginScreen(h.services);
    userLogin.init();
    // The second `init` must add nothing: the list below has one loading text and one navigation.
    userLogin.init();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.events).toEqual(['loading:Loading...', 'navigate:view/homePage.html']);
    expect(h.precheckArgs).toEqual([]);
    // No pre-check and no SOAP call means the stored row alone is enough, which is why the offline
    // case passes too.
    expect(h.soapArgs).toEqual([]);
    expect(eLearningAPP.currentUser).toEqual(stored);
    // The logo key gets a time on this path too, so a returning user's hand-off writes the session
    // keys again.
    expect(h.keys.getItem('companyLogoUrl')).toBe('file:///sdcard/Varnel/companyLogo/companyLogo.jpg?_t=1700000000000');
  });

  // Being offline matters only when the form is needed: the alert appears for a device with no
  // row, while the returning user above gets none.
  it.each([
    ['no row', null, true, []],
    ['no row, offline', null, false, ['Your device is not connected to the internet. Please connect to the internet and retry the operation']],
    ['a row with a NULL SSO id', { ...stored, ssoId: null }, true, []],
  ])('%s: the form', async (_name, row, online, expectedAlerts) => {
    const h = harness({ isConnected: () => online }, { row: row as SignedInUser | null });
    createLoginScreen(h.services).userLogin.init();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.events).toEqual(['loading:Loading...', 'hideLoading']);
    expect(alerts(h)).toEqual(expectedAlerts);
  });

  // With no user row expected the chain shows the form without waiting for the table; the read behind it still
  // sends a stored user home.
  it.each([
    ['no row', null, ['loading:Loading...', 'hideLoading']],
    ['a row after all', stored, ['loading:Loading...', 'hideLoading', 'navigate:view/homePage.html']],
  ])('no user expected, %s: the form, then the stored row decides', async (_name, row, expected) => {
    // The read's answer is held back here, so the test decides when the table replies.
    let answer: (row: unknown) => void = () => undefined;
    const h = harness({ returningUserLikely: () => false });
    // The function is swapped before the screen is created, so the start's read is the one that
    // gets caught.
    h.services.userTable.get = (success) => { answer = success; };
    createLoginScreen(h.services).userLogin.init();
    await vi.advanceTimersByTimeAsync(2000);
    // After 2 s with the read still open the form is already showing, so it did not wait for the
    // table.
    expect(h.events).toEqual(['loading:Loading...', 'hideLoading']);
    // A stored row arriving late still opens the home page from the visible form; null leaves the
    // form as it is.
    answer(row);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.events).toEqual(expected);
  });

  it('an unreadable user table shows the form', async () => {
    const h = harness();
    // A failed read takes the same way as an empty table, so the user can still sign in on the
    // form.
    h.services.userTable.get = (_s, failure) => failure(new Error('no table'));
    createLoginScreen(h.services).userLogin.init();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.events).toEqual(['loading:Loading...', 'hideLoading']);
  });
});
