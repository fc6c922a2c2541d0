/*
 * Checks the two encoders as plain functions, then runs the live and the online-library client
 * against a real HTTP server started in test mode. A spy on fetch notes each client request in
 * `sent` and passes it on, while the server's own test routes inject faults and report what
 * arrived, so a test can compare both ends. Server and list are shared, and afterEach resets them,
 * which lets a test read sent[0] as its own first request. Helpers call realFetch so that their
 * traffic stays out of `sent`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type AddressInfo } from 'node:net';
import { startServer, type RunningServer } from '../../server/app.ts';
import { startSession } from '../../server/session/session.ts';
import { addContext, formEncode } from './formEncoding.ts';
import type { FailedRequest, LiveRestClient, RestClient } from './coreREST.ts';

describe('address building', () => {
  // null and undefined go out as words, so a missing argument still fills its place and the later
  // ones do not shift.
  it.each([
    [['UserApi', 'GetLandingPageAccessV1', 'acme', 12, 345], 'B/UserApi/GetLandingPageAccessV1/acme/12/345/'],
    [['Attachment', 'FileUpload'], 'B/Attachment/FileUpload/'],
    [['C', 'A', null, undefined], 'B/C/A/null/undefined/'],
    [['C', 'A', true, false, 0], 'B/C/A/true/false/0/'],
    // Each element stays one segment: no other action, query or fragment can be reached from typed text.
    [['C', 'A', 'a/b'], 'B/C/A/a%2Fb/'],
    [['C', 'A', 'x?y=1#z'], 'B/C/A/x%3Fy%3D1%23z/'],
    [['C', 'A', 'Ann Lee'], 'B/C/A/Ann%20Lee/'],
    // Half of a character pair has no UTF-8 form: it goes as the replacement character instead of throwing.
    [['C', 'A', 'x\uD83D', '\uDE00y', '\uD83D\uDE00'], 'B/C/A/x%EF%BF%BD/%EF%BF%BDy/%F0%9F%98%80/'],
    [[], 'B/'],
  ])('%j gives %s', (pathList, address) => {
    expect(addContext('B/', pathList)).toBe(address);
  });

  it('leaves the base unchanged without a path list', () => {
    expect(addContext('B/', undefined)).toBe('B/');
  });
});

describe('form encoding', () => {
  // Plain values in a list share the name l[], while objects and lists inside a list get their
  // index. So [{ k: 'v' }, { k: 'w' }] becomes l[0][k]=v and l[1][k]=w, and the fields of one
  // element stay together. null and undefined are sent as empty values, not left out.
  it.each([
    [{ a: 1 }, 'a=1'],
    [{ m: 'a b&c' }, 'm=a+b%26c'],
    [{ x: { y: 2 } }, 'x%5By%5D=2'],
    [{ x: { y: { z: 'deep' } } }, 'x%5By%5D%5Bz%5D=deep'],
    [{ l: [1, 'two'] }, 'l%5B%5D=1&l%5B%5D=two'],
    [{ l: [{ k: 'v' }, { k: 'w' }] }, 'l%5B0%5D%5Bk%5D=v&l%5B1%5D%5Bk%5D=w'],
    [{ l: [[1, 2]] }, 'l%5B0%5D%5B%5D=1&l%5B0%5D%5B%5D=2'],
    [{ n: null, u: undefined }, 'n=&u='],
    [{ t: true, f: false, d: 1.5 }, 't=true&f=false&d=1.5'],
    [{ 'na me': "-_.!~*'()é+" }, "na+me=-_.!~*'()%C3%A9%2B"],
    [{ ['k\uDC00']: 'v\uD800' }, 'k%EF%BF%BD=v%EF%BF%BD'],
    [{}, ''],
    [undefined, ''],
  ])('%j is sent as %s', (data, body) => {
    expect(formEncode(data as Record<string, unknown> | undefined)).toBe(body);
  });
});

// The client against the stand-in server: what goes out, what comes back, how each ending is settled.
let server: RunningServer;
let CoreREST: LiveRestClient;
/**
 * The same object that sendRequest's callers share inside the module, so a change made here
 * affects later tests until it is set back.
 */
