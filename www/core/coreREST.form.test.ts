// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import type { FailedRequest, FormField, LiveRestClient } from './coreREST.ts';
import { replaceAdapters } from '../testing/platform.ts';

let server: RunningServer;
/**
 * Assigned in beforeAll, after VITE_DOMAIN points at the test server, so tests may use it but code
 * at the top level of the file may not.
 */
let CoreREST: LiveRestClient;

beforeAll(async () => {
  server = await startServer({ testMode: true });
  vi.stubEnv('VITE_DOMAIN', server.url);
  ({ CoreREST } = await import('./coreREST.ts'));
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
afterEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/** A page form with two text fields. */
function pictureForm(): HTMLFormElement {
  // FormData lists fields in document order, so companyId comes before userId in what beforeSubmit
  // sees.
  const form = document.createElement('form');
  form.append(
    Object.assign(document.createElement('input'), { name: 'companyId', value: '101' }),
    Object.assign(document.createElement('input'), { name: 'userId', value: '1001' }),
  );
  document.body.append(form);
  return form;
}

type Ending = { ok: true; value: unknown } | { ok: false; failed: FailedRequest };
/**
 * Turns attachFile's two callbacks into one promise. A failure resolves it as well, so a test
 * compares the ending and needs no catch.
 */
function upload(form: HTMLFormElement, beforeSubmit?: (fields: FormField[]) => void): Promise<Ending> {
  return new Promise((done) => CoreREST.attachFile(null, ['Attachment', 'FileUpload'], form, beforeSubmit,
    (value) => done({ ok: true, value }), (failed) => done({ ok: false, failed })));
}

describe('form upload', () => {
  it('sends the form\'s fields after beforeSubmit has seen them, and hands back the reply', async () => {
    const seen: string[] = [];
    // attachFile calls beforeSubmit before it sends, with a list copied out of the FormData.
    // Adding to or removing from that list would not change the request body.
    const result = await upload(pictureForm(), (fields) => seen.push(...fields.map((f) => `${f.name}=${String(f.value)}`)));
    expect(seen).toEqual(['companyId=101', 'userId=1001']);
    // No session: the store refuses it, and the refusal is handed back.
    expect(result).toMatchObject({ ok: false, failed: { status: 401 } });
    const [call] = await (await fetch(`${server.url}/__test/received?route=Attachment/FileUpload`)).json();
    expect(call.body).toEqual({ companyId: '101', userId: '1001' });
  });

  it('treats a 201 reply as a failure, even with a JSON body', async () => {
    await fetch(server.url + '/__test/fault', {
      method: 'POST', body: JSON.stringify({ route: 'Attachment/FileUpload', kind: 'status', status: 201, body: '{"url":"x"}', contentType: 'application/json' }),
    });
    // A 201 counts as ok for fetch, but attachFile accepts only the statuses in
    // attachFileStatuses, [200] by default. That check comes before parsing, so the JSON arrives
    // as raw text in responseText.
    expect(await upload(pictureForm())).toMatchObject({ ok: false, failed: { status: 201, responseText: '{"url":"x"}' } });
  });
});

describe('session-expiry setup', () => {
  it('sends the window to the expiry notice after the request\'s own failure callback, for status 590 only', async () => {
    const { AjaxGlobalHandler } = await import('./ajaxGlobalHandler.ts');
    const order: string[] = [];
    // Records the address in the same list as the failures, so one comparison proves both the
    // calls and their order.
    replaceAdapters({ navigation: { open: (address) => { order.push(`assign ${address}`); } } });
    AjaxGlobalHandler.Initiate({ ignored: true });
    for (const status of [500, 590]) {
      // With times: 1 the 500 is used up by the first request and cannot answer the second, which
      // must get 590.
      await fetch(server.url + '/__test/fault', { method: 'POST', body: JSON.stringify({ route: 'ZnTopic/getTopics', kind: 'status', status, times: 1 }) });
      await new Promise<void>((done) => CoreREST.get(null, ['ZnTopic', 'getTopics', 'demo.varnel.local', 101, 1001], null, undefined, (failed) => {
        order.push(`failure ${failed.status}`);
        // settle calls this callback first and requestSetup.afterFailure next, in one synchronous
        // run. The microtask starts after that run, so the loop goes on only when both have been
        // called.
        queueMicrotask(done);
      }));
    }
    // The notice's address is relative to the page, as the web server's pages are.
    expect(order).toEqual(['failure 500', 'failure 590', `assign ${new URL('../Home/SessionExpiry/', location.href).href}`]);
  });
});
