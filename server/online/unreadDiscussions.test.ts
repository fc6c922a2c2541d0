/*
 * Checks over HTTP that a user gets their own unread discussion rows and is refused another's. The
 * path and the cookie name the user separately, which lets a test make them disagree.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';

let server: RunningServer;
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });

const cookieOf = (userId: number) => startSession({}, { companyId: 101, userId }).split(';')[0];
const ask = async (path: string, userId: number) => {
  const res = await fetch(`${server.url}/NotifyHubApi/getUnReadAssetDiscussionDetails/${path}/`, { headers: { cookie: cookieOf(userId) } });
  return { status: res.status, body: await res.json() as Array<{ DA_Code: number; Count: number }> };
};

it('answers the signed-in user\'s own unread rows: several assets, one outside the catalogue, more than 10 in all', async () => {
  const { status, body } = await ask('demo.varnel.local/101/1001', 1001);
  expect(status).toBe(200);
  expect(body.length).toBeGreaterThan(2);
  // Sums the counts, not the rows, so a few assets can pass ten between them.
  expect(body.reduce((sum, row) => sum + row.Count, 0)).toBeGreaterThan(10);
  expect(body.some((row) => row.DA_Code === 2099)).toBe(true);
  expect((await ask('demo.varnel.local/101/1002', 1002)).body).toEqual([{ DA_Code: 2007, Count: 1 }]);
});

it('refuses another user\'s rows', async () => {
  // The handler filters by the path's user alone, so this 403 has to come from the session check
  // before it.
  expect((await ask('demo.varnel.local/101/1002', 1001)).status).toBe(403);
});
