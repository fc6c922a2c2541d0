/*
 * Drives the web device with a fake window whose events, timers, closing and network state the
 * tests control. Each test builds its own window and hands it to the device, which registers its
 * listeners at that moment; the test then dispatches browser events and checks which device events
 * come out. The device id tests share one key-value store between two devices, as two pages would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectionTypeOf, DEVICE_ID_KEY, webDevice, type DeviceEvent } from './device.ts';
import { memoryKeyValueStore } from './keyValue.ts';

const START = 'http://app.test/www/view/main.html';

/**
 * Without overrides this is a parsed, visible, online page whose browser names no connection type
 * and whose window refuses to close.
 */
function fakeWindow(overrides: Partial<{ closes: boolean; readyState: string; onLine: boolean; type: string }> = {}) {
  const target = new EventTarget();
  const doc = Object.assign(new EventTarget(), { readyState: overrides.readyState ?? 'complete', visibilityState: 'visible' });
  // The properties are added onto a real EventTarget, so dispatchEvent on the window or the
  // document reaches the device's own listeners.
  const win = Object.assign(target, {
    document: doc,
    navigator: { onLine: overrides.onLine ?? true, platform: 'Linux x86_64', connection: overrides.type === undefined ? {} : { type: overrides.type } },
    // Looks up the global timer at each call, so fake timers apply whenever a test has switched
    // them on.
    setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
    closed: false,
    close: vi.fn(() => { if (overrides.closes) win.closed = true; }),
    location: { replace: vi.fn() },
  });
  return win as typeof win & Window;
}

// Only one test fakes the timers; restoring them here keeps them out of the next test even if that
// one fails.
afterEach(() => { vi.useRealTimers(); });

describe('device id', () => {
  it('is a UUID made once and kept in the key-value store, for every later page', () => {
    const keyValue = memoryKeyValueStore();
    const first = webDevice({ keyValue, startPage: START, window: fakeWindow() }).deviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(keyValue.getItem(DEVICE_ID_KEY)).toBe(first);
    // The second device has a generator with a recognisable answer, which would show up as the id
    // if the kept one were not reused.
    const nextPage = webDevice({ keyValue, startPage: START, window: fakeWindow(), randomUUID: () => 'not used' });
    expect(nextPage.deviceId()).toBe(first);
  });

  // A kept value counts only if it has the form of a UUID; otherwise a new id is made and written
  // over it.
  it('replaces a kept value that is no UUID', () => {
    const keyValue = memoryKeyValueStore({ [DEVICE_ID_KEY]: 'garbage' });
    const id = webDevice({ keyValue, startPage: START, window: fakeWindow(), randomUUID: () => '00000000-0000-4000-8000-000000000001' }).deviceId();
    expect(id).toBe('00000000-0000-4000-8000-000000000001');
    expect(keyValue.getItem(DEVICE_ID_KEY)).toBe(id);
  });
});

describe('connection type', () => {
  // Being offline outweighs the reported type, as in the first row. A type outside the known ones,
  // such as bluetooth, becomes 'unknown', while no reported type at all counts as a fixed line.
  it.each<[boolean, string | undefined, string]>([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'bluetooth', 'unknown'],
    [true, 'unknown', 'unknown'],
    [true, undefined, 'ethernet'],
  ])('online %s with the reported type %j is %j', (online, type, expected) => {
    expect(connectionTypeOf(online, type)).toBe(expected);
  });

  it('reads the browser state at each call', () => {
    const win = fakeWindow({ type: 'wifi' });
    const device = webDevice({ keyValue: memoryKeyValueStore(), startPage: START, window: win });
    expect(device.connectionType()).toBe('wifi');
    // Changed after the device was built, so a state read once at the start would still answer
    // 'wifi'.
    win.navigator.onLine = false;
    expect(device.connectionType()).toBe('none');
  });
});

describe('events', () => {
  it('fires deviceready once the document is parsed, without waiting for its pictures, also for a late subscriber', async () => {
    // Set before the device exists, since a device built on a parsed page starts a timer at once.
    vi.useFakeTimers();
    const win = fakeWindow({ readyState: 'loading' });
    const device = webDevice({ keyValue: memoryKeyValueStore(), startPage: START, window: win });
    const early = vi.fn();
    device.on('deviceready', early);
    // While the document is loading the device waits for an event and sets no timer, so running
    // all the timers must fire nothing.
    await vi.runAllTimersAsync();
    expect(early).not.toHaveBeenCalled();
    win.document.dispatchEvent(new Event('DOMContentLoaded'));
    // The repeat and the later load event must not fire it a second time.
    win.document.dispatchEvent(new Event('DOMContentLoaded'));
    win.dispatchEvent(new Event('load'));
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    device.on('deviceready', late);
    // A late subscriber is called from a timer, never from within on() itself, so nothing has been
    // heard yet.
    expect(late).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('maps online, offline and visibility changes to online, offline, pause and resume', () => {
    const win = fakeWindow();
    const device = webDevice({ keyValue: memoryKeyValueStore(), startPage: START, window: win });
    const heard: DeviceEvent[] = [];
    for (const event of ['online', 'offline', 'pause', 'resume'] as const) device.on(event, () => heard.push(event));
    // The state is set before the event goes out, because the device reads it from the document
    // while handling the event.
    const visibility = (state: string) => {
      win.document.visibilityState = state as DocumentVisibilityState;
      win.document.dispatchEvent(new Event('visibilitychange'));
    };
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    visibility('hidden');
    // The state has not changed, so no second 'pause' may follow: five events go in and four come
    // out.
    visibility('hidden');
    visibility('visible');
    expect(heard).toEqual(['offline', 'online', 'pause', 'resume']);
  });

  it('stops calling a handler once unsubscribed, and one failing handler does not stop the others', () => {
    const win = fakeWindow();
    const device = webDevice({ keyValue: memoryKeyValueStore(), startPage: START, window: win });
    const kept = vi.fn();
    const dropped = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Subscribed first and handlers run in order of subscription, so it throws before the kept
    // handler's turn. The device catches the error and logs it, which is why console.error is
    // silenced.
    device.on('offline', () => { throw new Error('handler fault'); });
    device.on('offline', kept);
    const off = device.on('offline', dropped);
    off();
    win.dispatchEvent(new Event('offline'));
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('exitApp', () => {
  it('closes a window that can close', () => {
    // The fake close() sets closed at once, and exitApp reads that flag straight after to decide
    // whether to go to the start page.
    const win = fakeWindow({ closes: true });
    webDevice({ keyValue: memoryKeyValueStore(), startPage: START, window: win }).exitApp();
    expect(win.close).toHaveBeenCalled();
    expect(win.location.replace).not.toHaveBeenCalled();
  });

  it('returns to the start page when the window stays open', () => {
    const win = fakeWindow({ closes: false });
    webDevice({ keyValue: memoryKeyValueStore(), startPage: START, window: win }).exitApp();
    expect(win.location.replace).toHaveBeenCalledWith(START);
  });
});
