/*
 * Drives coreView's position handling with a fake geolocation and fake timers, so that a test
 * decides when a fix, an error or the time-out arrives. A request is recorded in geo.requests, and
 * its fix or fail plays the platform's answer. Whichever outcome comes first settles the request;
 * the tests then read the held position back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGeolocation, type FakeGeolocation } from '../platform/geolocation.ts';
import { coreView } from './coreView.ts';
import { replaceAdapters } from '../testing/platform.ts';

let geo: FakeGeolocation;

beforeEach(() => {
  vi.useFakeTimers();
  geo = fakeGeolocation();
  replaceAdapters({ geolocation: geo });
  // coreView is one object shared by these tests, so a fix held by an earlier test would otherwise
  // leak into the next.
  coreView.geoPosition = { latitude: 0, longitude: 0 };
});
afterEach(() => vi.useRealTimers());

/**
 * Can return directly because getGeoPosition runs its callback before it returns.
 */
function held() {
  let position: unknown;
  coreView.getGeoPosition((p) => { position = p; });
  return position;
}

describe('geographic position', () => {
  it('asks once, with high accuracy, a cached fix up to 30 s old and at most 5 s of waiting', () => {
    coreView.initializeGeoPosition();
    expect(geo.requests).toHaveLength(1);
    expect(geo.requests[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 30000, timeout: 5000 });
  });

  it('holds 0 and 0 until a fix arrives, then the fix', () => {
    coreView.initializeGeoPosition();
    expect(held()).toEqual({ latitude: 0, longitude: 0 });
    geo.requests[0].fix({ latitude: 48.2, longitude: 16.37 });
    expect(held()).toEqual({ latitude: 48.2, longitude: 16.37 });
  });

  it.each([
    ['a fix just before the time-out is kept', 4999, { latitude: 1.5, longitude: 2.5 }],
    ['a fix after the time-out is ignored', 5000, { latitude: 0, longitude: 0 }],
  ])('%s', (_name, wait, expected) => {
    coreView.initializeGeoPosition();
    // At 4999 ms the 5000 ms timer is still pending, so the fix settles the request; at 5000 ms
    // the timer has already settled it with 0 and 0.
    vi.advanceTimersByTime(wait);
    geo.requests[0].fix({ latitude: 1.5, longitude: 2.5 });
    vi.advanceTimersByTime(10000);
    expect(held()).toEqual(expected);
  });

  it('an error leaves 0 and 0, and a late fix after it changes nothing', () => {
    // Starts from 9 and 9, so the zeros expected below can only come from the failure.
    coreView.geoPosition = { latitude: 9, longitude: 9 };
    coreView.initializeGeoPosition();
    geo.requests[0].fail();
    geo.requests[0].fix({ latitude: 1, longitude: 1 });
    expect(held()).toEqual({ latitude: 0, longitude: 0 });
  });

  it('a platform that throws when asked leaves 0 and 0', () => {
    replaceAdapters({ geolocation: { getCurrentPosition: () => { throw new Error('denied'); } } });
    coreView.initializeGeoPosition();
    expect(held()).toEqual({ latitude: 0, longitude: 0 });
  });

  it('getGeoPosition answers at once and asks for no new fix', () => {
    const callback = vi.fn();
    coreView.getGeoPosition(callback);
    expect(callback).toHaveBeenCalledWith({ latitude: 0, longitude: 0 });
    expect(geo.requests).toHaveLength(0);
  });
});
