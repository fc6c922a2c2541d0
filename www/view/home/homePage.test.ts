// @vitest-environment happy-dom
// The landing page's script wiring: which device events it handles, counted at the device port's edge.
import { describe, expect, it, vi } from 'vitest';
import type { DeviceState } from '../../platform/device.ts';
import { online, offline } from '../../core/offlineLock.ts';
import { installTestPlatform, testDevice } from '../../testing/platform.ts';

// The web adapters and the live channel stay out; the test's device records what the page subscribes.
vi.mock('../../core/appPlatform.ts', () => ({ installAppPlatform: () => undefined }));
vi.mock('../../core/userChannel.ts', () => ({ userChannel: { start: async () => undefined } }));
vi.mock('../session/azureHandler.ts', () => ({ azureHandler: { listen: () => undefined, unregister: () => undefined } }));

const subscribed: Array<{ event: string; handler: () => void }> = [];
const recordingDevice: DeviceState = {
  ...testDevice(),
  on: (event, handler) => { subscribed.push({ event, handler }); return () => undefined; },
};

describe('the landing page script', () => {
  it('stamps each online event once and locks on offline events', async () => {
    installTestPlatform({ device: recordingDevice });
    await import('./homePage.ts');
    const count = (event: string, handler: () => void) => subscribed.filter((s) => s.event === event && s.handler === handler).length;
    expect(count('online', online)).toBe(1);
    expect(count('offline', offline)).toBe(1);
  });
});
