// Usage tracking: each module's entry screen reports one visit with the device's position and a description
// of the device and its software. Nothing is stored and nothing is shown.
import { geolocationPort, type GeoOptions } from '../platform/geolocation.ts';
import { devicePort } from '../platform/device.ts';
import { settings } from './settings.ts';
import { Services } from './services.ts';
import { sessionUser } from './sessionUser.ts';
import type { Success } from './coreREST.ts';

/** Receives the failed request, or the error that kept the record from being built. */
export type TrackFailure = (reason: unknown) => void;

export const PAGE_NAMES = {
  home: 'Landing',
  asset: 'Bookshelf',
  social: 'Zintra',
  meeting: 'Meeting',
  course: 'Course',
  advancedCourse: 'Advanced Course',
  Assignment: 'Assignment Course',
} as const;

export const POSITION_WAIT_MS = 1000;

// The platform's own defaults: no high accuracy, no cached fix, no time-out of its own.
const defaultGeoOptions: GeoOptions = { enableHighAccuracy: false, maximumAge: 0, timeout: Infinity };

export interface DeviceDescription {
  Devicetype: 'PC' | 'Mobile' | 'Tablet';
  Device_OS_Type: string;
  Browser: string;
  OSBrowserVersion: string;
  OSVersion: string;
}

const MOBILE_MARKERS = /Mobile|mini|Fennec|Android|iPad|iPod|iPhone/;

/** "Mobile" or "Tablet" (480 logical pixels wide or more) for a mobile version string, else "PC". */
export function deviceTypeOf(appVersion: string, screenWidth: number | undefined): DeviceDescription['Devicetype'] {
  if (!MOBILE_MARKERS.test(appVersion)) return 'PC';
  return (screenWidth ?? 0) >= 480 ? 'Tablet' : 'Mobile';
}

/** The operating system's name, from the markers a user agent carries. */
export function osNameOf(userAgent: string): string {
  if (/Windows Phone/.test(userAgent)) return 'Windows Phone';
  if (/Android/.test(userAgent)) return 'Android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'iOS';
  if (/CrOS/.test(userAgent)) return 'Chrome OS';
  if (/Mac OS X/.test(userAgent)) return 'Mac OS X';
  if (/Windows/.test(userAgent)) return 'Windows';
  if (/Linux/.test(userAgent)) return 'Linux';
  return 'Unknown';
}

