/*
 * Checks that the web adapter hands the request to the platform object it is given, and that
 * without one it reports an error through the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { webGeolocation } from './geolocation.ts';

describe('web geolocation', () => {
  it('passes the options on and answers the fix as latitude and longitude', () => {
    const platform = {
      getCurrentPosition: vi.fn((success: PositionCallback) =>
        success({ coords: { latitude: 1.25, longitude: -3.5, accuracy: 5 } } as GeolocationPosition)),
    } as unknown as globalThis.Geolocation;
    const onFix = vi.fn();
    const options = { enableHighAccuracy: true, maximumAge: 30000, timeout: 5000 };
    webGeolocation(platform).getCurrentPosition(options, onFix, vi.fn());
    expect(vi.mocked(platform.getCurrentPosition).mock.calls[0][2]).toEqual(options);
    // The match covers the whole object, so passing `accuracy` along would fail it.
    expect(onFix).toHaveBeenCalledWith({ latitude: 1.25, longitude: -3.5 });
  });

  it('answers an error, later, where the browser has no geolocation', async () => {
    const onError = vi.fn();
    // `null` is needed here: `undefined` would select the default, the browser's own geolocation.
    webGeolocation(null).getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 1 }, vi.fn(), onError);
    // The error is sent from a zero-delay timer, so nothing has run yet.
    expect(onError).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
  });
});
