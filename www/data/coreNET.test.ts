/*
 * Checks how coreNET turns the device's connection type into a yes or no answer and into a display
 * text. Each case installs a fake device through replaceAdapters first and calls coreNET
 * afterwards, since coreNET reads the device port at the moment of the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type DeviceState } from '../platform/device.ts';
import { coreNET } from './coreNET.ts';
import { replaceAdapters } from '../testing/platform.ts';

/**
 * Takes a function and not a plain value, so that a case can make the reading itself throw.
 */
function deviceWith(connectionType: () => unknown): DeviceState {
  return {
    platform: () => 'web',
    model: () => 'test',
    deviceId: () => 'd',
    connectionType: connectionType as DeviceState['connectionType'],
    on: () => () => undefined,
    exitApp: () => undefined,
  };
}

afterEach(() => replaceAdapters({ device: deviceWith(() => 'wifi') }));

describe('coreNET.isConnected', () => {
  // Only strings are looked up, in lower case: "UNKNOWN" becomes "unknown" and gives false, while
  // undefined and null are no strings and give true.
  it.each([
    ['none', false],
    ['unknown', false],
    ['UNKNOWN', false],
    ['wifi', true],
    ['ethernet', true],
    ['cellular', true],
    ['2g', true],
    ['4g', true],
    [undefined, true],
    [null, true],
  ])('connection type %j answers %s', (type, connected) => {
    replaceAdapters({ device: deviceWith(() => type) });
    expect(coreNET.isConnected()).toBe(connected);
  });

  it('counts an unreadable connection type as connected', () => {
    replaceAdapters({ device: deviceWith(() => { throw new Error('no network service'); }) });
    expect(coreNET.isConnected()).toBe(true);
  });
});

describe('coreNET.getNetworkType', () => {
  it.each([['wifi', 'WIFI'], ['cellular', 'CELLULAR'], ['none', 'NONE']])('%s is %s', (type, shown) => {
    replaceAdapters({ device: deviceWith(() => type) });
    expect(coreNET.getNetworkType()).toBe(shown);
  });
});
