// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryKeyValueStore, type KeyValueStore } from '../platform/keyValue.ts';
import { failed, scriptedRestClient } from '../testing/headerTestSupport.ts';
import { extendServices, Services } from './services.ts';
import { hubServices } from './hubServices.ts';
import { runtime } from './runtime.ts';
import { parseQuery, zintraInit } from './zintraInit.ts';
import { replaceAdapters } from '../testing/platform.ts';

let store: KeyValueStore;
let server: ReturnType<typeof scriptedRestClient>;
extendServices(hubServices);
/**
 * Object.assign puts back only the keys this copy holds, so a key that some test adds to the
 * defaults would live on into the next test. The copy is shallow and has to be taken before any
 * test writes to the defaults.
 */
const pristine = { ...Services.defaults };

beforeEach(() => {
  // The user info request takes its id from this store, while the bell count takes its id from
  // runtime.userId. The text 'null' under localUserInfo is a marker: finding it later proves that
  // no record was written.
  store = memoryKeyValueStore({ userId: '1001', companyId: '101', localUserInfo: 'null' });
  replaceAdapters({ keyValue: store });
  server = scriptedRestClient();
  replaceAdapters({ restClient: server.client });
  // Later sources win, so the test's subdomain and company replace the restored ones. Both end up
  // in the request paths checked below.
  Object.assign(Services.defaults, pristine, { subdomainName: 'demo.varnel.local', companyId: '101' });
  runtime.userId = '1001';
  document.body.replaceChildren();
});
afterEach(() => { Object.assign(Services.defaults, pristine); });

/**
 * UserID is a number while the session's id is the string '1001', so a test can tell whether the
 * defaults hold the record's id or the session's.
 */
const record = { UserID: 1001, Company_Code: 'DEMO', Company_Id: 101, Employee_Name: 'dana REP', Profile_Photo_BLOB_URL: 'https://pics.example/d.jpg' };

/**
 * The outcome is read as soon as enableCurUserInfo returns, so this works only while the scripted
 * client answers synchronously. A callback that was not called leaves its field undefined.
 */
function run() {
  const outcome: { success?: unknown; failure?: unknown } = {};
  zintraInit.enableCurUserInfo((reply) => { outcome.success = reply; }, (request) => { outcome.failure = request; });
  return outcome;
}

describe('enableCurUserInfo', () => {
  it('asks for the user of the session and fills the defaults and localUserInfo from the first record', () => {
    server.answers.getLSUserInfo = { reply: [record, { UserID: 2 }] };
    const outcome = run();
    expect(server.paths()).toContain('User/getLSUserInfo/demo.varnel.local/1001/101');
    expect(Services.defaults).toMatchObject({ userId: 1001, companyCode: 'DEMO', companyId: 101, displayName: 'dana REP', myProfileURL: 'https://pics.example/d.jpg' });
    expect(JSON.parse(store.getItem('localUserInfo')!)).toEqual(record);
    expect(outcome.success).toEqual([record, { UserID: 2 }]);
  });

  it.each([null, ''])('keeps the default picture when the record\'s is %j', (picture) => {
    server.answers.getLSUserInfo = { reply: [{ ...record, Profile_Photo_BLOB_URL: picture }] };
    run();
    expect(Services.defaults.myProfileURL).toBe(pristine.myProfileURL);
  });

  it('an empty reply changes nothing and still reaches success; a failure reaches failure', () => {
    server.answers.getLSUserInfo = { reply: [] };
    expect(run().success).toEqual([]);
    expect(Services.defaults.displayName).toBeUndefined();
    // The session's id is written to the defaults before the request goes out, so it stands even
    // when no record arrives.
    expect(Services.defaults.userId).toBe('1001');
    server.answers.getLSUserInfo = { fail: failed };
    expect(run().failure).toBe(failed);
    expect(store.getItem('localUserInfo')).toBe('null');
  });
});

describe('bell count', () => {
  // The starting text '5' shows whether a bell was rewritten or merely hidden.
  function bells(count: number) {
    return Array.from({ length: count }, () => {
      const bell = document.createElement('span');
      bell.className = 'notificationhub-count';
      bell.textContent = '5';
      document.body.append(bell);
      return bell;
    });
  }

  // 4 + 6 gives '10', and 11 is capped to '10+'. A sum of 0 hides the bell without touching its
  // text, so the old '5' remains. An empty list hides it too, so it counts as 0 and not as an
  // unusable reply, which would leave the bell visible.
  it.each([
    [[{ Count: 4 }, { Count: 6 }], '10', true],
    [[{ Count: 11 }], '10+', true],
    [[{ Count: 1 }, { Count: 0 }], '1', true],
    [[{ Count: 0 }], '5', false],
    [[], '5', false],
  ])('rows %j show %j (shown: %s) on every bell', (rows, text, shown) => {
    const [first, second] = bells(2);
    server.answers.getNotificationHubCount = { reply: rows };
    run();
    expect(server.paths()).toContain('NotifyHubApi/getNotificationHubCount/demo.varnel.local/101/1001');
    for (const bell of [first, second]) {
      expect(bell.textContent).toBe(text);
      expect(bell.style.display !== 'none').toBe(shown);
    }
  });

  it('asks with the user id of the page load, and a failure changes nothing', () => {
    const [bell] = bells(1);
    runtime.userId = '77';
    server.answers.getNotificationHubCount = { fail: failed };
    run();
    expect(server.paths()).toContain('NotifyHubApi/getNotificationHubCount/demo.varnel.local/101/77');
    expect([bell.textContent, bell.style.display]).toEqual(['5', '']);
  });

  it('is skipped on a page without the hub\'s operations', () => {
    const hub = Services.getNotificationHubCount;
    // Services is shared by the whole file, so the operation is put back in the finally block even
    // when the expectation fails.
    delete (Services as { getNotificationHubCount?: unknown }).getNotificationHubCount;
    try {
      run();
      expect(server.paths().some((p) => p.includes('getNotificationHubCount'))).toBe(false);
    } finally {
      Services.getNotificationHubCount = hub;
    }
  });
});

describe('parse', () => {
  // A repeated name yields its last value, and names match in exact case. 'q=a=b' splits into q, a
  // and b, of which only the second part is read. '%E0%A4%A' ends in a broken escape, so decoding
  // throws and the raw text is returned.
  it.each([
    ['?userId=5&x=1&userId=7', 'userId', '7'],
    ['?userId=5', 'userid', null],
    ['?name=Ann%20Lee', 'name', 'Ann Lee'],
    ['?q=a+b', 'q', 'a+b'],
    ['?q=a=b', 'q', 'a'],
    ['?flag', 'flag', ''],
    ['?bad=%E0%A4%A', 'bad', '%E0%A4%A'],
    ['', 'userId', null],
  ])('%j gives %s = %j', (search, name, value) => {
    expect(parseQuery(search, name)).toBe(value);
  });

  it('reads the page\'s own query string', () => {
    // replaceState changes location.search without loading a page, which is all that parse reads.
    history.replaceState(null, '', '/www/view/x.html?topicId=12');
    expect(zintraInit.parse('topicId')).toBe('12');
  });
});
