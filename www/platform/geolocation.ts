// Geolocation port: one current-position request with the caller's options.
import { definePort } from './port.ts';

export interface GeoFix {
  latitude: number;
  longitude: number;
}

export interface GeoOptions {
  enableHighAccuracy: boolean;
  /** Oldest cached fix accepted, in ms. */
  maximumAge: number;
  /** Longest wait for a fix, in ms. */
  timeout: number;
}

export interface GeoError {
  code?: number;
  message: string;
}

export interface Geolocation {
  /** Exactly one of the callbacks runs, later, unless the platform never answers. */
  getCurrentPosition(options: GeoOptions, onFix: (fix: GeoFix) => void, onError: (error: GeoError) => void): void;
}

export function webGeolocation(geolocation: globalThis.Geolocation | null | undefined = globalThis.navigator?.geolocation): Geolocation {
  return {
    getCurrentPosition(options, onFix, onError) {
      if (!geolocation) {
        setTimeout(() => onError({ message: 'Geolocation is not available.' }), 0);
        return;
      }
      geolocation.getCurrentPosition(
        (position) => onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => onError({ code: error.code, message: error.message }),
        options,
      );
    },
  };
}

/** A test adapter: records each request; the test answers it with `fix` or `fail`, or leaves it unanswered. */
export interface FakeGeolocation extends Geolocation {
  requests: Array<{ options: GeoOptions; fix(position: GeoFix): void; fail(error?: GeoError): void }>;
}

export function fakeGeolocation(): FakeGeolocation {
  const requests: FakeGeolocation['requests'] = [];
  return {
    requests,
    getCurrentPosition(options, onFix, onError) {
      requests.push({
        options,
        fix: (position) => onFix(position),
        fail: (error = { code: 2, message: 'Position unavailable.' }) => onError(error),
      });
    },
  };
}

export const geolocationPort = definePort<Geolocation>(() => webGeolocation());
