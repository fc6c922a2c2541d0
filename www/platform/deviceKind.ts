// Which kind of device the page runs on: a phone, a tablet or neither; some layouts differ by it.
import { definePort } from './port.ts';

export type DeviceKind = 'phone' | 'tablet' | 'other';

export interface DeviceKindDetection {
  kind(): DeviceKind;
}

const TABLET = /ipad|tablet|playbook|silk|kindle|(android(?!.*mobile))/i;
const PHONE = /iphone|ipod|android.*mobile|windows phone|iemobile|blackberry|opera mini|mobile/i;

/** From the user agent: tablets first, since a tablet's agent may also name a phone platform. */
export function deviceKindOf(userAgent: string): DeviceKind {
  if (TABLET.test(userAgent)) return 'tablet';
  if (PHONE.test(userAgent)) return 'phone';
  return 'other';
}

export function webDeviceKind(userAgent: () => string = () => navigator.userAgent): DeviceKindDetection {
  return { kind: () => deviceKindOf(userAgent()) };
}

export const deviceKindPort = definePort<DeviceKindDetection>(() => webDeviceKind());

/** For tests and fixed-kind shells: always the same kind. */
export const fixedDeviceKind = (kind: DeviceKind): DeviceKindDetection => ({ kind: () => kind });
