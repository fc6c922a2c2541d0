/*
 * Exercises single sign-on from outside: each call goes over HTTP as a SOAP request with a session
 * cookie, and the outcome is read from the reply's XML. One server serves all the tests, so a
 * reset is posted before each one to keep earlier registrations from counting towards the next
 * test's bound. The tests register devices, then authenticate with the ids they were given, which
 * shows which registrations the server still holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { testSessionPlugin } from './testSession.ts';
import { sessionCookies } from '../testSessions.ts';
import { SSO_REGISTRATIONS_PER_USER } from './soap/JXSSO.ts';

let server: RunningServer;
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, [testSessionPlugin]); });
afterAll(async () => { await server.close(); });
beforeEach(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST' }); });

const cookieOf = sessionCookies(() => server.url);
const rep = { companyId: 101, userId: 1001, companyCode: 'DEMO', userCode: 'USR1001' };
const colleague = { companyId: 101, userId: 1002, companyCode: 'DEMO', userCode: 'USR1002' };
type User = typeof rep;

/** One JXSSO call signed in as `as`: the Result text and the registration id that RegisterSSO gives. */
async function sso(operation: string, as: User, params: Record<string, string>) {
  // The caller's parameters are spread last, so they win over the defaults. Values go into the XML
  // unescaped and must hold no < or &.
  const all = { corrlId: '1', companyCode: as.companyCode, userCode: as.userCode, appSuiteId: '1', appId: '3', ...params };
  const response = await fetch(`${server.url}/JXSSO.svc`, {
    method: 'POST',
    headers: { 'content-type': 'text/xml', soapaction: `http://tempuri.org/IJXSSO/${operation}`, cookie: await cookieOf(as.companyId, as.userId) },
    body: `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><${operation}>`
      + Object.entries(all).map(([name, value]) => `<${name}>${value}</${name}>`).join('') + `</${operation}></s:Body></s:Envelope>`,
  });
  const text = await response.text();
  // Either pattern may find nothing: a refused RegisterSSO, for one, sends no outputMsg.
  return {
    result: new RegExp(`<${operation}Result>([^<]*)<`).exec(text)?.[1] ?? '',
    ssoId: /<outputMsg>([^<]*)</.exec(text)?.[1] ?? '',
  };
}
const register = (as: User, deviceId: string) => sso('RegisterSSO', as, { deviceId });
const authenticate = async (as: User, deviceId: string, ssoId: string) => (await sso('AuthenticateSSO', as, { deviceId, ssoId })).result;

describe('single-sign-on registrations per user', () => {
  it(`keeps a user's ${SSO_REGISTRATIONS_PER_USER} newest devices; the oldest goes, a colleague's stay`, async () => {
    // The colleague registers first and so stands first in the shared list; a bound counted over
    // both users would drop this entry before any of the rep's.
    const colleagues = await register(colleague, 'device-c');
    const devices: Array<{ deviceId: string; ssoId: string }> = [];
    // The bound is inclusive here, so with 20 allowed this registers 21 devices, device-0 to
    // device-20. The last call finds 20 others and drops 20 - 20 + 1 = 1, device-0.
    for (let i = 0; i <= SSO_REGISTRATIONS_PER_USER; i += 1) {
      const deviceId = `device-${i}`;
      devices.push({ deviceId, ssoId: (await register(rep, deviceId)).ssoId });
    }
    const [oldest, second] = devices;
    expect(await authenticate(rep, oldest.deviceId, oldest.ssoId)).toBe('false');
    for (const { deviceId, ssoId } of [second, devices.at(-1)!]) expect(await authenticate(rep, deviceId, ssoId)).toBe('true');
    expect(await authenticate(colleague, 'device-c', colleagues.ssoId)).toBe('true');
  });

  it('registers a device again in place of its old registration, not beside it', async () => {
    const first = await register(rep, 'phone');
    // With the calls before and after, one phone registers 22 times, past the bound, yet each call
    // replaces the last entry.
    for (let i = 0; i < SSO_REGISTRATIONS_PER_USER; i += 1) await register(rep, 'phone');
    const last = await register(rep, 'phone');
    expect(await authenticate(rep, 'phone', first.ssoId)).toBe('false');
    expect(await authenticate(rep, 'phone', last.ssoId)).toBe('true');
    const other = await register(rep, 'tablet');
    expect(await authenticate(rep, 'tablet', other.ssoId)).toBe('true');
  });

  // The second id is 201 characters, one more than RegisterSSO accepts.
  it.each([['no device id', ''], ['a device id no device has', 'x'.repeat(201)]])('refuses %s', async (_name, deviceId) => {
    expect(await register(rep, deviceId)).toEqual({ result: 'false', ssoId: '' });
  });
});
