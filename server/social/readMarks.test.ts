// Read marks on the running stand-in: a line's mark and a topic's read-all mark count only for the caller's own
// topics and change only the caller's own marks, so another user's counts, and another company's, stay as they were.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { startSession } from '../session/session.ts';
import { companySocial } from './model.ts';

const SUB = 'demo.varnel.local';
const LAKE = 'lakeside.varnel.local';
/**
 * Set in beforeAll, and read by the helpers below only when they run, so they can be called inside
 * tests but not while the file is still being collected.
 */
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(async () => { await server.close(); });
// The tests share one server and name fixed ids such as 9511, so each starts from a reset; without
// it a mark made in one test would lower the counts the next one compares.
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * Keeps only the name=value pair that a Cookie header takes; the attributes after the first
 * semicolon are cut off.
 */
const cookieOf = (userId: number, companyId: number) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * The company option picks the session's company and leaves the path alone. An empty form still
 * counts as a form: it makes the request a POST with the form content type.
 */
async function call(path: string, user: number, options: { company?: number; form?: string; method?: 'GET' | 'POST' } = {}) {
  const headers: Record<string, string> = { cookie: cookieOf(user, options.company ?? 101) };
  if (options.form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(server.url + path, { method: options.method ?? (options.form === undefined ? 'GET' : 'POST'), headers, body: options.form });
  const text = await res.text();
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) as unknown : text };
}
/**
 * Unread counts keyed by topic, so rows for 306 and 310 with counts 2 and 0 become { 306: 2, 310:
 * 0 }; comparing two whole results covers each topic listed.
 */
async function counts(user: number, company = 101, sub = SUB): Promise<Record<number, number>> {
  const rows = (await call(`/Message/getUnReadMessagesCount/${sub}/${company}/${user}/`, user, { company })).body as Array<{ Topic_Id: number; messageCount: number }>;
  return Object.fromEntries(rows.map((r) => [r.Topic_Id, r.messageCount]));
}
/**
 * The session is always that of user; pathUser differs from it only to test a path naming someone
 * else.
 */
const markOne = (user: number, messageId: number, pathUser = user, company = 101, sub = SUB) =>
  call(`/Message/markIsRead/${sub}/${company}/${pathUser}/${messageId}/`, user, { company, method: 'POST', form: '' });
/**
 * Repeats the encoded TopicId[] field once per topic: [306, 307] gives
 * TopicId%5B%5D=306&TopicId%5B%5D=307.
 */
const markAll = (user: number, topics: number[], company = 101, sub = SUB) =>
  call(`/Message/updateMarkAllRead/${sub}/${user}/`, user, { company, form: topics.map((t) => `TopicId%5B%5D=${t}`).join('&') });
/**
 * Reads the store directly and hands back the line's own array, so a caller that compares before
 * and after must copy it first. An id with no line throws here.
 */
const readersOf = (messageId: number) => companySocial(server.state(), 101).chatLines.find((l) => l.Message_Id === messageId)!.Read_By;

describe('a line\'s read mark', () => {
  it('counts for a line of a topic the caller belongs to, and for nobody else', async () => {
    const before = await counts(1001);
    const alexBefore = await counts(1002);
    // Guards the subtraction below: with nothing unread in 306, a drop of one could not show.
    expect(before[306]).toBeGreaterThan(0);
    expect((await markOne(1001, 9511)).status).toBe(200);
    expect((await counts(1001))[306]).toBe(before[306] - 1);
    expect(await counts(1002)).toEqual(alexBefore);
  });

  // Columns are the session's user, the line, the path's user and the status. A line outside the
  // caller's topics answers 404, just like a line that does not exist; only a path naming another
  // user gives 403.
  it.each([
    ['a line of a group the caller is not in', 1001, 9519, 1001, 404],
    ['a line of a friend topic of two others', 1003, 9000, 1003, 404],
    ['a path naming another user', 1001, 9511, 1002, 403],
    ['a line that is not there', 1001, 99999, 1001, 404],
  ])('is refused for %s', async (_case, user, messageId, pathUser, status) => {
    const readers = [...readersOf(messageId === 99999 ? 9511 : messageId)];
    expect((await markOne(user, messageId, pathUser)).status).toBe(status);
    expect(readersOf(messageId === 99999 ? 9511 : messageId)).toEqual(readers);
  });
});

describe('a topic\'s read-all mark', () => {
  it('reads the caller\'s own topics among those named; a topic the caller is not in keeps every mark', async () => {
    const alexBefore = await counts(1002);
    const running = [...readersOf(9519)];
    // A topic the caller is not in does not fail the whole request: it still answers 200, and 306
    // is cleared.
    expect((await markAll(1001, [306, 307])).status).toBe(200);
    expect((await counts(1001))[306]).toBe(0);
    expect(readersOf(9519)).toEqual(running);
    expect(await counts(1002)).toEqual(alexBefore);
  });

  it('lets another company\'s user touch nothing of the demo company', async () => {
    const dana = await counts(1001);
    const line = [...readersOf(9511)];
    // The two routes differ for foreign ids: read-all answers 200 and changes nothing, while a
    // single mark answers 404.
    expect((await markAll(2001, [306, 310], 102, LAKE)).status).toBe(200);
    expect((await markOne(2001, 9511, 2001, 102, LAKE)).status).toBe(404);
    expect(await counts(1001)).toEqual(dana);
    expect(readersOf(9511)).toEqual(line);
  });

  it('refuses a list of ids that are not ids', async () => {
    expect((await call(`/Message/updateMarkAllRead/${SUB}/1001/`, 1001, { form: 'TopicId%5B%5D=abc' })).status).toBe(400);
  });
});

describe('the desktop chat\'s send', () => {
  it('takes an attachment without its type by the kind of the stored address', async () => {
    const form0 = new FormData();
    // The blob has no type and holds 64 zero bytes, so the upload can judge it only by the name's
    // extension.
    form0.append('filename', new Blob([new Uint8Array(64)]), 'x.png');
    const upload = await fetch(server.url + '/Attachment/FileUpload/', { method: 'POST', body: form0, headers: { cookie: cookieOf(1001, 101) } });
    const address = ((await upload.json()) as { url: string }).url;
    const form = `TimeStamp=0&Message_Text=${encodeURIComponent('look')}&Priority=true&Delivery_Mode=N&Attachment=${encodeURIComponent(address)}`;
    expect((await call(`/Message/sendMessage/${SUB}/101/1001/310/`, 1001, { form })).status).toBe(200);
    // Takes the last line of the store, the one just sent, to see the type that was filled in
    // though the form named none.
    const stored = companySocial(server.state(), 101).chatLines.at(-1)!;
    expect(stored).toMatchObject({ Topic_Id: 310, Attachment: address, Attachment_Type: 'IMAGE' });
  });
});
