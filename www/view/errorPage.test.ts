// The error screen's Retry against the stand-in server: the probe, the revalidation and the revocation reset.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { varnelaccessrevoked } from '../core/messages.ts';
import { memoryCredentialStore } from '../platform/credentials.ts';
import { demoSignIn } from '../../server/session/users.ts';
import { resetWorld, startWorld, type SyncWorld } from '../testing/syncTestSupport.ts';
import { useDrivenTimers } from '../testing/timers.ts';
import { replaceAdapters } from '../testing/platform.ts';

// The screen's script runs on import: the web adapters and the live channel stay out, the page is a stub.
vi.mock('../core/appPlatform.ts', () => ({ installAppPlatform: () => undefined }));
vi.mock('../core/userChannel.ts', () => ({ userChannel: { start: async () => undefined } }));
vi.stubGlobal('document', { getElementById: () => null });
vi.stubGlobal('location', { pathname: '/www/view/errorPage.html', href: 'http://127.0.0.1/www/view/errorPage.html' });

let world: SyncWorld;
useDrivenTimers();
beforeAll(async () => { world = await startWorld(); });
afterAll(async () => { await world.server.close(); });
beforeEach(async () => {
  await resetWorld(world);
  vi.stubEnv('VITE_DOMAIN', world.server.url);
});

describe('Retry on the error screen', () => {
  it('with credentials the server accepts, returns to the landing page', async () => {
    const { retry } = await import('./errorPage.ts');
    await retry();
    expect(world.leftFor).toEqual(['view/homePage.html']);
  });

  it('a second press while the revocation reset runs starts no second reset', async () => {
    replaceAdapters({ credentials: memoryCredentialStore({ userName: demoSignIn.userName, password: 'changed-elsewhere' }) });
    const { retry } = await import('./errorPage.ts');

    await retry();
    await retry();

    expect(world.dialogs.shown.filter((d) => d.message === varnelaccessrevoked)).toHaveLength(1);
    expect(world.calls('JXUserService/CheckUserAuthenticationByEmail')).toHaveLength(1);
    // The reset leaves once, for the login screen; the second press finds nobody signed in and opens it itself.
    expect(world.leftFor).toEqual(['login', 'exit', 'login']);
  });
});
