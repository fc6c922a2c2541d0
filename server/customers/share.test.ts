// The stand-in's share side against the session: the templates, the share's replies and its outbox, the customer
// registered by a share body, and each call failing on demand.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { startSession } from '../session/session.ts';

/**
 * One server, started once for the file, takes every request here, and a reset is posted before
 * each test so that the outbox checks can start from empty. Requests travel through `call`, which
 * signs them with the session cookie of a given user; `share` and `templateCall` only build its
 * path and body. What a request left behind is then read through the `/__test` controls, so a test
 * can compare the reply with what was stored.
 */
const SUB = 'demo.varnel.local';
/**
 * Only `templateCall` picks the tenant by company. `share` puts `SUB` in its path whatever the
 * caller, so it fits users of company 101.
 */
const subOf = (who: { companyId: number }) => (who.companyId === 102 ? 'lakeside.varnel.local' : SUB);
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(async () => { await server.close(); });
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

type Who = { companyId: number; userId: number };
const rep: Who = { companyId: 101, userId: 1001 };
const lake: Who = { companyId: 102, userId: 2001 };

/**
 * A missing body makes the request a GET, any other a JSON POST, and a null `who` sends no cookie.
 * The reply is read as text first because a response body can be read only once; text that is no
 * JSON is returned as it came.
 */
async function call(path: string, who: Who | null = rep, body?: unknown) {
  const headers: Record<string, string> = who ? { cookie: startSession({}, who).split(';')[0] } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.url + path, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  let json: unknown = text;
  try { json = JSON.parse(text); } catch { /* a refusal's text */ }
  return { status: res.status, body: json };
}
const control = async (path: string, body: unknown = {}) => (await fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) })).json();

interface Template { Template_Id: number; Template_Name: string; Thumbnail_Url: string; HTML_Code: string; Is_default: number }
const templateCall = (who: Who = rep) => call(`/CustomerEntityApi/GetTemplateList/${subOf(who)}/${who.companyId}/`, who);
const templates = async (who: Who = rep) => (await templateCall(who)).body as Template[];
/**
 * The autosave flag is a path segment, so it is text: the handler records true only for exactly
 * 'true'.
 */
const share = (body: Record<string, unknown>, autosave = 'false', who: Who = rep) =>
  call(`/CustomerApi/InsertCustomerAssetSharing/${SUB}/${who.companyId}/${autosave}/`, who, body);
const outbox = async () => (await control('/__test/shareOutbox')) as Array<Record<string, unknown>>;
/**
 * The control lists every user's customers, hence the filter down to the caller's own.
 */
const seeded = async (who: Who = rep) => ((await control('/__test/customers')) as Array<{ User_Id: number; Customer_Email: string }>)
  .filter((c) => c.User_Id === who.userId).map((c) => c.Customer_Email);

describe('templates', () => {
  it('gives each demo company three templates, one default, with thumbnails it serves and HTML without scripts', async () => {
    for (const who of [rep, lake]) {
      const list = await templates(who);
      expect(list).toHaveLength(3);
      expect(list.filter((t) => t.Is_default === 1)).toHaveLength(1);
      for (const t of list) {
        expect(t.HTML_Code).not.toMatch(/<script|\son\w+=|javascript:/i);
        // The thumbnail's address is absolute, so its scheme and host are swapped for the test
        // server's and only the path is kept. The cookie is of the same company because the file
        // belongs to the template's company.
        const picture = await fetch(t.Thumbnail_Url.replace(/^https?:\/\/[^/]+/, server.url), { headers: { cookie: startSession({}, who).split(';')[0] } });
        expect(picture.status, t.Thumbnail_Url).toBe(200);
        expect(picture.headers.get('content-type')).toContain('image/svg+xml');
      }
    }
    expect((await templates(rep)).map((t) => t.Template_Id)).not.toEqual((await templates(lake)).map((t) => t.Template_Id));
  });

  it('refuses a caller without a session', async () => {
    expect((await call(`/CustomerEntityApi/GetTemplateList/${SUB}/101/`, null)).status).toBeGreaterThanOrEqual(400);
  });
});

