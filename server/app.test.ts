import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startServer, type RunningServer } from './app.ts';
import { testSessionPlugin } from './session/testSession.ts';
import { sessionCookies } from './testSessions.ts';

let server: RunningServer;
beforeAll(async () => { server = await startServer({ testMode: true }); });
afterAll(async () => { await server.close(); });

/**
 * The server takes the service from the path and the operation from the SOAPAction header. Without
 * a cookie the header is left out altogether, which makes the call one without a session.
 */
const soapCall = (on: RunningServer, service: string, operation: string, cookie?: string) => fetch(`${on.url}/${service}.svc`, {
  method: 'POST',
  headers: { 'content-type': 'text/xml', SOAPAction: `http://tempuri.org/I${service}/${operation}`, ...(cookie ? { cookie } : {}) },
  body: `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><${operation}/></s:Body></s:Envelope>`,
});

describe('stand-in server routing', () => {
  it('answers an unknown REST route with a JSON 404', async () => {
    // The error names only the first two segments, so the arguments a and b do not appear in it.
    const res = await fetch(`${server.url}/NoSuchApi/NoAction/a/b/`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'No route NoSuchApi/NoAction' });
  });

  it('answers an unknown SOAP operation with a "no such operation" fault, not a server error', async () => {
    const res = await soapCall(server, 'NoService', 'Nothing');
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('<faultstring>No such operation: NoService/Nothing.</faultstring>');
  });

  it('redirects the root to the start page', async () => {
    // Without manual, fetch would follow the redirect and report the start page's status instead
    // of the 302.
    const res = await fetch(`${server.url}/`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/www/view/main.html');
  });

  // fetch resolves dot segments itself, the %2e%2e form included, so the first two arrive as
  // /package.json and end as an unknown route. Only the third keeps its encoded slashes until the
  // server decodes them.
  it.each(['/www/../package.json', '/www/%2e%2e/package.json', '/files/..%2f..%2fapp.ts'])('refuses a path leaving its folder: %s', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(404);
  });

  it('refuses a WebSocket upgrade on a path nobody answers, instead of leaving it open', async () => {
    const status = await new Promise<number>((done, fail) => {
      const ws = new WebSocket(server.url.replace('http', 'ws') + '/nowhere');
      ws.on('unexpected-response', (_req, res) => done(res.statusCode ?? 0));
      ws.on('open', () => fail(new Error('opened')));
      // An error event without a listener would be thrown. The outcome is settled by the two
      // handlers above.
      ws.on('error', () => undefined);
    });
    expect(status).toBe(404);
  });
});

// The toString row stands for names every object inherits: the server looks only at a service's
// own properties, so such a name is unknown like any other.
describe('an unknown SOAP operation where sessions are required', () => {
  let strict: RunningServer;
  beforeAll(async () => { strict = await startServer({ testMode: true, requireSession: true }, [testSessionPlugin]); });
  afterAll(async () => { await strict.close(); });
  // Takes a function because strict is still undefined while the tests are being collected;
  // beforeAll assigns it later.
  const cookieOf = sessionCookies(() => strict.url);

  // The session is checked first, so a caller without one learns nothing of which operations exist.
  it.each<[string, boolean, string, string, number]>([
    ['an unknown service without a session', false, 'NoService', 'Nothing', 401],
    ['an unknown operation without a session', false, 'JXUserService', 'Nothing', 401],
    ['a known operation without a session', false, 'JXUserService', 'GetUserInfoByEmail', 401],
    ['an unknown service with a session', true, 'NoService', 'Nothing', 404],
    ['an unknown operation with a session', true, 'JXUserService', 'Nothing', 404],
    ['an inherited name with a session', true, 'ELTagServices', 'toString', 404],
  ])('%s answers %i', async (_name, signedIn, service, operation, status) => {
    const res = await soapCall(strict, service, operation, signedIn ? await cookieOf(101, 1001) : undefined);
    const text = await res.text();
    expect(res.status).toBe(status);
    // A 401 must not name the operation, so the fault text is expected only with a 404.
    if (status === 404) expect(text).toContain(`<faultstring>No such operation: ${service}/${operation}.</faultstring>`);
  });
});

describe('stand-in server plugins', () => {
  it('refuses to start when two plugins answer one test control, or one takes a path of the server\'s own', async () => {
    // Builds a plugin that registers one control at the given path. With the same path twice, the
    // second plugin throws while starting; startServer then closes the server itself, so nothing
    // is left to stop here.
    const control = (path: string) => (_server: unknown, running: RunningServer) => running.addTestControl(path, () => ({ json: {} }));
    await expect(startServer({ testMode: true }, [control('/__test/x'), control('/__test/x')])).rejects.toThrow(/two modules answer the test control \/__test\/x/);
    // One plugin is enough here, because the server reserves its own control paths before plugins
    // are started.
    await expect(startServer({ testMode: true }, [control('/__test/reset')])).rejects.toThrow(/two modules/);
  });
});

describe('cross-origin calls', () => {
  it('lets an origin named in the settings call with credentials', async () => {
    const named = await startServer({ allowedOrigins: ['https://field.example'] });
    try {
      // Only the headers matter: the CORS step comes before routing, so the test does not depend
      // on the picture being found.
      const res = await fetch(`${named.url}/Images/Varnel/Knowledge_Evaluation.png`, { headers: { origin: 'https://field.example' } });
      expect([res.headers.get('access-control-allow-origin'), res.headers.get('access-control-allow-credentials')]).toEqual(['https://field.example', 'true']);
      // This origin begins with the allowed one, so a comparison by prefix would let it through;
      // only an exact match may.
      const other = await fetch(`${named.url}/Images/Varnel/Knowledge_Evaluation.png`, { headers: { origin: 'https://field.example.evil' } });
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await named.close();
    }
  });
});
