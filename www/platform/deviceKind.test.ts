/*
 * Sample user agents fix the order of the checks in deviceKindOf: the iPad row also contains
 * "Mobile", which the phone pattern accepts, so it is a tablet only because the tablet pattern is
 * tried first.
 */
import { describe, expect, it } from 'vitest';
import { deviceKindOf } from './deviceKind.ts';

describe('the device kind from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'phone'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'phone'],
    ['Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'tablet'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'tablet'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'other'],
    ['', 'other'],
  ])('%s is a %s', (agent, kind) => {
    expect(deviceKindOf(agent)).toBe(kind);
  });
});
