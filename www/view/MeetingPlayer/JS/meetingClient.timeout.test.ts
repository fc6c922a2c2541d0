// Both meeting clients give up on a request that gets no answer after 10000 ms (in Node, whose fetch aborts).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../server/app.ts';
import { CoreREST, type FailedRequest, type LiveRestClient } from '../../../core/coreREST.ts';
import { makeCommon } from './common.ts';
import { makeMeetingClient } from './meetingClient.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ testMode: true });
  vi.stubEnv('VITE_DOMAIN', server.url);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
afterEach(async () => {
  vi.useRealTimers();
  await fetch(server.url + '/__test/reset', { method: 'POST' });
});

const clients: Array<[string, () => LiveRestClient]> = [['module', () => makeMeetingClient(makeCommon(() => null))], ['app-wide', () => CoreREST]];
const fault = (body: Record<string, unknown>) => fetch(server.url + '/__test/fault', { method: 'POST', body: JSON.stringify(body) });
type Ending = { ok: true; value: unknown } | { ok: false; failed: FailedRequest };
function ending(call: (success: (v?: unknown) => void, failure: (f: FailedRequest) => void) => void): Promise<Ending> {
  return new Promise((done) => call((value) => done({ ok: true, value }), (failed) => done({ ok: false, failed })));
}
const status = ['Meeting', 'getMeetingStatus', 'demo.varnel.local', 4010];

describe.each(clients)('the %s client', (_name, client) => {
  it('gives up after 10000 ms with status 0, not before', async () => {
    await fault({ route: 'Meeting/getMeetingStatus', kind: 'timeout', ms: 60000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: Ending | undefined;
    void ending((s, f) => client().get(null, status, null, s, f)).then((r) => { result = r; });
    await vi.advanceTimersByTimeAsync(9999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(result).toMatchObject({ ok: false, failed: { status: 0 } }));
  });

});
