/*
 * Checks which arguments the opener passes to the native port for each kind of page, and how one
 * opener comes to be shared. The shared opener lives in a module variable, so the modules are
 * reset before each case and every case imports them afresh. The port is replaced by a mock, whose
 * recorded calls show what was handed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const open = vi.fn();

// Each case is a new page: the shared opener starts unregistered.
beforeEach(async () => {
  vi.resetModules();
  open.mockReset();
  // The test kit of the new page's modules, so the adapter reaches the port its code reads.
  const { replaceAdapters } = await import('../testing/platform.ts');
  replaceAdapters({ fileOpener: { open, openBrowser: () => undefined } });
});

describe('FileOpener', () => {
  it.each([
    ['common', ['file:///sdcard/eLearning/temp/u.apk', 'application/*']],
    ['online', ['file:///sdcard/eLearning/temp/u.apk']],
  ] as const)('on the %s pages hands the address on as %j, ignoring a caller\'s media type', async (pages, call) => {
    const { FileOpener } = await import('./FileOpener.ts');
    new FileOpener(pages).open('file:///sdcard/eLearning/temp/u.apk', 'application/vnd.android.package-archive');
    expect(open.mock.calls).toEqual([call]);
  });

  it('keeps the first opener a page registers', async () => {
    const { FileOpener, registerFileOpener, sharedFileOpener } = await import('./FileOpener.ts');
    const online = new FileOpener('online');
    expect(registerFileOpener(online)).toBe(online);
    expect(registerFileOpener(new FileOpener())).toBe(online);
    expect(sharedFileOpener()).toBe(online);
  });

  it('gives a page that registered none the common opener', async () => {
    const { sharedFileOpener } = await import('./FileOpener.ts');
    sharedFileOpener().open('x');
    expect(open).toHaveBeenCalledWith('x', 'application/*');
    // Every call constructs a new opener, but registration keeps the first, so both calls answer
    // the same object.
    expect(sharedFileOpener()).toBe(sharedFileOpener());
  });
});
