// The site requests against a real HTTP server that records what arrived: the address, where the fields go, a
// JSON field's text, and how replies and failures come back.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { failedRequestText, QLAjax, type FailedRequest, type QLParameter } from './QLAjax.ts';

interface Arrived { method: string; url: string; type: string; body: string }
let server: Server;
let arrived: Arrived[] = [];
/**
 * Shared by the tests and read when a request has fully arrived, so a test sets it before it calls
 * invoke.
 */
let answer: { status: number; type: string; body: string } = { status: 200, type: 'text/plain', body: 'SUCCESS~5~x' };

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => { body += chunk.toString('utf8'); });
    req.on('end', () => {
      // Recorded before the reply goes out, so once invoke has resolved the request is certain to
      // be in the list.
      arrived.push({ method: req.method ?? '', url: req.url ?? '', type: String(req.headers['content-type'] ?? ''), body });
      res.writeHead(answer.status, { 'content-type': answer.type });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. Listening is awaited because the address can be read
  // only after that.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  vi.stubEnv('VITE_DOMAIN', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((closed) => server.close(closed));
});

type Ending = { ok: true; reply: unknown } | { ok: false; failed: FailedRequest };
/**
 * Turns the two callbacks into one promise with a tagged result, so a failure is compared like a
 * success and does not reject. Clearing the list first makes arrived[0] this call's request.
 */
const invoke = (parameters: QLParameter[] | null, method: string) => new Promise<Ending>((done) => {
  arrived = [];
  QLAjax.requestInvoke('AdCourse', 'InsertCourse', parameters, method, (reply) => done({ ok: true, reply }), (failed) => done({ ok: false, failed }));
});

/**
 * The zeros check that only null and undefined become empty text: courseOldId must arrive as "0".
 * The "#" in the course name must survive the form encoding.
 */
const fields: QLParameter[] = [
  { name: 'courseJson', value: [{ Course_Name: 'C# 101', Course_Point: 0 }], type: 'JSON' },
  { name: 'mode', value: 'INSERT' },
  { name: 'courseOldId', value: 0 },
];

describe('QLAjax.requestInvoke', () => {
  it('POSTs the fields in order in the body, a JSON field as its JSON text, to DOMAIN/controller/action', async () => {
    answer = { status: 200, type: 'text/plain', body: 'SUCCESS~5~x' };
    expect(await invoke(fields, 'POST')).toEqual({ ok: true, reply: 'SUCCESS~5~x' });
    const [request] = arrived;
    expect(request).toMatchObject({ method: 'POST', url: '/AdCourse/InsertCourse', type: expect.stringContaining('application/x-www-form-urlencoded') });
    // Parsing the body undoes the encoding, and spreading it into an array of pairs makes the
    // comparison depend on the order of the fields as well.
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['courseJson', '[{"Course_Name":"C# 101","Course_Point":0}]'], ['mode', 'INSERT'], ['courseOldId', '0'],
    ]);
  });

  it('puts the fields in the query for GET and sends no body; no parameters, no query', async () => {
    // The lower-case method must still count as GET. In the value, "&" becomes %26 so that it does
    // not start a new field, and the space becomes "+".
    await invoke([{ name: 'courseId', value: '5' }, { name: 'name', value: 'a&b c' }], 'get');
    expect(arrived[0]).toMatchObject({ method: 'GET', url: '/AdCourse/InsertCourse?courseId=5&name=a%26b+c', body: '' });
    // An empty field list must not leave a bare "?" at the end of the address.
    await invoke(null, 'GET');
    expect(arrived[0].url).toBe('/AdCourse/InsertCourse');
  });

  // The charset after the content type must not hide that a reply is JSON. A reply that claims to
  // be JSON but does not parse comes back as its raw text on the success path, since the status
  // decides between success and failure.
  it.each([
    ['a JSON reply as data', { status: 200, type: 'application/json; charset=utf-8', body: '[{"Tag_Id":1}]' }, { ok: true, reply: [{ Tag_Id: 1 }] }],
    ['a text reply as text', { status: 200, type: 'text/html', body: '<tr></tr>' }, { ok: true, reply: '<tr></tr>' }],
    ['JSON that does not parse as text', { status: 200, type: 'application/json', body: '{oops' }, { ok: true, reply: '{oops' }],
    ['a refusal as the failed request', { status: 403, type: 'text/plain', body: 'Only an administrator may author courses.' },
      { ok: false, failed: { status: 403, statusText: 'Forbidden', responseText: 'Only an administrator may author courses.' } }],
  ])('hands back %s', async (_what, reply, ending) => {
    answer = reply;
    expect(await invoke(fields, 'POST')).toEqual(ending);
  });

  it('fails with status 0 when no server answers', async () => {
    // fetch rejects for this address instead of resolving with an error status, and that rejection
    // is what gets reported as status 0.
    vi.stubEnv('VITE_DOMAIN', 'http://127.0.0.1:9');
    try {
      expect(await invoke(null, 'POST')).toMatchObject({ ok: false, failed: { status: 0 } });
    } finally {
      // Put back in finally, so a failed expectation does not leave later requests pointing at the
      // dead address.
      vi.stubEnv('VITE_DOMAIN', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }
  });
});

describe('failure text', () => {
  // The trimmed response text comes first, then status and status text. Status 0 gives the fixed
  // sentence, and its status text "error" is not shown.
  it.each([
    [{ status: 500, statusText: 'Internal Server Error', responseText: '  boom ' }, 'boom'],
    [{ status: 502, statusText: 'Bad Gateway', responseText: '' }, '502 Bad Gateway'],
    [{ status: 0, statusText: 'error', responseText: '' }, 'The server could not be reached.'],
  ])('%o reads %s', (failed, text) => expect(failedRequestText(failed)).toBe(text));

  it('is cut to 300 characters', () => {
    // The cut keeps 299 characters and adds a one-character ellipsis, which makes exactly 300.
    const text = failedRequestText({ status: 500, statusText: '', responseText: 'x'.repeat(1000) });
    expect(text).toHaveLength(300);
  });
});