// Checked in this order: the browsers that also name "Chrome" or "Safari" come first.
const browsers: Array<{ name: string; token: RegExp; useVersionToken?: boolean }> = [
  { name: 'Edge', token: /Edg(?:e|A|iOS)?\// },
  { name: 'Opera', token: /OPR\/|Opera[/ ]/, useVersionToken: true },
  { name: 'Firefox', token: /Firefox\/|FxiOS\// },
  { name: 'Chrome', token: /Chrome\/|CriOS\// },
  { name: 'Safari', token: /Safari\//, useVersionToken: true },
  { name: 'Internet Explorer', token: /MSIE |Trident\// },
];

export function browserNameOf(userAgent: string): string {
  return browsers.find((b) => b.token.test(userAgent))?.name ?? 'Unknown';
}

const cutToken = (token: string) => token.split(/[; )]/)[0];

/** The version token after the browser's name ("Version" first for Safari and Opera), else the web view's own. */
export function browserVersionOf(userAgent: string, appVersion: string): string {
  const known = browsers.find((b) => b.token.test(userAgent));
  let token = '';
  if (known?.useVersionToken) token = /Version\/(\S+)/.exec(userAgent)?.[1] ?? '';
  if (!token && known) {
    const match = known.token.exec(userAgent);
    if (match) token = userAgent.slice(match.index + match[0].length);
  }
  if (!token && !known) {
    const words = userAgent.trim().split(/\s+/);
    const last = words[words.length - 1] ?? '';
    token = last.slice(last.lastIndexOf('/') + 1);
  }
  token = cutToken(token);
  if (/^\d/.test(token)) return token;
  return /^[\d.]+/.exec(appVersion)?.[0] ?? '';
}

/** The system's version: Android's after "Android ", iOS's two or three numbers, Mac OS X's 10.x, Windows' name. */
export function osVersionOf(userAgent: string, appVersion: string): string {
  const android = /Android ([\d._]+)/.exec(userAgent);
  if (android) return android[1];
  if (/iPhone|iPad|iPod/.test(userAgent) || /iPhone|iPad|iPod/.test(appVersion)) {
    const ios = /OS (\d+)_(\d+)(?:_(\d+))?/.exec(appVersion) ?? /OS (\d+)_(\d+)(?:_(\d+))?/.exec(userAgent);
    if (ios) return `${ios[1]}.${ios[2]}.${ios[3] ?? 0}`;
  }
  const mac = /Mac OS X (10[\d._]*)/.exec(userAgent);
  if (mac) return mac[1];
  const windows = /Windows (?:NT |Phone )?([\d.]+|XP|ME|CE)/.exec(userAgent);
  if (windows) return windows[1];
  return '-';
}

export function describeDevice(userAgent: string, appVersion: string, screenWidth: number | undefined): DeviceDescription {
  return {
    Devicetype: deviceTypeOf(appVersion, screenWidth),
    Device_OS_Type: osNameOf(userAgent),
    Browser: browserNameOf(userAgent),
    OSBrowserVersion: browserVersionOf(userAgent, appVersion),
    OSVersion: osVersionOf(userAgent, appVersion),
  };
}

// Read once per page, as the build constants are.
const pageDevice: DeviceDescription = typeof navigator === 'undefined'
  ? describeDevice('', '', 0)
  : describeDevice(navigator.userAgent, navigator.appVersion ?? '', typeof screen === 'undefined' ? 0 : screen.width);

function deviceModel(): string {
  try {
    return devicePort.get().model();
  } catch {
    return '';
  }
}

/** The record for one visit, fields in the server's order; throws when the session holds no readable user. */
export function userTrackRecord(pageName: string, position: { latitude: number; longitude: number }, device = pageDevice): Record<string, unknown> {
  const user = sessionUser();
  if (!user) throw new Error('No signed-in user.');
  return {
    CompanyId: user.companyId,
    UserId: user.userId,
    RegionCode: user.regionCode,
    Module: pageName,
    Devicetype: device.Devicetype,
    DeviceModel: deviceModel(),
    AppVersion: settings.VERSION,
    Device_OS_Type: device.Device_OS_Type,
    Browser: device.Browser,
    OSBrowserVersion: device.OSBrowserVersion,
    OSVersion: device.OSVersion,
    UserAnonymous: '',
    OtherData1: '',
    OtherData2: '',
    lattitude: position.latitude,
    longitude: position.longitude,
    Address: '',
  };
}

/** The catalogue that takes the record: the app-wide `Services`, or a module's own (the meeting pages'). */
export interface TrackCatalogue {
  insertUserTracker(data: unknown, success?: Success, failure?: TrackFailure): void;
}

export interface TrackOptions {
  services?: TrackCatalogue;
}

export function sendUserTrack(pageName: string, position: { latitude: number; longitude: number }, success?: Success, failure?: TrackFailure, options: TrackOptions = {}): void {
  let record: Record<string, unknown>;
  try {
    record = userTrackRecord(pageName, position);
  } catch (error) {
    failure?.(error);
    return;
  }
  (options.services ?? Services).insertUserTracker(record, success, failure);
}

/** One record per call: the position fix, a refusal, or 1000 ms without either, whichever comes first. */
export function insertUserTrack(pageName: string, success?: Success, failure?: TrackFailure, options: TrackOptions = {}): void {
  let sent = false;
  const send = (latitude: number, longitude: number) => {
    if (sent) return;
    sent = true;
    clearTimeout(timer);
    sendUserTrack(pageName, { latitude, longitude }, success, failure, options);
  };
  const timer = setTimeout(() => send(0, 0), POSITION_WAIT_MS);
  try {
    geolocationPort.get().getCurrentPosition(defaultGeoOptions, (fix) => send(fix.latitude, fix.longitude), () => send(0, 0));
  } catch {
    send(0, 0);
  }
}
