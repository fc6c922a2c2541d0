/*
 * Checks when an offline device is locked out. The first part passes time, stamp and allowed
 * period straight to isOfflineLocked; the second attaches the lock and the online stamp to a test
 * platform and counts how often the error page opens. There the tests fire device events by hand
 * and switch the connection through shared variables that are set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValuePort } from '../platform/keyValue.ts';
import type { DeviceEvent } from '../platform/device.ts';
import { installTestPlatform, testDevice } from '../testing/platform.ts';
import { attachOfflineLock, attachOnlineStamp, ERROR_PAGE, isOfflineLocked, online } from './offlineLock.ts';

const DAY = 24 * 3600 * 1000;
const now = Date.UTC(2026, 2, 10, 12, 0);

// The limit itself is still allowed: with a period of 7, exactly 7 days pass and 7.5 days lock.
// Fractions count, so 0.6 days exceed a period of 0.5. A missing, empty or non-numeric period
// never locks, even after 400 days, but a valid period with no stamp does.
describe('the offline lock', () => {
  it.each([
    { period: '7', daysAgo: 6.9, locked: false },
    { period: '7', daysAgo: 7, locked: false },
    { period: '7', daysAgo: 7.5, locked: true },
    { period: '7', daysAgo: null, locked: true },
    { period: null, daysAgo: 400, locked: false },
    { period: '', daysAgo: 400, locked: false },
    { period: '0.5', daysAgo: 0.6, locked: true },
    { period: 'soon', daysAgo: 400, locked: false },
  ])('allowed $period days, last online $daysAgo days ago: locked $locked', ({ period, daysAgo, locked }) => {
    const stamp = daysAgo === null ? null : String(now - daysAgo * DAY);
    expect(isOfflineLocked(now, stamp, period)).toBe(locked);
  });

  it('an unreadable stamp counts as never online', () => {
    expect(isOfflineLocked(now, 'yesterday', '7')).toBe(true);
  });

  describe('on a page', () => {
    let handlers: Map<DeviceEvent, Array<() => void>>;
    let connected: boolean;
    let opened: number;

    beforeEach(() => {
      handlers = new Map();
      connected = true;
      opened = 0;
      installTestPlatform({
        device: {
          ...testDevice(),
          // Reads `connected` at the time of the call, so a test can go offline after the platform
          // is installed.
          connectionType: () => (connected ? 'wifi' : 'none'),
          // Collects the handlers by event for the tests to fire; the returned unsubscribe
          // function does nothing, so handlers stay until the next test's new map.
          on: (event, handler) => { handlers.set(event, [...(handlers.get(event) ?? []), handler]); return () => undefined; },
        },
        navigation: { open: (address) => { if (address === ERROR_PAGE) opened += 1; } },
      });
      const store = keyValuePort.get();
      store.setItem('SecurityCheckPeriodInDays', '7');
      // Eight days against an allowed seven: the page starts out overdue, and only a new stamp
      // keeps it from locking. The real clock is used because attachOfflineLock takes no time
      // argument.
      store.setItem('lastonlinedate', String(Date.now() - 8 * DAY));
    });

    it('locks on the offline event, and at once when the page opens offline', () => {
      attachOfflineLock();
      expect(opened).toBe(0);
      handlers.get('offline')?.forEach((h) => h());
      expect(opened).toBe(1);

      connected = false;
      // No event is fired this time, so the second opening comes from the connection check made
      // while attaching.
      attachOfflineLock();
      expect(opened).toBe(2);
    });

    it('an online stamp in between measures from that time', () => {
      online();
      attachOfflineLock();
      handlers.get('offline')?.forEach((h) => h());
      expect(opened).toBe(0);
    });

    // A browser sends no online event to a page that opens online; a device that never lost the network
    // would otherwise carry an old stamp and lock at its first offline event.
    it('a page that opens online stamps at once; one that opens offline does not', () => {
      // Must run before the offline event: the new stamp replaces the eight-day-old one, and the
      // count stays at 0.
      attachOnlineStamp();
      attachOfflineLock();
      handlers.get('offline')?.forEach((h) => h());
      expect(opened).toBe(0);

      const stale = String(Date.now() - 8 * DAY);
      keyValuePort.get().setItem('lastonlinedate', stale);
      connected = false;
      attachOnlineStamp();
      expect(keyValuePort.get().getItem('lastonlinedate')).toBe(stale);
    });
  });
});
