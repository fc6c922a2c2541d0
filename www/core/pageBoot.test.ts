// Whether a signed-in page may start: the stored user row decides, in the real engine.
import { beforeEach, describe, expect, it } from 'vitest';
import { type SqlEngine } from '../platform/sql.ts';
import { freshDatabase } from '../testing/daoTestSupport.ts';
import { coreDAO } from '../data/coreDAO.ts';
import { userLocalDAO, type UserRecord } from '../data/userLocalDAO.ts';
import { firstViewFromScreen, whenSignedIn } from './pageBoot.ts';
import { keyValuePort } from '../platform/keyValue.ts';
import { replaceAdapters } from '../testing/platform.ts';

/**
 * Resolves with whichever callback comes first. A promise settles once, so a login that follows a
 * start would go unseen here; the signed-in key test records both calls in an array instead.
 */
const outcome = () => new Promise<'start' | 'login'>((done) => whenSignedIn(() => done('start'), () => done('login')));

beforeEach(() => freshDatabase());

describe('a signed-in page at start', () => {
  it('opens the login screen when no user is stored, as after a logout', async () => {
    expect(await outcome()).toBe('login');
  });

  it('starts when the signed-in user row is there', async () => {
    await new Promise((done, fail) => userLocalDAO.insert({ userCode: 'USR1001', userName: 'demo.rep', companyId: 101 } as UserRecord, done, fail));
    expect(await outcome()).toBe('start');
  });

  // The promise resolves only in the login callback, so the test times out if the late read never
  // opens the login screen.
  it('with the signed-in key, starts before the row is read, and still opens the login screen when the row is gone', async () => {
    keyValuePort.get().setItem('signedInRow', '1');
    const seen: string[] = [];
    await new Promise<void>((done) => {
      whenSignedIn(() => seen.push('start'), () => { seen.push('login'); done(); });
      // The start came at once, before any answer of the database.
      expect(seen).toEqual(['start']);
    });
    expect(seen).toEqual(['start', 'login']);
  });

  it('starts when the table cannot be read, since that is no sign of a logout', async () => {
    // This engine never runs the transaction function and only reports an error, so the read ends
    // in the failure callback, which starts the page.
    replaceAdapters({ sql: { open: () => ({ transaction: (_fn, onError) => onError?.({ message: 'held by another page' }) }) } as SqlEngine });
    // Drops the connection held from the fresh database, so the read has to open one through the
    // engine just set.
    coreDAO._connection = null;
    expect(await outcome()).toBe('start');
  });
});

describe('a first view that the screen tells of', () => {
  // With shown first, the link only remembers it, and start runs the callback at once; with start
  // first, the callback waits for shown.
  it.each([[['start', 'shown']], [['shown', 'start']]])('reaches the boot whichever comes first: %j', (order) => {
    const link = firstViewFromScreen();
    let told = 0;
    for (const step of order) {
      if (step === 'start') link.start({ later: () => () => { told += 1; } });
      else link.shown();
    }
    expect(told).toBe(1);
  });
});