let requestSetup: { uncachedGets: boolean };
let OnlineREST: RestClient;
let sent: Array<{ url: string; init: RequestInit }> = [];
/**
 * Taken before beforeAll replaces the global fetch. If the spy's body called the global one, it
 * would call itself without end.
 */
const realFetch = globalThis.fetch;
/**
 * Keeps the part before the first ';', the name=value pair, because a Cookie request header
 * carries no attributes.
 */
const danasCookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];

beforeAll(async () => {
  server = await startServer({ testMode: true });
  vi.stubEnv('VITE_DOMAIN', server.url);
  vi.stubEnv('VITE_ONLINE_ACCESS_KEY', 'sesame');
  ({ CoreREST, requestSetup } = await import('./coreREST.ts'));
  ({ CoreREST: OnlineREST } = await import('./coreRESTOnline.ts'));
  // Watches what the client sends while the request still goes to the real server.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Noted before the request is sent, so one that never gets a reply is listed too.
    sent.push({ url: String(input), init: init ?? {} });
    // The attachment store keeps files for a signed-in user only.
    if (String(input).includes('/Attachment/')) return realFetch(input, { ...init, headers: { ...init?.headers as Record<string, string>, cookie: danasCookie } });
    return realFetch(input, init);
  });
});
afterAll(async () => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  await server.close();
});
// Real timers return here and not at the end of a test body, so a failed expectation cannot leave
// the next test on a stopped clock.
afterEach(async () => {
  sent = [];
  vi.useRealTimers();
  await realFetch(server.url + '/__test/reset', { method: 'POST' });
});

const fault = (body: Record<string, unknown>) => realFetch(server.url + '/__test/fault', { method: 'POST', body: JSON.stringify(body) });
/**
 * The args are the decoded path elements after controller and action. They are texts, so the
 * number 101 arrives as '101'.
 */
const received = async (route: string) => (await (await realFetch(`${server.url}/__test/received?route=${route}`)).json()) as Array<{ args: string[]; body: unknown }>;

type Ending = { ok: true; value: unknown } | { ok: false; failed: FailedRequest };
/** Runs one client call and answers how it ended. */
function ending(call: (success: (v?: unknown) => void, failure: (f: FailedRequest) => void) => void): Promise<Ending> {
  // Resolves for success and failure alike. If a call ran neither callback, the test would wait
  // until the runner's own time limit.
  return new Promise((done) => call((value) => done({ ok: true, value }), (failed) => done({ ok: false, failed })));
}

