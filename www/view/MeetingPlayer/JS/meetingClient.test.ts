// @vitest-environment happy-dom
// The meeting pages' two clients against the stand-in: the module's own (console lines, overlay hidden after a
// failure, form upload at 200 or 0) and the app-wide one, with the same addresses and the same 10 s time-out.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../server/app.ts';
import { CoreREST, type FailedRequest, type LiveRestClient } from '../../../core/coreREST.ts';
import { LOADER_ID, makeCommon } from './common.ts';
import { makeMeetingClient } from './meetingClient.ts';

/** The test document's body from markup, parsed as a page's would be. */
function setBody(markup: string): void {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  document.body.replaceChildren(...Array.from(parsed.body.childNodes).map((node) => document.importNode(node, true)));
}

let server: RunningServer;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startServer({ testMode: true });
  vi.stubEnv('VITE_DOMAIN', server.url);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(() => {
  setBody(`<div id="${LOADER_ID}" hidden></div>`);
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await realFetch(server.url + '/__test/reset', { method: 'POST' });
});

const common = makeCommon(() => null);
const clients: Array<[string, () => LiveRestClient]> = [['module', () => makeMeetingClient(common)], ['app-wide', () => CoreREST]];
const overlayShown = () => !document.getElementById(LOADER_ID)!.hidden;
const fault = (body: Record<string, unknown>) => realFetch(server.url + '/__test/fault', { method: 'POST', body: JSON.stringify(body) });

type Ending = { ok: true; value: unknown } | { ok: false; failed: FailedRequest };
function ending(call: (success: (v?: unknown) => void, failure: (f: FailedRequest) => void) => void): Promise<Ending> {
  return new Promise((done) => call((value) => done({ ok: true, value }), (failed) => done({ ok: false, failed })));
}
const status = ['Meeting', 'getMeetingStatus', 'demo.varnel.local', 4010];

describe.each(clients)('the %s client', (name, client) => {
  it.each([['hides it in its failure callback', true], ['leaves it', false]])('after a failure whose caller %s, shows no overlay (the app-wide one leaves it as the caller did)', async (_what, callerHides) => {
    await fault({ route: 'Meeting/getMeetingStatus', kind: 'status', status: 500 });
    common.showLoader();
    const result = await ending((s, f) => client().get(null, status, null, s, (failed) => { if (callerHides) common.hideLoader(); f(failed); }));
    expect(result).toMatchObject({ ok: false, failed: { status: 500 } });
    expect(overlayShown()).toBe(name !== 'module' && !callerHides);
  });

  it('passes a postArray reply not marked as JSON as text', async () => {
    await fault({ route: 'UserApi/insertUserTracker', kind: 'status', status: 200, body: 'Saved', contentType: 'text/plain', times: 1 });
    expect(await ending((s, f) => client().postArray(null, ['UserApi', 'insertUserTracker', 'demo.varnel.local'], { Module: 'Meeting' }, s, f)))
      .toEqual({ ok: true, value: 'Saved' });
  });

  it('sends a path element holding "/" and "?" as one segment', async () => {
    const sent: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => { sent.push(String(input)); return realFetch(input, init); });
    await ending((s, f) => client().get(null, ['user', 'getAllUsers', 'demo.varnel.local', 101, 1001, 'a/b?c'], null, s, f));
    expect(sent[0]).toMatch(/\/user\/getAllUsers\/demo\.varnel\.local\/101\/1001\/a%2Fb%3Fc\/\?_=\d+$/);
  });
});

describe('the module client\'s own', () => {
  it('writes each address and its data to the console, and a line before a failed postArray\'s callback', async () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => { lines.push(parts); });
    await ending((s, f) => makeMeetingClient(common).post(null, ['Meeting', 'startMeeting', 'demo.varnel.local', 4011], { a: 1 }, s, f));
    expect(lines[0]).toEqual([`${server.url}/Meeting/startMeeting/demo.varnel.local/4011/`, '{"a":1}']);
    await fault({ route: 'UserApi/insertUserTracker', kind: 'status', status: 500, times: 1 });
    const order: string[] = [];
    await ending((s, f) => makeMeetingClient(common).postArray(null, ['UserApi', 'insertUserTracker', 'demo.varnel.local'], {}, s, (failed) => { order.push('callback'); f(failed); }));
    expect(lines.at(-1)![0]).toBe('failure due to network connection');
    expect(order).toEqual(['callback']);
    lines.length = 0;
    await ending((s, f) => CoreREST.get(null, status, null, s, f));
    expect(lines).toEqual([]);
  });

  it.each([[200, true], [0, true], [500, false]])('form upload answered with status %i succeeds: %s', async (code, succeeds) => {
    // A page on a file address sees its form upload end with status 0; fetch never reports it, so it is staged here.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: code, ok: code === 200, statusText: '', headers: new Headers({ 'content-type': 'application/json' }), text: async () => '{"url":"u"}',
    } as Response);
    const form = document.createElement('form');
    const result = await ending((s, f) => makeMeetingClient(common).attachFile(null, ['FileUpload', 'ChunkFileUploadMeetingMaterial'], form, undefined, s, f));
    expect(result.ok).toBe(succeeds);
    if (succeeds) expect(result).toEqual({ ok: true, value: { url: 'u' } });
    expect(await ending((s, f) => CoreREST.attachFile(null, ['Attachment', 'FileUpload'], form, undefined, s, f))).toMatchObject({ ok: code === 200 });
  });
});
