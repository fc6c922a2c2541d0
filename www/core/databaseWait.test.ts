// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { type DatabaseWait, type SqlEngine } from '../platform/sql.ts';
import { databaseWaitTexts, showDatabaseWait } from './databaseWait.ts';
import { replaceAdapters } from '../testing/platform.ts';

/**
 * Filled by the fake onWait when showDatabaseWait() registers, so a test must call that before it
 * reports anything.
 */
let report: (wait: DatabaseWait) => void;

beforeEach(() => {
  document.body.replaceChildren();
  // Opening the database throws, so a test that strays into real SQL fails at once instead of
  // passing by luck.
  replaceAdapters({ sql: { open: () => { throw new Error('not used'); }, onWait: (listener) => { report = listener; return () => undefined; } } as SqlEngine });
});

const notice = () => document.getElementById('databaseWait');

describe('the database wait line', () => {
  it('says the page waits, then why it gave up, in one status line', () => {
    showDatabaseWait();
    expect(notice()).toBeNull();
    report('waiting');
    expect(notice()?.textContent).toBe(databaseWaitTexts.waiting);
    expect(notice()?.getAttribute('role')).toBe('status');
    report('given-up');
    // The second report finds the paragraph by its id and only changes its text, so the count
    // stays at one.
    expect(document.querySelectorAll('#databaseWait')).toHaveLength(1);
    expect(notice()?.textContent).toBe(databaseWaitTexts['given-up']);
  });

  it('goes once the database is handed over', () => {
    showDatabaseWait();
    report('waiting');
    report('ready');
    expect(notice()).toBeNull();
  });
});
