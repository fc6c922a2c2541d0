// @vitest-environment happy-dom
// The portal preview: what it loads, what closes it, and which closing books the viewing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest hoists the mock above this array, but the stub touches the array only when a viewing is
 * booked, by which time it exists.
 */
const booked: Array<[unknown, unknown, unknown]> = [];
vi.mock('./fnGetPlayTimeAndUpdate.ts', () => ({ fnGetPlayTimeAndUpdate: (...args: [unknown, unknown, unknown]) => { booked.push(args); } }));

const { fnPreviewAsset, PREVIEW_PAGE } = await import('./fnPreviewAsset.ts');
const { modal } = await import('../../helper/modal.ts');

let fetched: string[];
beforeEach(() => {
  // Emptied in place, because the stub keeps pushing to this same array.
  booked.length = 0;
  fetched = [];
  document.body.replaceChildren();
  vi.stubGlobal('fetch', async (address: string) => { fetched.push(address); return new Response('<p>preview</p>'); });
});
// The first test leaves its dialog open; closing it here keeps it out of the next one.
afterEach(() => { modal.forceClose(); vi.unstubAllGlobals(); });

describe('the portal preview', () => {
  it('loads the preview page of the code, titled "Asset View"; a click beside it does not close it', () => {
    fnPreviewAsset('DA/../7');
    // The slashes become %2F and the dots stay, so the whole code remains one path segment.
    expect(fetched).toEqual([PREVIEW_PAGE + 'DA%2F..%2F7']);
    expect(document.querySelector('.modal_title')?.textContent).toBe('Asset View');
    (document.querySelector('.modal_overlay') as HTMLElement).click();
    expect(document.querySelector('.modal')).not.toBeNull();
    expect(booked).toEqual([]);
  });

  it('its close control books the viewing once, without play flags; Escape books nothing', () => {
    fnPreviewAsset('1001');
    (document.querySelector('.modal_close') as HTMLElement).click();
    expect(booked).toHaveLength(1);
    expect(booked[0][0]).toBe('1001');
    expect(typeof booked[0][1]).toBe('number');
    // The listener passes only the code and the opening time.
    expect(booked[0][2]).toBeUndefined();

    fnPreviewAsset('1002');
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27 } as KeyboardEventInit));
    // Still the one booking from the first preview: the listener sits on the close control, which
    // Escape does not click.
    expect(booked).toHaveLength(1);
  });
});