describe('CoreREST against the stand-in server', () => {
  it('fetches the landing-page record from the path list address, uncached and with cookies', async () => {
    const result = await ending((s, f) => CoreREST.get(null, ['UserApi', 'GetLandingPageAccessV1', 'demo.varnel.local', 101, 1001], null, s, f));
    expect(result).toMatchObject({ ok: true, value: [{ Company_Id: 101, Library: 'Y' }] });
    // Without data, formEncode gives '' and uncachedQuery adds no '&', so the query is the counter
    // alone.
    expect(sent[0].url).toMatch(new RegExp(`^${server.url}/UserApi/GetLandingPageAccessV1/demo\\.varnel\\.local/101/1001/\\?_=\\d+$`));
    expect(sent[0].init.credentials).toBe('include');
    expect(new Headers(sent[0].init.headers).get('accept')).toContain('application/json');
  });

  it('puts get data before the cache-busting parameter, which differs per request', async () => {
    await ending((s, f) => CoreREST.get(null, ['UserApi', 'CheckChatAccess', 'demo.varnel.local', 1001, 101], { a: 1 }, s, f));
    await ending((s, f) => CoreREST.get(null, ['UserApi', 'CheckChatAccess', 'demo.varnel.local', 1001, 101], { a: 1 }, s, f));
    const queries = sent.map((s) => new URL(s.url).search);
    expect(queries[0]).toMatch(/^\?a=1&_=\d+$/);
    // The counter starts at the load time and grows by one per request, so two GETs within the
    // same millisecond still differ.
    expect(queries[1]).not.toBe(queries[0]);
  });

  it('delivers typed text holding "/", "?" and "#" as one argument, decoded', async () => {
    await ending((s, f) => CoreREST.get(null, ['User', 'getQLUsers', 'demo.varnel.local', 101, 'a/b?c#d %', 1001, 1], null, s, f));
    // The text travels as a%2Fb%3Fc%23d%20%25. Sent raw, its '/' would make two arguments, and '?'
    // would end the path.
    expect((await received('User/getQLUsers'))[0].args).toEqual(['demo.varnel.local', '101', 'a/b?c#d %', '1001', '1']);
  });

  it('keeps an empty argument in its place', async () => {
    // The empty element leaves two slashes in a row, 101//1001. Were it dropped, 1001 would be
    // read as the third argument.
    await ending((s, f) => CoreREST.get(null, ['User', 'getQLUsers', 'demo.varnel.local', 101, '', 1001, 1], null, s, f));
    expect((await received('User/getQLUsers'))[0].args).toEqual(['demo.varnel.local', '101', '', '1001', '1']);
  });

  it('refuses "." and ".." elements, which the address parser would fold into another action', async () => {
    // Percent-encoding would not help, since address parsers treat %2e%2e as '..' too:
    // 101/../1001/1/ would become 1001/1/. So run refuses the list before sending and settles with
    // status 0.
    const result = await ending((s, f) => CoreREST.get(null, ['User', 'getQLUsers', 'demo.varnel.local', 101, '..', 1001, 1], null, s, f));
    expect(result).toMatchObject({ ok: false, failed: { status: 0 } });
    expect(sent).toHaveLength(0);
  });

  it('sends an empty form for post without data, "{}" for postArray without data', async () => {
    await ending((s, f) => CoreREST.post(null, ['Message', 'markIsRead', 'demo.varnel.local', 101, 1001, 5], undefined, s, f));
    await ending((s, f) => CoreREST.postArray(null, ['UserApi', 'saveUserPublish', 'demo.varnel.local', 1001], undefined, s, f));
    expect(sent[0].init.body).toBe('');
    expect(new Headers(sent[0].init.headers).get('content-type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(sent[1].init.body).toBe('{}');
    expect(new Headers(sent[1].init.headers).get('content-type')).toBe('application/json');
  });

  it('form-encodes post data so the server reads it back as sent', async () => {
    const result = await ending((s, f) => CoreREST.post(null, ['User', 'createOrUpdateUser', 'demo.varnel.local'], { m: 'a b&c', x: { y: 2 } }, s, f));
    expect(result).toEqual({ ok: true, value: true });
    expect(sent[0].init.body).toBe('m=a+b%26c&x%5By%5D=2');
    // The server decodes the pairs but does not rebuild nesting: x: { y: 2 } comes back under the
    // flat name 'x[y]', and the number as text.
    expect((await received('User/createOrUpdateUser'))[0].body).toEqual({ m: 'a b&c', 'x[y]': '2' });
  });

  it('sends a text as the post body unchanged, and raw text with postRawText', async () => {
    // formBody encodes objects only. A text keeps the form content type but goes out as given, so
    // a caller who wants pairs has to pass them already encoded.
    await ending((s, f) => CoreREST.post(null, ['User', 'insertUserFeed', 'demo.varnel.local'], 'p@ss w&rd', s, f));
    await ending((s, f) => CoreREST.postRawText(null, ['CustomerApi', 'GetCustomerLocations', 'demo.varnel.local', 101], 'Nor th', s, f));
    expect(sent[0].init.body).toBe('p@ss w&rd');
    expect(sent[1].init.body).toBe('Nor th');
    expect((await received('CustomerApi/GetCustomerLocations'))[0].body).toBe('Nor th');
  });

  // The first two rows differ although both bodies are empty. A 204 is settled before parsing,
  // while an empty 200 reaches JSON.parse, which throws on '', and so counts as a failed request
  // that carries status 200.
  it.each([
    ['an empty 200 to get fails with status 200', { kind: 'status', status: 200, body: '' }, { ok: false, failed: { status: 200 } }],
    ['a 204 succeeds with no value', { kind: 'status', status: 204 }, { ok: true, value: undefined }],
    ['a 200 that is not JSON fails with status 200', { kind: 'nonjson' }, { ok: false, failed: { status: 200, responseText: '<html>not json</html>' } }],
    ['a server error fails with its status and text', { kind: 'status', status: 500 }, { ok: false, failed: { status: 500, responseText: 'Injected failure' } }],
  ])('get: %s', async (_name, injected, expected) => {
    await fault({ route: 'ZnTopic/getTopics', ...injected });
    const result = await ending((s, f) => CoreREST.get(null, ['ZnTopic', 'getTopics', 'demo.varnel.local', 101, 1001], null, s, f));
    expect(result).toMatchObject(expected);
  });

  it('postArray passes a reply not marked as JSON as text, and parses one that is', async () => {
    // times: 1 limits the plain-text reply to the first call. The second reaches the server's
    // normal answer, whose JSON content type makes the 'byType' rule parse it to true.
    await fault({ route: 'UserApi/insertUserTracker', kind: 'status', status: 200, body: 'Saved', contentType: 'text/plain', times: 1 });
    const text = await ending((s, f) => CoreREST.postArray(null, ['UserApi', 'insertUserTracker', 'demo.varnel.local'], { Module: 'Zintra' }, s, f));
    const json = await ending((s, f) => CoreREST.postArray(null, ['UserApi', 'insertUserTracker', 'demo.varnel.local'], { Module: 'Zintra' }, s, f));
    expect(text).toEqual({ ok: true, value: 'Saved' });
    expect(json).toEqual({ ok: true, value: true });
  });

  it('fails with status 0 when no reply comes', async () => {
    // A listener that drops every connection: a closed server's port may be taken again by another test run.
    const dropping = createServer((socket) => socket.destroy());
    await new Promise<void>((listening) => dropping.listen(0, '127.0.0.1', listening));
    // The client reads its base address at each call, so a new stub redirects the module that is
    // already loaded.
    vi.stubEnv('VITE_DOMAIN', `http://127.0.0.1:${(dropping.address() as AddressInfo).port}`);
    try {
      const result = await ending((s, f) => CoreREST.get(null, ['ZnTopic', 'getTopics', 'x', 1, 2], null, s, f));
      expect(result).toMatchObject({ ok: false, failed: { status: 0 } });
    } finally {
      // In finally, because the tests that follow use the same client and would otherwise keep
      // calling the dropped port.
      vi.stubEnv('VITE_DOMAIN', server.url);
      await new Promise((closed) => dropping.close(closed));
    }
  });

  it('gives up after 10000 ms with status 0, not before', async () => {
    await fault({ route: 'ZnTopic/getTopics', kind: 'timeout', ms: 60000 });
    // Set before the call, as the client's time-out must be created on the fake clock. Only these
    // two functions are faked, so the real network traffic can go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: Ending | undefined;
    // Not awaited, since the promise settles only once the clock is moved below. An undefined
    // result means that neither callback has run.
    void ending((s, f) => CoreREST.get(null, ['ZnTopic', 'getTopics', 'demo.varnel.local', 101, 1001], null, s, f)).then((r) => { result = r; });
    await vi.advanceTimersByTimeAsync(9999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The abort fires at 9999 + 1 = 10000 ms, but the rejected fetch reaches the callback some
    // turns later, hence the repeated check.
    await vi.waitFor(() => expect(result).toMatchObject({ ok: false, failed: { status: 0 } }));
  });

  it('skips callbacks that were left out', async () => {
    await fault({ route: 'ZnTopic/getTopics', kind: 'status', status: 500 });
    expect(() => CoreREST.get(null, ['ZnTopic', 'getTopics', 'demo.varnel.local', 101, 1001])).not.toThrow();
    // not.toThrow covers only the synchronous part of the call. Waiting for the request to arrive
    // keeps the test open while the client works, and before afterEach resets the server.
    await vi.waitFor(async () => expect(await received('ZnTopic/getTopics')).toHaveLength(1));
  });
});

describe('uploads with attach', () => {
  const attach = (name: string) => {
    const form = new FormData();
    form.append('companyId', '101');
    // Bytes and type are the same for each name, so the refusals below depend on the file name
    // alone.
    form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' }));
    return ending((s, f) => CoreREST.attach(['Attachment', 'FileUpload'], form, s, f));
  };

  it('stores a picture and answers its address, where it can be fetched back', async () => {
    const result = await attach('me.png');
    expect(result).toMatchObject({ ok: true, value: { type: 'IMAGE' } });
    const { url } = (result as { value: { url: string } }).value;
    // realFetch goes past the spy that adds the session cookie, so the cookie is given by hand.
    expect(new Uint8Array(await (await realFetch(url, { headers: { cookie: danasCookie } })).arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it.each(['run.exe', 'page.html', '../../etc/passwd'])('is refused for %s with status 415', async (name) => {
    expect(await attach(name)).toMatchObject({ ok: false, failed: { status: 415 } });
  });
});

describe('online-library variant', () => {
  it('adds the access key to the caller\'s data in place, never shows it in the console, and caches GETs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const data: Record<string, unknown> = { q: 1 };
    await ending((s, f) => OnlineREST.get(null, ['ZnTopic', 'getTopics', 'demo.varnel.local', 101, 1001], data, s, f));
    await ending((s, f) => OnlineREST.post(null, ['User', 'insertUserFeed', 'demo.varnel.local'], { m: 'hi' }, s, f));
    // The caller's own object is changed, so a data object that is used again already holds the
    // key.
    expect(data).toEqual({ q: 1, accessKey: 'sesame' });
    // No '_=' follows the key, unlike the live client's GETs: an address that stays the same can
    // be answered from a cache.
    expect(new URL(sent[0].url).search).toBe('?q=1&accessKey=sesame');
    expect(sent[1].init.body).toBe('m=hi&accessKey=sesame');
    const printed = log.mock.calls.flat().join(' ');
    // Proves first that something was logged. On an empty log the check for the missing key would
    // pass without testing anything.
    expect(printed).toContain('insertUserFeed');
    expect(printed).not.toContain('sesame');
    log.mockRestore();
  });

  it('leaves GETs to the platform\'s caching unless the page asked for uncached requests', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await ending((s, f) => OnlineREST.get(null, ['ZnTopic', 'getTopics', 'demo.varnel.local', 101, 1001], null, s, f));
    requestSetup.uncachedGets = true;
    try {
      await ending((s, f) => OnlineREST.get(null, ['ZnTopic', 'getTopics', 'demo.varnel.local', 101, 1001], null, s, f));
    } finally {
      // Without this, GETs in later tests would keep their cache-busting parameter, also when an
      // expectation or call above fails.
      requestSetup.uncachedGets = false;
    }
    expect(new URL(sent[0].url).search).toBe('?accessKey=sesame');
    // The key is added to the data before encoding and the counter is appended after it, which
    // fixes their order.
    expect(new URL(sent[1].url).search).toMatch(/^\?accessKey=sesame&_=\d+$/);
  });

  it('sends remove as DELETE and postArray without the key', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await ending((s, f) => OnlineREST.remove(null, ['Message', 'markIsRead', 'demo.varnel.local', 101, 1001, 5], {}, s, f));
    await ending((s, f) => OnlineREST.postArray(null, ['UserApi', 'saveUserPublish', 'demo.varnel.local', 1001], [1], s, f));
    // The live client sends remove as a POST; this variant uses the HTTP method itself.
    expect(sent[0].init.method).toBe('DELETE');
    expect(sent[1].init.body).toBe('[1]');
  });
});

describe('network probe', () => {
  const probe = () => new Promise<string>((done) => CoreREST.checkNetworkConnection(() => done('up'), () => done('down')));

  it('calls success when the web server answers, with a fresh address each time', async () => {
    expect(await probe()).toBe('up');
    // addContext closes each element with a slash, and the probe cuts off the last one so that the
    // path ends in the file name. The timestamp is the current time in milliseconds.
    expect(sent[0].url).toMatch(new RegExp(`^${server.url}/Images/Varnel/Knowledge_Evaluation\\.png\\?timestamp=\\d+$`));
  });

  it('calls failure on a 404', async () => {
    await fault({ route: 'Images/Varnel', kind: 'status', status: 404 });
    // The server did answer here, yet the probe reports success only for an ok status.
    expect(await probe()).toBe('down');
  });

  it('calls failure after 10000 ms without an answer, and only then', async () => {
    await fault({ route: 'Images/Varnel', kind: 'timeout', ms: 60000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcomes: string[] = [];
    // Outcomes are collected in a list instead of through probe(), whose promise would hide a
    // second callback. The list shows that none ran by 9999 ms and that exactly one ran
    // afterwards.
    CoreREST.checkNetworkConnection(() => outcomes.push('up'), () => outcomes.push('down'));
    await vi.advanceTimersByTimeAsync(9999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(outcomes).toEqual(['down']));
  });
});
