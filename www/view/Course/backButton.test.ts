// @vitest-environment happy-dom
// The simple test holds the back button: the device's key is taken, and the browser's back stays on the page.
import { expect, it } from 'vitest';
import { replaceAdapters, testDevice } from '../../testing/platform.ts';
import type { DeviceEvent } from '../../platform/device.ts';
import { holdBackButton } from './backButton.ts';

it('takes the device back key and puts a history entry back after every browser back', () => {
  const taken: DeviceEvent[] = [];
  replaceAdapters({ device: { ...testDevice(), on: (event) => { taken.push(event); return () => undefined; } } });
  const before = history.length;
  holdBackButton();
  expect(taken).toEqual(['backbutton']);
  expect(history.length).toBe(before + 1);
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(history.length).toBe(before + 2);
  expect(history.state).toEqual({ heldBack: true });
});