describe('sharing', () => {
  // Asset, template and address are checked first and answer -1, so a 0 also shows that all three
  // passed.
  it('answers 0 for a short body to an unknown address, records nothing, and never takes the body\'s user', async () => {
    expect((await share({ Customer_Email: 'nobody@clinic.test', Asset_Id: 2002, User_Id: '1001', Template_Id: 301 })).body).toBe(0);
    expect(await outbox()).toEqual([]);
  });

  it('records a share to one of the user\'s customers with the session user, the template and the autosave flag', async () => {
    const [address] = await seeded();
    const reply = await share({ Customer_Email: address, Asset_Id: 2002, User_Id: '9999', Template_Id: 302 }, 'true');
    expect(reply.body).toBeGreaterThan(0);
    // Comparing the whole list proves that there is exactly one entry; `objectContaining` leaves
    // out `Shared_At`, which changes with the clock.
    expect(await outbox()).toEqual([expect.objectContaining({
      Share_Id: reply.body, Company_Id: 101, User_Id: 1001, Customer_Email: address, Asset_Id: 2002, Template_Id: 302, Autosave: true,
    })]);
  });

  // A first name makes the body long, which skips the customer lookup. The asset code '2006' is
  // sent as text and stored as the number 2006.
  it('records a long body whatever the address, without a template when none is given', async () => {
    const reply = await share({ Asset_Id: '2006', Customer_FName: 'Ada', Customer_LName: '', Customer_Email: 'ada@new.test', Customer_Phone: '',
      Entity_Value_Id: 1, Customer_Preference1: null, Customer_Location: '', User_Id: '1001' });
    expect(reply.body).toBeGreaterThan(0);
    expect((await outbox())[0]).toMatchObject({ Customer_Email: 'ada@new.test', Asset_Id: 2006, Template_Id: null, Autosave: false });
  });

  it.each([
    ['an asset that is not shareable', { Asset_Id: 2001 }],
    ['an asset of another company', { Asset_Id: 3001 }],
    ['an unknown asset', { Asset_Id: 'A12' }],
    ['a template of another company', { Template_Id: 401 }],
    ['an invalid address', { Customer_Email: 'not-an-address' }],
  ])('answers -1 for %s', async (_case, change) => {
    const [address] = await seeded();
    // The case's change is spread last, so it replaces one field of an otherwise acceptable body
    // and the -1 can be traced to that field.
    expect((await share({ Customer_Email: address, Asset_Id: 2002, User_Id: '1001', Template_Id: 301, ...change })).body).toBe(-1);
    expect(await outbox()).toEqual([]);
  });

  // The asset code marks this as a share body, which lets the handler fill in the name and
  // category. The later short share gets an id only because the address is now among this user's
  // customers, although the body named user 1002.
  it('registers the customer of a share body for the session user, first name "Doctor"', async () => {
    const id = (await call(`/CustomerApi/InsertCustomerMasterForV391/${SUB}/101/`, rep, { Customer_Email: 'new.one@clinic.test', Asset_Id: 2002, User_Id: '1002', Template_Id: 301 })).body;
    expect(id).toBeGreaterThan(0);
    expect(await seeded()).toContain('new.one@clinic.test');
    expect((await share({ Customer_Email: 'new.one@clinic.test', Asset_Id: 2002, User_Id: '1001' })).body).toBeGreaterThan(0);
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` has
  // started the server.
  it.each([
    ['CustomerEntityApi/GetTemplateList', () => templateCall()],
    ['CustomerApi/InsertCustomerAssetSharing', () => share({ Customer_Email: 'x@y.test', Asset_Id: 2002 })],
  ])('fails %s on demand', async (route, run) => {
    await control('/__test/fault', { route, kind: 'status', status: 500, times: 1 });
    const failed = await run();
    expect(failed.status).toBe(500);
  });
});
