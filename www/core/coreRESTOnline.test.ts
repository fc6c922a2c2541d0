/*
 * Loads the online REST client over a faked fetch, posts one request whose reply is a signed
 * address, and checks that the collected console lines show neither the signature nor the access
 * key.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RestClient } from './coreREST.ts';

let OnlineREST: RestClient;
const signed = 'https://srv.example/v/2005.mp4?expires=1&signature=0123456789abcdef';

beforeAll(async () => {
  vi.stubEnv('VITE_ONLINE_ACCESS_KEY', 'sesame');
  vi.stubEnv('VITE_DOMAIN', 'https://srv.example');
  // Imported only after the variables are stubbed, because the module builds its server address
  // from the settings as it loads.
  ({ CoreREST: OnlineREST } = await import('./coreRESTOnline.ts'));
});
afterAll(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the online client\'s console lines', () => {
  it('mask the signed address of a video as they mask the access key', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify(signed), { status: 200, headers: { 'content-type': 'application/json' } }));
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => { lines.push(parts.join(' ')); });
    const answer = await new Promise((done, fail) => OnlineREST.post(null, ['1', 'DEMO', 'WebAPI', 'getSecreatAuth'], { userCode: 'USR1001', url: 'https://srv.example/v/2005.mp4' }, done, fail));
    expect(answer).toBe(signed);
    // With nothing printed, the two checks below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('signature=');
    expect(lines.join('\n')).not.toContain('sesame');
  });
});
